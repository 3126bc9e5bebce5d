/**
 * The part of `fetch` that an exchange uses, so tests and tools can hand in another client. A
 * transport that can show redirect answers must hand them back unfollowed, so that the exchange
 * follows them under its own rules; one that cannot (a browser's) follows them itself.
 */
export type Transport = (url: string, init: TransportRequestInit) => Promise<TransportResponse>;

export type TransportRequestInit = {
  method: 'GET';
  credentials: 'omit';
  signal: AbortSignal;
};

export type TransportResponse = {
  status: number;
  headers: { get(name: string): string | null };
  /** The body as it arrives, after the transport's own content decoding. */
  body: ByteStream | null;
};

/** A body that a transport hands over as a stream of byte chunks. */
export type ByteStream = {
  getReader(): {
    read(): Promise<{ done: boolean; value?: Uint8Array }>;
    cancel(reason?: unknown): Promise<void>;
  };
};
