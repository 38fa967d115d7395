/*
 * Times redact on long, repetitive texts and fails when one call takes 200 ms or more.
 */
import { test, expect } from 'vitest'
import { redact } from '/work/wt/i2/src/util/redact'
test('perf', () => {
  const cases = [
    ('word' + ' '.repeat(30)).repeat(11) + '1',
    ('abcdefgh ,  ').repeat(11) + 'X',
    'a'.repeat(5000),
    ('password: ' ).repeat(2000),
    ('"pin":"' + '\\\\'.repeat(50)).repeat(40),
    ('x'.repeat(63) + ' ').repeat(200),
  ]
  for (const c of cases) {
    const t = performance.now()
    redact(c)
    const ms = performance.now() - t
    // Printed before the check, so a slow case still shows its figure.
    console.log(c.length, ms.toFixed(1))
    expect(ms).toBeLessThan(200)
  }
})
