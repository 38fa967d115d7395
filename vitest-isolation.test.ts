import { readFileSync, readdirSync } from 'node:fs'
import { join } from 'node:path'
import { expect, test } from 'vitest'
import { isolatedTests } from './vitest.config'

// Test files share a worker's loaded modules; a module mock only takes hold in a fresh one, and would
// reach the files after it, so a file that mocks a module runs isolated.
function testFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(path)
    return /\.test\.tsx?$/.test(e.name) ? [path] : []
  })
}

test('every test file that mocks a module runs in a worker of its own', () => {
  const mocking = ['src', 'sandbox', 'bench']
    .flatMap(testFiles)
    .filter((f) => /\bvi\.(mock|doMock)\(/.test(readFileSync(f, 'utf8')))
  expect(mocking.length).toBeGreaterThan(0)
  expect(mocking.filter((f) => !isolatedTests.includes(f))).toEqual([])
})
