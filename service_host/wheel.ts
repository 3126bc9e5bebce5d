/** The pockets of the single-zero wheel, clockwise from zero. */
export const WHEEL_ORDER = [
  0, 32, 15, 19, 4, 21, 2, 25, 17, 34, 6, 27, 13, 36, 11, 30, 8, 23, 10, 5, 24, 16, 33, 1, 20, 14,
  31, 9, 22, 18, 29, 7, 28, 12, 35, 3, 26,
] as const;

/** The two pockets on each side of `pocket`, in wheel order. */
export function wheelNeighbours(pocket: number): number[] {
  const index = WHEEL_ORDER.indexOf(pocket as (typeof WHEEL_ORDER)[number]);
  if (index === -1) {
    throw new RangeError(`No pocket ${pocket} on the wheel`);
  }
  const at = (offset: number) =>
    WHEEL_ORDER[(index + offset + WHEEL_ORDER.length) % WHEEL_ORDER.length] as number;
  return [at(-2), at(-1), at(1), at(2)];
}
