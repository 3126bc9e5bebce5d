import type { Parameters } from 'fast-check';

/**
 * How the property tests search: a fixed seed and a thousand runs by default (fewer where one run
 * is costly), so that `npm test` takes seconds and fails alike on every machine. PROPERTY_RUNS asks
 * for a longer search and PROPERTY_SEED for another seed (a failure prints the seed and path to
 * replay it).
 */
export function propertyRuns(defaultRuns = 1000): Parameters<unknown> {
  const runs = process.env.PROPERTY_RUNS;
  const seed = process.env.PROPERTY_SEED;
  return {
    numRuns: runs === undefined ? defaultRuns : Number(runs),
    seed: seed === undefined ? 20261220 : Number(seed),
    endOnFailure: false,
  };
}
