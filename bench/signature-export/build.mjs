// Builds the signature bench's entry into one script for a page: `globalThis.signatureBench`.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { bundleBrowserEntry } from '../lib/harness.mjs'

export async function buildSignatureBench() {
  const code = await bundleBrowserEntry('bench/signature-export/entry.ts', 'signatureBench')
  const out = mkdtempSync(join(tmpdir(), 'signature-bench-'))
  const file = join(out, 'bench.js')
  writeFileSync(file, code)
  return { file, cleanup: () => rmSync(out, { recursive: true, force: true }) }
}
