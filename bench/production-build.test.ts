import { afterAll, beforeAll, describe, expect, test } from 'vitest'
import { mkdtempSync, readFileSync, readdirSync, rmSync, writeFileSync, mkdirSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { createHash } from 'node:crypto'
import { dirname, join, relative } from 'node:path'
import { fileURLToPath } from 'node:url'
import { build, type Rollup } from 'vite'
import { SANDBOX_SECRET } from '../sandbox/routes/verify'
import { COMPILE_ALL_HINT } from '../compile-hint-plugin'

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

// Modules that no script before the landing page's first paint may carry: each is used only by
// later pages, by another accent than the signed-out one, or on an event that a start does not wait for.
const LATER_ONLY = [
  'src/setup-get-it.ts',
  'src/util/validation-utils.ts',
  'src/util/wallet-connect-utils.ts',
  'src/platform/permissions.ts',
  'src/theme/theme-css.ts',
  'src/theme/app-theme-data.ts',
  'src/wiring/wallet-repository-deps.ts',
  'src/routes/route-extras.ts',
  'src/port-message.ts',
  // the app status dialogs, the full maintenance notice and its converters, date handling, the other
  // JSON readers, a failed call's routing, the rest of the verify client, the side menu's panel, the
  // dialogs' inline icons
  'src/service/app-status-dialogs.tsx',
  'src/model/config/system-maintenance.ts',
  'src/util/date-time-value.ts',
  'src/json-converter/converters.ts',
  'src/json-converter/json-read.ts',
  'src/service/http-failure.ts',
  'src/provider/v3/verify-provider-v3.ts',
  'src/modules/shared/app-base-page/menu-drawer-panel.tsx',
  'src/ui-util/dialog-icons.ts',
  // the focus layers' keys, inert and focus return: a page change asks the stack alone
  'src/overlay/focus-layer.ts',
  // the buttons' icon and the asset table reader: no button of the first screen has an icon
  'src/kit/svg-icon.tsx',
  'src/util/app-assets.ts',
  // where a browser address leads: only the browser's bar and home resolve one
  'src/modules/web3-browser/web3-browser-app-page.ts',
  'src/modules/web3-browser/dapp/',
  // the browser's own holder, its bar and every other part of it, the in-app page: browser mode
  // starts off, and they load with the browser's first page
  'src/modules/web3-browser/cubit/',
  'src/modules/web3-browser/',
  'src/modules/in-app-browser/',
  // what only a device with a stored record runs: the key migration's staging, the splash's view of
  // the record
  'src/migration/aes-key-migration-staged.ts',
  'src/repository/splash-record.ts',
  // the holder reads and the visibility hook that only later pages use
  'src/core/use-state-reads.ts',
  'src/routes/use-page-visibility.ts',
]

/** The source files a chunk holds, from the root. */
const ids = (c: Rollup.OutputChunk) => c.moduleIds.map((id) => relative(root, id).replace(/\\/g, '/'))

/** Of `chunks`: a chunk and every chunk it imports statically, what arrives whenever it does. */
function closureIn(chunks: Rollup.OutputChunk[]) {
  const byFile = new Map(chunks.map((c) => [c.fileName, c]))
  const closure = (c: Rollup.OutputChunk, seen = new Set<string>()): Rollup.OutputChunk[] => {
    if (seen.has(c.fileName)) return []
    seen.add(c.fileName)
    return [c, ...c.imports.flatMap((f) => (byFile.get(f) ? closure(byFile.get(f)!, seen) : []))]
  }
  return closure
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
    const outputs = (Array.isArray(out) ? out : [out]) as Rollup.RollupOutput[]
    chunks = outputs.flatMap((o) => o.output.filter((c): c is Rollup.OutputChunk => c.type === 'chunk'))
  }, 120_000)
  afterAll(() => rmSync(dist, { recursive: true, force: true }))

  test('ships nothing of the dev flavor', () => {
    expect(devLeftovers(dist, sandboxSecrets())).toEqual([])
  })

  test('makes no log entries: no call of the log, nor the text it was given, is left in a script', () => {
    // texts of debug-only log calls in the start-up's own modules (the navigator, the preferences)
    const texts = chunks.filter((c) => ['popping ', 'setLocale... '].some((t) => c.code.includes(t)))
    expect(texts.map((c) => c.fileName)).toEqual([])
  })

  test('the scripts before the landing page carry no module that only later pages use', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const preloaded = [...html.matchAll(/<(?:script|link)[^>]+(?:src|href)="\/(assets\/[^"]+\.js)"/g)].map((m) => m[1])
    const first = chunks.filter((c) => c.isEntry || preloaded.includes(c.fileName))
    expect(first.map((c) => c.name).sort()).toEqual(['early', 'early-start', 'index', 'react', 'rolldown-runtime'])
    const carried = first.flatMap((c) => c.moduleIds.map((id) => relative(root, id).replace(/\\/g, '/')))
    expect(carried.filter((id) => LATER_ONLY.some((m) => id.startsWith(m)))).toEqual([])
    // the rest of the locator is one chunk of its own, fetched after the first page
    expect(chunks.find((c) => c.moduleIds.some((id) => id.endsWith('setup-get-it.ts')))?.name).toBe('after-first-page')
  })

  test('the phone-number library and the country tables load with a phone field, not with every text field', () => {
    const closure = closureIn(chunks)
    const field = chunks.find((c) => ids(c).includes('src/kit/text-field/general-text-field.tsx'))!
    const prefix = chunks.find((c) => ids(c).includes('src/kit/text-field/phone-country-prefix.tsx'))!
    const tables = (cs: Rollup.OutputChunk[]) =>
      cs.flatMap(ids).filter((id) => /\/(libphonenumber-js|i18n-iso-countries)\//.test(id))
    expect(tables(closure(field))).toEqual([])
    expect(tables(closure(prefix)).length).toBeGreaterThan(0)
  })

  test("the wallet home's scripts carry no signing code: it loads with the first signature", () => {
    const closure = closureIn(chunks)
    const signing = (cs: Rollup.OutputChunk[]) =>
      cs.flatMap(ids).filter((id) => /\/@noble\/curves\/|^src\/keys\/(web3-key-utils|bip-utils)\.ts$/.test(id))
    const home = chunks.find((c) => ids(c).includes('src/modules/wallet/view/home/wallet-home-view.tsx'))!
    expect(home).toBeDefined()
    expect(signing(closure(home))).toEqual([])
    // the signing code is still a chunk of its own, loaded on demand
    const keys = chunks.find((c) => ids(c).includes('src/keys/web3-key-utils.ts'))!
    expect(signing(closure(keys)).length).toBeGreaterThan(1)
  })

  test("the device key's derivation carries no word list: only a new seed phrase needs it", () => {
    const closure = closureIn(chunks)
    const words = (cs: Rollup.OutputChunk[]) => cs.flatMap(ids).filter((id) => /\/@scure\/bip39\//.test(id))
    const derivation = chunks.find((c) => ids(c).includes('src/keys/bip-utils.ts'))!
    expect(derivation).toBeDefined()
    expect(words(closure(derivation))).toEqual([])
    const phrase = chunks.find((c) => ids(c).includes('src/keys/seed-phrase.ts'))!
    expect(words(closure(phrase)).length).toBeGreaterThan(0)
  })

  test("the wallet home's own code arrives as one file, not split by what else shares it", () => {
    const closure = closureIn(chunks)
    const home = chunks.find((c) => ids(c).includes('src/modules/wallet/view/home/wallet-home-view.tsx'))!
    expect(home.name).toBe('home')
    const start = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c).map((x) => x.fileName)))
    // beyond the start, the home brings its own file, the rest of the locator and what the start
    // imports on demand anyway (its stored records' models, the dialogs): no chunk of the home's alone
    const beyond = closure(home).filter((c) => !start.has(c.fileName) && c !== home && c.name !== 'after-first-page')
    const homeOnly = beyond.filter((c) => c.moduleIds.every((id) => id.includes('/src/modules/wallet/view/home/')))
    expect(homeOnly.map((c) => c.name)).toEqual([])
    expect(ids(home).filter((id) => id.startsWith('src/modules/wallet/view/home/')).length).toBeGreaterThan(10)
  })

  test("the error handler and the dialog and toast hosts, loaded at idle on every start, arrive as one file beside what they share with the first tap's page", () => {
    const closure = closureIn(chunks)
    const holder = chunks.find((c) => ids(c).includes('src/service/error-handler.ts'))!
    for (const m of ['src/overlay/overlay-host.tsx', 'src/overlay/toast.tsx', 'src/overlay/focus-layer.ts'])
      expect(ids(holder)).toContain(m)
    const start = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c).map((x) => x.fileName)))
    // not the sixteen small files their dialogs, texts and icons were split into
    expect(
      closure(holder)
        .filter((c) => !start.has(c.fileName))
        .map((c) => c.name)
        .sort(),
    ).toEqual(['at-idle-hosts', 'landing-next-shared'])
  })

  test('the page "Get Started" opens loads none of the idle hosts\' file: its code is not held up behind theirs', () => {
    const closure = closureIn(chunks)
    const holder = (module: string) => chunks.find((c) => ids(c).includes(module))!
    const hosts = holder('src/service/error-handler.ts')
    const next = closure(holder('src/modules/wallet-create/wallet-info-views.tsx'))
    expect(next.map((c) => c.fileName)).not.toContain(hosts.fileName)
    // what it shares with them: the kit's icon and texts
    expect(next.flatMap(ids)).toEqual(
      expect.arrayContaining(['src/kit/svg-icon.tsx', 'src/l10n/texts/ui-kit-texts.ts']),
    )
  })

  test("the read facade a start sends the home's first reads through is a file of its own, before the home's", () => {
    const closure = closureIn(chunks)
    const facade = chunks.find((c) => ids(c).includes('src/repository/query/query-repository-imp.ts'))!
    expect(facade.name).toBe('home-reads')
    const start = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c).map((x) => x.fileName)))
    const beyond = closure(facade).filter((c) => !start.has(c.fileName))
    // none of the page's code, and not the few dozen small files its models would otherwise be split into
    expect(beyond.flatMap(ids).filter((id) => id.startsWith('src/modules/wallet/view/home/'))).toEqual([])
    expect(beyond.length).toBeLessThanOrEqual(4)
    expect(ids(facade).filter((id) => id.startsWith('src/provider/v3/')).length).toBeGreaterThan(3)
  })

  test("the login sheet's own code arrives as one file, which neither the home nor its next pages load", () => {
    const closure = closureIn(chunks)
    const holder = (module: string) => chunks.find((c) => ids(c).includes(module))!
    const sheet = holder('src/modules/login/login-view.tsx')
    expect(sheet.name).toBe('login-sheet')
    for (const m of [
      'src/modules/login/cubit/login-cubit.ts',
      'src/modules/login/login-modal.tsx',
      'src/h-captcha/captcha-cubit.ts',
    ])
      expect(ids(sheet)).toContain(m)
    for (const page of ['src/modules/wallet/view/home/wallet-home-view.tsx', 'src/modules/send/send-request-view.tsx'])
      expect(closure(holder(page)).map((c) => c.name)).not.toContain('login-sheet')
  })

  test("a returning start reaches the home's page without every area's route table", () => {
    const closure = closureIn(chunks)
    const holder = (module: string) => chunks.find((c) => ids(c).includes(module))!
    // what the start fetches for the home: its route's file and its page's, with what they import
    const start = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c).map((x) => x.fileName)))
    const forHome = [
      ...closure(holder('src/routes/wallet-home-route.ts')),
      ...closure(holder('src/modules/wallet/view/home/wallet-home-view.tsx')),
    ].filter((c) => !start.has(c.fileName))
    const carried = forHome.flatMap(ids)
    const tables = ['src/routes/route-table.ts', 'src/routes/common-function-routes.ts', 'src/routes/wallet-routes.ts']
    expect(carried.filter((id) => tables.includes(id) || id.startsWith('src/model/credit-card-application/'))).toEqual(
      [],
    )
    // the route's own file is small: a reader and the home's two children
    const route = holder('src/routes/wallet-home-route.ts')
    expect(route.code.length).toBeLessThan(6 * 1024)
    expect(holder('src/routes/route-table.ts').code.length).toBeGreaterThan(30 * 1024)
  })

  test('the files before the landing page and what the home fetches for its next taps, and only they, ask to be compiled whole', () => {
    const closure = closureIn(chunks)
    const holder = (module: string) => chunks.find((c) => ids(c).includes(module))!
    const hinted = new Set(
      chunks
        .filter((c) => readFileSync(join(dist, c.fileName), 'utf8').split('\n', 1)[0] === COMPILE_ALL_HINT)
        .map((c) => c.fileName),
    )
    const start = [...new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c)))]
    expect(start.map((c) => c.name).sort()).toEqual(['early', 'early-start', 'index', 'react', 'rolldown-runtime'])
    for (const c of start) expect(hinted.has(c.fileName)).toBe(true)
    // what the home itself loads was compiled lazily before its taps
    const startFiles = new Set(start.map((c) => c.fileName))
    const home = closure(holder('src/modules/wallet/view/home/wallet-home-view.tsx')).filter(
      (c) => !startFiles.has(c.fileName),
    )
    expect(home.length).toBeGreaterThan(0)
    for (const c of home) expect(hinted.has(c.fileName)).toBe(false)
    // the pages the home's taps open most, fetched at idle: compiled as they arrive
    for (const page of [
      'src/modules/transactions/transaction-list-view.tsx',
      'src/modules/send/send-request-view.tsx',
      'src/modules/asset-detail/asset-detail-view.tsx',
      'src/modules/menu/menu-drawer-view.tsx',
    ])
      expect(hinted.has(holder(page).fileName)).toBe(true)
    // a page no tap on the home opens keeps lazy compiling
    expect(hinted.has(holder('src/modules/kyc/kyc-upgrade-view.tsx').fileName)).toBe(false)
  })

  test('the first screen declares one font weight, and its word mark and launch screen draw no text', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const sheets = [...html.matchAll(/<link[^>]+rel="stylesheet"[^>]+href="\/(assets\/[^"]+\.css)"/g)].map((m) => m[1]!)
    expect(sheets.length).toBeGreaterThan(0)
    const css = sheets.map((f) => readFileSync(join(dist, f), 'utf8')).join('')
    const weights = [...css.matchAll(/@font-face\{[^}]*font-weight:(\d+)/g)].map((m) => m[1])
    expect(new Set(weights)).toEqual(new Set(['400']))
    // a text element would fetch the word mark's face before the landing page paints
    expect(html).not.toMatch(/<text[\s>]/)
    const entry = chunks.find((c) => c.isEntry && c.name === 'index')!
    expect(entry.moduleIds.some((id) => id.endsWith('vumo-logo.tsx'))).toBe(true)
    expect(readFileSync(join(dist, entry.fileName), 'utf8')).not.toMatch(/children:[`'"]VUMO[`'"]/)
    // the other weights come with the rest of the locator
    const later = readdirSync(join(dist, 'assets'))
      .filter((f) => f.endsWith('.css') && !sheets.includes(`assets/${f}`))
      .map((f) => readFileSync(join(dist, 'assets', f), 'utf8'))
      .join('')
    expect(later).toMatch(/@font-face\{[^}]*font-weight:700/)
  })

  test('the page runs its early script before the entry: a file that needs nothing of the entry nor of React', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const byFile = new Map(chunks.map((c) => [c.fileName, c]))
    const scripts = [...html.matchAll(/<script type="module"[^>]*\bsrc="\/([^"]+)"/g)].map((m) => byFile.get(m[1]!)!)
    // the early script, then the entry (the page's own)
    expect(scripts.map((c) => c.facadeModuleId && relative(root, c.facadeModuleId))).toEqual([
      'src/early-start.ts',
      'index.html',
    ])
    const carried = closureIn(chunks)(scripts[0]!)
    expect(carried.flatMap(ids)).toEqual(
      expect.arrayContaining(['src/platform/early-warm.ts', 'src/stores/device-record-read-ahead.ts']),
    )
    expect(carried.map((c) => c.fileName)).not.toContain(scripts[1]!.fileName)
    expect(carried.flatMap(ids).filter((id) => id.startsWith('node_modules/'))).toEqual([])
    expect(carried.reduce((n, c) => n + c.code.length, 0)).toBeLessThan(20_000)
  })

  test('the page lists the code a start with a device record waits for whichever way it goes, and only that', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const listed = /<meta name="record-start-files" content="([^"]*)"/.exec(html)?.[1]?.split(' ') ?? []
    const closure = closureIn(chunks)
    const holder = (module: string) => chunks.find((c) => ids(c).includes(module))!
    const start = new Set(chunks.filter((c) => c.isEntry).flatMap((c) => closure(c).map((x) => `/${x.fileName}`)))
    const scripts = listed.filter((f) => f.endsWith('.js'))
    // the record's model and the wallet session, which start-up and the redirect wait for: first
    expect(scripts[0]).toBe(`/${holder('src/model/device-account.ts').fileName}`)
    expect(holder('src/repository/wallet-repository.ts')).toBe(holder('src/model/device-account.ts'))
    expect(scripts.filter((f) => start.has(f))).toEqual([])
    // not what the start asks for itself a moment later, which would share the link with it: the
    // rest of the locator, the idle hosts, the home's or the login sheet's code
    const later = [
      'src/setup-get-it.ts',
      'src/service/error-handler.ts',
      'src/modules/wallet/view/home/wallet-home-view.tsx',
      'src/modules/login/login-view.tsx',
    ].map(holder)
    expect(scripts.filter((f) => later.some((c) => `/${c.fileName}` === f))).toEqual([])
    const byFile = new Map(chunks.map((c) => [`/${c.fileName}`, c]))
    expect(scripts.reduce((n, f) => n + byFile.get(f)!.code.length, 0)).toBeLessThan(150_000)
  })

  test('the index page paints the signed-out theme itself, allowed by its policy', () => {
    const html = readFileSync(join(dist, 'index.html'), 'utf8')
    const theme = [...html.matchAll(/<style>([\s\S]*?)<\/style>/g)]
      .map((m) => m[1]!)
      .find((s) => s.includes('--color-primary'))
    expect(theme).toContain('--color-primary:#FFD100;')
    expect(theme).toContain('--scaffold-background:#181818;')
    const hash = `'sha256-${createHash('sha256').update(theme!, 'utf8').digest('base64')}'`
    expect(/style-src ([^;"]+)/.exec(html)?.[1]).toContain(hash)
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
