import type { Transport } from '../src/prediction_service/transport';

/** One request of an exchange and the answer's headers that a diagnosis needs. */
export type Hop = {
  url: string;
  status: number;
  contentType: string | null;
  cacheControl: string | null;
  location: string | null;
};

/** A transport that passes everything through and keeps each hop that went by. */
export function recordingTransport(transport: Transport) {
  const hops: Hop[] = [];
  const recording: Transport = async (url, init) => {
    const response = await transport(url, init);
    const header = (name: string) => response.headers.get(name);
    hops.push({
      url,
      status: response.status,
      contentType: header('content-type'),
      cacheControl: header('cache-control'),
      location: header('location'),
    });
    return response;
  };
  return { transport: recording, hops };
}
