import { request as httpRequest, type IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';
import type { Readable } from 'node:stream';
import * as zlib from 'node:zlib';

import type { ByteStream, Transport } from '../src/prediction_service/transport';

type Decoder = () => import('node:stream').Transform;

// zstd comes with Node 22.15 and 23.8; where this Node lacks it, the check does not ask for it.
const zstd = (zlib as { createZstdDecompress?: Decoder }).createZstdDecompress;

/** The content codings that the phone's client (OkHttp under expo/fetch) asks for and decodes. */
const DECODERS: [coding: string, decoder: Decoder][] = [
  ...(zstd === undefined ? [] : [['zstd', zstd] as [string, Decoder]]),
  ['br', zlib.createBrotliDecompress],
  ['gzip', zlib.createGunzip],
];
export const ACCEPT_ENCODING = DECODERS.map(([coding]) => coding).join(', ');

/** The answer used a content coding that the client did not ask for and cannot decode. */
export class ContentCodingError extends Error {
  override readonly name = 'ContentCodingError' as const;

  constructor(readonly coding: string) {
    super(
      `The answer is encoded as ${coding}, which the phone's client does not take (it asks for ${ACCEPT_ENCODING})`,
    );
  }
}

/**
 * Node's HTTP client under the phone's rules: a fresh connection for each request, ended the
 * moment the exchange gives up; the phone's Accept-Encoding, and only those codings decoded;
 * redirect answers handed back for the exchange to follow; no cookies; and TLS checked against
 * Node's trusted authorities (plus any that NODE_EXTRA_CA_CERTS names), for the name in the URL.
 */
export const nodeTransport: Transport = (url, { signal }) =>
  new Promise((resolve, reject) => {
    const target = new URL(url);
    const send = target.protocol === 'https:' ? httpsRequest : httpRequest;
    const request = send(target, {
      method: 'GET',
      agent: false,
      headers: { 'accept-encoding': ACCEPT_ENCODING },
      signal,
    });
    request.once('error', reject);
    request.once('response', (response) => {
      resolve({
        status: response.statusCode ?? 0,
        headers: { get: (name) => headerOf(response, name) },
        body: byteStream(decoded(response)),
      });
    });
    request.end();
  });

function headerOf(response: IncomingMessage, name: string): string | null {
  const value = response.headers[name.toLowerCase()];
  if (value === undefined) return null;
  return Array.isArray(value) ? value.join(', ') : value;
}

/** The body after its content coding, or a stream that fails with the coding it cannot take. */
function decoded(response: IncomingMessage): Readable | Error {
  const coding = (headerOf(response, 'content-encoding') ?? '').trim().toLowerCase();
  if (coding === '' || coding === 'identity') return response;
  const decoder = DECODERS.find(([name]) => name === coding)?.[1];
  if (decoder === undefined) {
    response.destroy();
    return new ContentCodingError(coding.slice(0, 40));
  }
  const stream = decoder();
  response.once('error', (error) => stream.destroy(error));
  return response.pipe(stream);
}

function byteStream(source: Readable | Error): ByteStream {
  return {
    getReader() {
      if (source instanceof Error) {
        return {
          read: () => Promise.reject(source),
          cancel: async () => undefined,
        };
      }
      const chunks = source[Symbol.asyncIterator]();
      return {
        async read() {
          const next = await chunks.next();
          if (next.done) return { done: true };
          const chunk = next.value as Buffer;
          return {
            done: false,
            value: new Uint8Array(chunk.buffer, chunk.byteOffset, chunk.byteLength),
          };
        },
        async cancel() {
          source.destroy();
        },
      };
    },
  };
}
