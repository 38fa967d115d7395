// A keystroke in a declared member's first name on the credit-card application's additional-
// information page with 50 members, from the input event until the member's message is painted (and
// the next until it is gone), beside a bare React input running the same checks on the same section
// and drawing the same message, in one run: at most 2 times.
import { entryPage, interleaved, median, reportRow } from './lib/harness.mjs'

const LIMIT = 2
const { browser, page } = await entryPage('bench/credit-card-member-keystroke/entry.tsx', {
  viewport: { width: 390, height: 844 },
})
let failed = null
page.on('pageerror', (e) => (failed = e.message))
try {
  const measure = (name) => page.evaluate((n) => globalThis[n](), name)
  for (let i = 0; i < 3; i++) {
    await measure('runApp')
    await measure('runBare')
  }
  const runs = await interleaved(15, ['runApp', 'runBare'], measure)
  const app = median(runs.runApp)
  const bare = median(runs.runBare)
  console.log(
    `member keystroke: app ${app.toFixed(1)} ms, bare input ${bare.toFixed(1)} ms, ratio ${(app / bare).toFixed(3)}`,
  )
  if (failed) console.log('MISS credit-card member keystroke: the page failed:', failed)
  const ok = reportRow({
    measure: 'credit-card application: a keystroke in a member of 50 until its message is painted (bare React input)',
    app,
    baseline: bare,
    limit: LIMIT,
  })
  process.exitCode = ok && !failed ? 0 : 1
} finally {
  await browser.close()
}
