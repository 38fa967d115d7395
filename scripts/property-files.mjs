// The unit test files that hold properties (those that use fast-check): `npm run fuzz` runs them
// at its long count, and a unit test checks that every property in them takes the shared count.
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'

const USES_FAST_CHECK = /from ['"]fast-check['"]|import\(['"]fast-check['"]\)/

function testFiles(dir) {
  return readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const path = join(dir, e.name)
    if (e.isDirectory()) return e.name === 'node_modules' ? [] : testFiles(path)
    return /\.test\.tsx?$/.test(e.name) ? [path] : []
  })
}

/** Every unit test file that uses fast-check, under `root` (the folders the unit run takes them from). */
export function propertyTestFiles(root = '.') {
  const top = readdirSync(root, { withFileTypes: true })
    .filter((e) => e.isFile() && /\.test\.tsx?$/.test(e.name))
    .map((e) => join(root, e.name))
  return [...['src', 'sandbox', 'bench'].flatMap((d) => testFiles(join(root, d))), ...top].filter((f) =>
    USES_FAST_CHECK.test(readFileSync(f, 'utf8')),
  )
}
