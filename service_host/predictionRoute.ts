import { Hono } from 'hono';

import {
  HIGHEST_SPIN,
  LOWEST_SPIN,
  PREDICTION_ANSWER_HEADERS,
  PREDICTION_PATH,
  SPIN_QUERY_KEY,
} from '../src/foundation/serviceHostContract';
import { wheelNeighbours } from './wheel';

// Plain decimal, as the app sends it: no sign, no leading zero.
const DECIMAL = /^(?:0|[1-9][0-9]{0,2})$/;

/** The prediction endpoint for a spin N: its neighbours on the wheel, or an error in Turkish. */
export function predictionRoute(): Hono {
  const endpoint = new Hono();
  endpoint.get(PREDICTION_PATH, (c) => {
    const input = c.req.query(SPIN_QUERY_KEY);
    const spin = input !== undefined && DECIMAL.test(input) ? BigInt(input) : null;
    if (spin === null || spin < LOWEST_SPIN || spin > HIGHEST_SPIN) {
      const error = `Geçersiz giriş: ${LOWEST_SPIN} ile ${HIGHEST_SPIN} arasında bir sayı gönderin.`;
      return c.body(JSON.stringify({ error }), 400, PREDICTION_ANSWER_HEADERS);
    }
    const numbers = wheelNeighbours(Number(spin));
    return c.body(JSON.stringify({ numbers }), 200, PREDICTION_ANSWER_HEADERS);
  });
  return endpoint;
}
