import type { ByteStream, Transport } from '../src/prediction_service/transport';

/** One request of an exchange and the answer's headers that a diagnosis needs. */
export type Hop = {
  url: string;
  status: number;
  contentType: string | null;
  cacheControl: string | null;
  location: string | null;
};

/** Enough of a body to show its start: 120 characters of four bytes each at most. */
export const BODY_START_BYTES = 480;

/** The first bytes of the last answer's body that went by, and how many bytes it had in all. */
export type BodyStart = { bytes: Uint8Array; total: number };

/**
 * A transport that passes everything through and keeps each hop that went by, and the start of
 * the last answer's body as it is read.
 */
export function recordingTransport(transport: Transport) {
  const hops: Hop[] = [];
  let lastBody: BodyStart | null = null;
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
    const kept: BodyStart = { bytes: new Uint8Array(0), total: 0 };
    lastBody = kept;
    return {
      status: response.status,
      headers: response.headers,
      body: keepingStart(response.body, kept),
    };
  };
  return { transport: recording, hops, bodyStart: () => lastBody };
}

function keepingStart(body: ByteStream | null, kept: BodyStart): ByteStream | null {
  if (body === null) return null;
  return {
    getReader() {
      const reader = body.getReader();
      return {
        async read() {
          const chunk = await reader.read();
          // Tested by view, not instanceof: Node's client makes its bytes in another realm.
          const value = chunk.value;
          if (ArrayBuffer.isView(value)) {
            kept.total += value.byteLength;
            const room = BODY_START_BYTES - kept.bytes.length;
            if (room > 0) {
              const joined = new Uint8Array(kept.bytes.length + Math.min(room, value.length));
              joined.set(kept.bytes);
              joined.set(value.subarray(0, room), kept.bytes.length);
              kept.bytes = joined;
            }
          }
          return chunk;
        },
        cancel: (reason?: unknown) => reader.cancel(reason),
      };
    },
  };
}
