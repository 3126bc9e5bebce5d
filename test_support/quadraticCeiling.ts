/**
 * A time limit for reading megabytes of adversarial input: far above what one linear pass takes
 * on a busy machine, far below the minutes that a quadratic one would. It catches only that.
 */
export const QUADRATIC_CEILING_MS = 5_000;
