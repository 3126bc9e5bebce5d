/** Outside the app there is no platform HTTP client: tests hand in their own transport. */
export function fetch(): never {
  throw new Error('No platform fetch in Node tests: pass a transport');
}
