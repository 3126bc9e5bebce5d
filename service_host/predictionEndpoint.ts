/*
 * Checks the input as text before converting it, so only whole numbers from 0 to 36 reach
 * `wheelNeighbours`; both outcomes are JSON.
 */
import { Hono } from 'hono';

import { wheelNeighbours } from './wheel';

/**
 * Takes no sign, space or leading zero: `7` and `36` pass, `07` and `37` do not.
 */
const SPIN = /^(?:[0-9]|[12][0-9]|3[0-6])$/;
const JSON_TYPE = 'application/json; charset=utf-8';

/** GET /apk/ran.php?input=N: the neighbours of N on the wheel, or an error in Turkish. */
export function predictionEndpoint(): Hono {
  const endpoint = new Hono();
  endpoint.get('/apk/ran.php', (c) => {
    const input = c.req.query('input');
    if (input === undefined || !SPIN.test(input)) {
      const error = 'Geçersiz giriş: 0 ile 36 arasında bir sayı gönderin.';
      return c.body(JSON.stringify({ error }), 400, { 'content-type': JSON_TYPE });
    }
    const numbers = wheelNeighbours(Number(input));
    return c.body(JSON.stringify({ numbers }), 200, { 'content-type': JSON_TYPE });
  });
  return endpoint;
}
