import { Hono } from 'hono';

import {
  HIGHEST_SPIN,
  LOWEST_SPIN,
  PREDICTION_PATH,
  SPIN_QUERY_KEY,
} from '../src/foundation/serviceHostContract';
import { wheelNeighbours } from './wheel';

// Plain decimal, as the app sends it: no sign, no leading zero.
const DECIMAL = /^(?:0|[1-9][0-9]{0,2})$/;
// Every answer is for one spin and one moment: no cache on the way may keep it.
export const ANSWER_HEADERS = {
  'content-type': 'application/json; charset=utf-8',
  'cache-control': 'no-store',
};

/** The prediction endpoint for a spin N: its neighbours on the wheel, or an error in Turkish. */
export function predictionRoute(): Hono {
  const endpoint = new Hono();
  endpoint.get(PREDICTION_PATH, (c) => {
    const input = c.req.query(SPIN_QUERY_KEY);
    const spin = input !== undefined && DECIMAL.test(input) ? BigInt(input) : null;
    if (spin === null || spin < LOWEST_SPIN || spin > HIGHEST_SPIN) {
      const error = `Geçersiz giriş: ${LOWEST_SPIN} ile ${HIGHEST_SPIN} arasında bir sayı gönderin.`;
      return c.body(JSON.stringify({ error }), 400, ANSWER_HEADERS);
    }
    const numbers = wheelNeighbours(Number(spin));
    return c.body(JSON.stringify({ numbers }), 200, ANSWER_HEADERS);
  });
  return endpoint;
}
