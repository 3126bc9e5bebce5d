/** The signed 64-bit range, which the spin, the service's numbers and the chips are held in. */
export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;

/**
 * Which 32-bit word of a 64-bit integer holds its low half on this machine: 0 on a
 * little-endian one (every phone and desktop of today), 1 on a big-endian one.
 */
export const LOW_WORD = new Uint8Array(new Uint32Array([1]).buffer)[0] === 1 ? 0 : 1;
