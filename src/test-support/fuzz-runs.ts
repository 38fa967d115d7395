/**
 * Cases per property: the suite's own count, or FUZZ_RUNS when `npm run fuzz` asks for many more.
 * The same properties run in both, so a fault the long run finds is one the short run can hit.
 */
export function fuzzRuns(normal: number): number {
  const asked = Number(process.env['FUZZ_RUNS'])
  return Number.isSafeInteger(asked) && asked > 0 ? asked : normal
}

/** A property test's own time limit, lifted when `npm run fuzz` runs it at its long count. */
export function fuzzTimeout(normalMs: number): number {
  return process.env['FUZZ_RUNS'] ? 0 : normalMs
}
