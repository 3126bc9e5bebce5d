import { createServer, request as forward } from 'node:http';

import { closed, listening } from './hostCheckKit';

/** One prediction request that went through the proxy. */
export type HeldExchange = { path: string; arrivedAt: number; answeredAt: number | null };

/**
 * A loopback proxy in front of the host at `target` that holds every answer of the prediction
 * endpoint for `holdMs` before it passes it on (or for what `holdFor` gives for its path): a slow
 * service, with everything else as fast as the host. It records when each prediction request
 * came in and when its answer went out.
 */
export async function slowServiceProxy(target: string, holdMs: number) {
  let holdFor = (_path: string) => holdMs;
  const exchanges: HeldExchange[] = [];
  let inFlight = 0;
  let mostInFlight = 0;
  const server = createServer((incoming, outgoing) => {
    const path = incoming.url ?? '/';
    const held = path.startsWith('/apk/ran.php');
    const exchange: HeldExchange = { path, arrivedAt: performance.now(), answeredAt: null };
    if (held) {
      exchanges.push(exchange);
      mostInFlight = Math.max(mostInFlight, ++inFlight);
    }
    const upstream = forward(
      `${target}${path}`,
      { method: incoming.method, headers: { ...incoming.headers, host: new URL(target).host } },
      (answer) => {
        const pass = () => {
          outgoing.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(outgoing);
          if (held) {
            exchange.answeredAt = performance.now();
            inFlight--;
          }
        };
        if (held) setTimeout(pass, holdFor(path));
        else pass();
      },
    );
    upstream.on('error', () => outgoing.destroy());
    incoming.pipe(upstream);
  });
  const url = await listening(server, 'http');
  return {
    url,
    exchanges,
    /** How long the answer for `path` is held; `holdMs` for every path unless set. */
    set holdFor(hold: (path: string) => number) {
      holdFor = hold;
    },
    /** The most prediction requests that the proxy held at one time. */
    get mostInFlight() {
      return mostInFlight;
    },
    close: () => closed(server),
  };
}
