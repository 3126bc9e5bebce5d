import { joinBytes } from '../src/prediction_service/joinBytes';
import type { ByteStream } from '../src/prediction_service/readBoundedBody';
import type { Transport } from '../src/prediction_service/transport';

/** One request of an exchange and the answer's headers that a diagnosis needs. */
export type Hop = {
  url: string;
  status: number;
  contentType: string | null;
  cacheControl: string | null;
  location: string | null;
};

/**
 * A transport that passes everything through and keeps what went by: each hop, and the bytes of
 * the last body as the exchange read them (never more than the exchange itself reads).
 */
export function recordingTransport(transport: Transport) {
  const hops: Hop[] = [];
  let lastBody: Uint8Array[] = [];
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
    const chunks: Uint8Array[] = [];
    lastBody = chunks;
    return {
      status: response.status,
      headers: response.headers,
      body: copying(response.body, chunks),
    };
  };
  return { transport: recording, hops, lastBody: () => joinBytes(lastBody) };
}

function copying(body: ByteStream | null, chunks: Uint8Array[]): ByteStream | null {
  if (body === null) return null;
  return {
    getReader() {
      const reader = body.getReader();
      return {
        async read() {
          const result = await reader.read();
          if (result.value !== undefined) chunks.push(result.value);
          return result;
        },
        cancel: (reason?: unknown) => reader.cancel(reason),
      };
    },
  };
}
