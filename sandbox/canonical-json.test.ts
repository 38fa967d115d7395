import { readFileSync } from 'node:fs'
import { describe, expect, test } from 'vitest'
import { jsonStringify, parseLossless } from '../src/json-converter/canonical-json'

// The sandbox checks signatures over the calldata text exactly as the app wrote it; it reads the
// same golden texts the app's tests use, through the same module.
const golden = JSON.parse(readFileSync(new URL('../fixtures/canonical-json.json', import.meta.url), 'utf8')) as {
  cases: Array<{ name: string; input: string; expected: string }>
}

describe('canonical calldata text on the sandbox side', () => {
  test.each(golden.cases.map((c) => [c.name, c] as const))('%s', (_n, c) => {
    const input = parseLossless(c.input)
    if (!(input instanceof Map)) throw new Error('fixture input must be an object')
    expect(jsonStringify(input)).toBe(c.expected)
    // Calldata re-read from the text and written again is the same text: the server can store and
    // hand it back without breaking the signature.
    const again = parseLossless(c.expected)
    if (!(again instanceof Map)) throw new Error('expected text must be an object')
    expect(jsonStringify(again)).toBe(c.expected)
  })
})
