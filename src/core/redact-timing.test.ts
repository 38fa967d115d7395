import { expect, test } from 'vitest'
import { redact } from './redact'

// Texts shaped to make a careless pattern backtrack for ever: each must be redacted quickly.
test.each([
  ['wide gaps between words', ('word' + ' '.repeat(30)).repeat(11) + '1'],
  ['short words and commas', 'abcdefgh ,  '.repeat(11) + 'X'],
  ['one long run', 'a'.repeat(5000)],
  ['repeated labels', 'password: '.repeat(2000)],
  ['escaped quotes', ('"pin":"' + '\\\\'.repeat(50)).repeat(40)],
  ['long hex-like words', ('x'.repeat(63) + ' ').repeat(200)],
])('redacting %s takes well under 200 ms', (_name, text) => {
  const t = performance.now()
  redact(text)
  expect(performance.now() - t).toBeLessThan(200)
})
