/**
 * Runs steps that need nothing of each other at once and waits for every one of them. When some
 * fail, the first failure in the list's order is thrown, the one a run one after the other would
 * have met first; the others have finished by then, so nothing is left running behind the caller.
 */
export async function sideBySide(steps: readonly Promise<unknown>[]): Promise<void> {
  const settled = await Promise.allSettled(steps)
  const failed = settled.find((r): r is PromiseRejectedResult => r.status === 'rejected')
  if (failed) throw failed.reason
}
