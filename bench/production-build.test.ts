import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { SANDBOX_SECRET } from '../sandbox/routes/verify'

const root = join(dirname(fileURLToPath(import.meta.url)), '..')

/** The values the dev environment file marks as sandbox-only, plus the sandbox's own client secret. */
function sandboxSecrets(): string[] {
  const env = readFileSync(join(root, 'assets/env/dev.env'), 'utf8')
  const values = ['SECRET', 'QUOTE_AUTH_SECRET'].map((k) => new RegExp(`^${k}=(.+)$`, 'm').exec(env)?.[1]?.trim() ?? '')
  return [...new Set([...values, SANDBOX_SECRET])].filter((v) => v.length > 0)
}

/** Every file under `dir` (names and contents) that carries something of the dev flavor. */
export function devLeftovers(dir: string, secrets: string[]): string[] {
  const marks: Array<[string, (name: string, text: string) => boolean]> = [
    ['the kit gallery', (name, text) => /kit[-_]?gallery/i.test(name) || /kit[-_]?gallery/i.test(text)],
    ['a /__sandbox address', (_n, text) => text.includes('/__sandbox')],
    ...secrets.map((s): [string, (n: string, t: string) => boolean] => [
      'a sandbox-only secret',
      (_n, text) => text.includes(s),
    ]),
  ]
  const found: string[] = []
  for (const entry of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (!entry.isFile()) continue
    const path = join(entry.parentPath, entry.name)
    const name = relative(dir, path)
    const text = readFileSync(path).toString('latin1')
    for (const [what, hit] of marks) if (hit(name, text)) found.push(`${name}: ${what}`)
  }
  return found
}

describe('the production build', () => {
  let dist = ''
  let chunks: Rollup.OutputChunk[] = []
  beforeAll(async () => {
    dist = mkdtempSync(join(tmpdir(), 'production-build-'))
    const out = await build({
      root,
      configFile: join(root, 'vite.config.ts'),
      mode: 'production',
      logLevel: 'error',
      build: { outDir: dist, emptyOutDir: true },
    })
    chunks = (Array.isArray(out) ? out : [out])
      .flatMap((o) => ('output' in o ? o.output : []))
      .filter((c): c is Rollup.OutputChunk => c.type === 'chunk')
  }, 120_000)
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  test('ships nothing of the dev flavor', () => {
    expect(devLeftovers(dist, sandboxSecrets())).toEqual([])
  })

  // What a cold start loads from index.html (the entry and the files it preloads) carries only what
  // the landing page needs before it paints; these load later, on first use or once it has painted.
  test.each([
    ['the app status dialogs', 'src/service/app-status-dialogs.tsx'],
    ['the full maintenance notice', 'src/model/config/system-maintenance.ts'],
    ['date handling', 'src/util/date-time-value.ts'],
    ['the field converters', 'src/json-converter/converters.ts'],
    ['the other JSON readers', 'src/json-converter/json-read.ts'],
    ['the HTTP failure routing', 'src/service/http-failure.ts'],
    ['the rest of the verify client', 'src/provider/v3/verify-provider-v3.ts'],
    ['the side menu panel', 'src/modules/app-base-page/menu-drawer-panel.tsx'],
    ['the dialogs inline icons', 'src/widgets/dialog-icons.ts'],
  ])('index.html does not load %s', (_what, file) => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const first = new Set([...html.matchAll(/(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1]))
    const loaded = chunks.filter((c) => first.has(c.fileName))
    expect(loaded.map((c) => c.fileName).some((f) => /^assets\/cold-start-/.test(f))).toBe(true)
    const ids = loaded.flatMap((c) => c.moduleIds.map((id) => relative(root, id).replace(/\\/g, '/')))
    expect(ids).toContain('src/service/http-service.ts')
    expect(ids).not.toContain(file)
  })
})

describe('the leftover check', () => {
  const dir = mkdtempSync(join(tmpdir(), 'leftovers-'))
  afterAll(() => rmSync(dir, { recursive: true, force: true }))

  test.each([
    ['assets/kit-gallery-page-abc.js', 'export{}', 'the kit gallery'],
    ['assets/index-1.js', 'const r={name:"kit_gallery"}', 'the kit gallery'],
    ['assets/page-2.js', 'fetch("/__sandbox/balances")', 'a /__sandbox address'],
    ['assets/env-3.js', `SECRET=${SANDBOX_SECRET}`, 'a sandbox-only secret'],
    ['index.html', `<meta content="${sandboxSecrets()[1]}">`, 'a sandbox-only secret'],
  ])('finds %s', (name, content, what) => {
    const sub = mkdtempSync(join(dir, 'case-'))
    mkdirSync(dirname(join(sub, name)), { recursive: true })
    writeFileSync(join(sub, name), content)
    writeFileSync(join(sub, 'clean.js'), 'export const sandboxed = "sandbox"')
    expect(devLeftovers(sub, sandboxSecrets())).toEqual([`${name}: ${what}`])
  })
})
