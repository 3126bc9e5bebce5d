import { Hono } from 'hono';

import { wheelNeighbours } from './wheel';

const SPIN = /^(?:[0-9]|[12][0-9]|3[0-6])$/;
// Every answer is for one spin and one moment: no cache on the way may keep it.
const ANSWER_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
};

/** GET /apk/ran.php?input=N: the neighbours of N on the wheel, or an error in Turkish. */
export function predictionRoute(): Hono {
  const endpoint = new Hono();
  endpoint.get('/apk/ran.php', (c) => {
    const input = c.req.query('input');
    if (input === undefined || !SPIN.test(input)) {
      const error = 'Geçersiz giriş: 0 ile 36 arasında bir sayı gönderin.';
      return c.body(JSON.stringify({ error }), 400, ANSWER_HEADERS);
    }
    const numbers = wheelNeighbours(Number(input));
    return c.body(JSON.stringify({ numbers }), 200, ANSWER_HEADERS);
  });
  return endpoint;
}
