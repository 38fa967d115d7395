/*
 * Lints small made-up source texts with the ESLint configuration found from this folder and checks
 * which errors come back. `errorsOf` lints a text as though it sat at a given path and flattens
 * each error to `ruleId: message`. The path matters as much as the text, because it decides which
 * rules apply. The tables put refused forms beside accepted ones, and where a row ends in a
 * number, that is how many reports of the rule under test it must give. The ESLint instance is
 * shared by the tests, which only read from it.
 */
import { ESLint } from 'eslint'
import { expect, test } from 'vitest'

// The lint rules refuse what they are there to refuse: each probe is a file the app must not have.

const eslint = new ESLint({ cwd: __dirname })

/**
 * A text that does not parse yields a message with a null rule id, so its line starts with `null:`
 * and the prefix filters below drop it. A probe must therefore parse for an expected count of 0 to
 * mean anything.
 */
async function errorsOf(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  // Severity 2 is an error and 1 a warning, so a rule turned down to a warning counts as no
  // refusal here.
  return result!.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId}: ${m.message}`)
}

test.each([
  ['a feature dev page', 'src/modules/wallet-setting/probe-dev-page.tsx'],
  ['a screen', 'src/modules/wallet-setting/probe-view.tsx'],
])('%s may not import a REST client', async (_, file) => {
  const text =
    "import { WalletBankProviderV3 } from '../../provider/v3/wallet-bank-provider-v3'\nexport const probe = WalletBankProviderV3\n"
  // Comparing the whole list asks for exactly one error: the probe may break no other rule, which
  // is why it also exports what it imports.
  expect(await errorsOf(file, text)).toEqual([
    expect.stringMatching(/^boundaries\/dependencies: screens may not import providers/),
  ])
})

// Features are siblings: one reaches another through its public entry (its index.ts), and what
// several use lives in src/modules/shared/, which reaches no feature.
test.each([
  ['a file inside another feature', "import { LogoutModal } from '../session/logout-modal'", 1],
  ['a file deeper inside another feature', "import { RegisterCubit } from '../register/cubit/register-cubit'", 1],
  ["a re-export of another feature's file", "export { LogoutModal } from '../session/logout-modal'", 1],
  ["a lazy import of another feature's file", "export const load = () => import('../login/login-modal')", 1],
  ["another feature's public entry", "import { LogoutModal } from '../session'", 0],
  ['that entry named as its file', "import { LogoutModal } from '../session/index'", 0],
  ['a lazy import of that entry', "export const load = () => import('../login')", 0],
  ['the shared screen parts', "import { useLoadingOverlay } from '../shared/screen-hooks'", 0],
  ['a file of its own feature', "import { MenuDrawerContent } from './menu-drawer-view'", 0],
])('a feature importing %s: %i refusal', async (_, line, refusals) => {
  // The probe sits in the menu feature, so `../session` names a sibling while `./menu-drawer-view`
  // stays at home.
  const found = await errorsOf('src/modules/menu/probe-view.tsx', `${line}\nexport const probe = 1\n`)
  expect(found.filter((m) => m.startsWith('feature/public-entry'))).toHaveLength(refusals)
  // Holds for the refused rows too: reaching a sibling feature is left to `feature/public-entry`,
  // and the boundaries rules stay silent about it.
  expect(found.filter((m) => m.startsWith('boundaries/'))).toEqual([])
})

// The import is the one refused for `src/modules/menu/probe-view.tsx` in the table above. Only the
// path differs, so a pass here shows that tests and the gallery are exempt by where they lie.
test.each([
  ['a test of the feature', 'src/modules/menu/probe.test.tsx'],
  ['the kit gallery', 'src/modules/kit-gallery/probe-section.tsx'],
])("%s may wire another feature's inside", async (_, file) => {
  const text = "import { LogoutModal } from '../session/logout-modal'\nexport const probe = LogoutModal\n"
  expect((await errorsOf(file, text)).filter((m) => m.startsWith('feature/public-entry'))).toEqual([])
})

test('the shared screen parts reach no feature, not even through its entry', async () => {
  const text = "import { LogoutModal } from '../session'\nexport const probe = LogoutModal\n"
  // One error in all. The public-entry rule checks nothing in files of `shared`, so the boundaries
  // rule alone has to refuse this import, although the same entry is open to a feature.
  expect(await errorsOf('src/modules/shared/probe-view.tsx', text)).toEqual([
    expect.stringMatching(/^boundaries\/dependencies: shared-screens may not import screens/),
  ])
})

// What counts is a renaming to one letter: `F` is imported under its own name and passes, while
// `ExchangeStatus as S` is refused. The namespace `v` passes for valibot, where `X` for a local
// module does not.
test.each([
  ['a one-letter alias', "import { ExchangeStatus as S } from './exchange-state'\nexport const a = S\n", 1],
  ['a one-letter namespace', "import * as X from './exchange-rules'\nexport const a = X\n", 1],
  ['valibot under its own letter', "import * as v from 'valibot'\nexport const a = v\n", 0],
  ['a name of one letter', "import { F } from '../../flavors'\nexport const a = F\n", 0],
  ['a longer alias', "import { ExchangeStatus as Status } from './exchange-state'\nexport const a = Status\n", 0],
])('an import under %s: %i refusal', async (_, text, refusals) => {
  const found = await errorsOf('src/modules/exchange/probe.ts', text)
  expect(found.filter((m) => m.startsWith('house/no-short-import-alias'))).toHaveLength(refusals)
})

// The limit lies at three functions: two functions beside the number 3 pass. A type annotation or
// `satisfies` lifts the refusal, and so does keeping the object unexported; `as const` does not.
test.each([
  ['three functions', 'export const Pricing = { a() { return 1 }, b: () => 2, c: function () { return 3 } }', 1],
  ['three functions as const', 'export const Pricing = { a: () => 1, b: () => 2, c: () => 3 } as const', 1],
  ['two functions', 'export const Pricing = { a: () => 1, b: () => 2, c: 3 }', 0],
  ['a typed value', 'export const fake: Api = { a: () => 1, b: () => 2, c: () => 3 }', 0],
  ['a declared table', 'export const labels = { a: () => 1, b: () => 2, c: () => 3 } satisfies Table', 0],
  ['a module-private object', 'const local = { a: () => 1, b: () => 2, c: () => 3 }\nexport const n = local', 0],
])('an exported object of %s: %i refusal', async (_, text, refusals) => {
  // `Api` and `Table` are declared ahead of every row so that the typed rows name types that
  // exist.
  const found = await errorsOf('src/modules/exchange/probe.ts', `type Api = object\ntype Table = object\n${text}\n`)
  expect(found.filter((m) => m.startsWith('house/no-helper-object'))).toHaveLength(refusals)
})

// The same read is refused or allowed by layer: screens, state holders and repositories may not
// take a handle's `current`, wiring and composition may.
test.each([
  ['a screen', 'src/modules/send/probe-view.tsx', 1],
  ['a state holder', 'src/modules/send/cubit/probe-cubit.ts', 1],
  ['a repository', 'src/repository/probe-repository.ts', 1],
  ['a module-qualified handle', 'src/modules/send/probe.ts', 1],
  ['the wiring', 'src/wiring/probe-feature.ts', 0],
  ['the composition', 'src/composition/probe-registration.ts', 0],
])("a feature handle's current read in %s (%s): %i refusal", async (_, file, refusals) => {
  // Of the six paths only `src/modules/send/probe.ts` ends this way (the others end in
  // `probe-view.tsx`, `probe-cubit.ts` and the like), so that row alone gets the handle through a
  // namespace import.
  const text = file.endsWith('probe.ts')
    ? "import * as wiring from '../../wiring/wallet-repository-feature'\nexport const probe = () => wiring.WalletRepositoryFeature.current\n"
    : "import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'\nexport const probe = () => WalletRepositoryFeature.current?.keyring\n"
  const found = await errorsOf(file, text)
  // `no-restricted-syntax` is one rule id for whatever selectors are configured under it, so the
  // message must also name `current` for the report to count.
  expect(found.filter((m) => m.startsWith('no-restricted-syntax') && m.includes('`current`'))).toHaveLength(refusals)
})

// Guards against a selector that is too wide: `frame.current` is a React ref, and `load()` is a
// handle's method rather than its `current`. Any `no-restricted-syntax` report fails this test,
// whatever its message.
test("a load() of a feature handle and a ref's current are not refused", async () => {
  const text =
    "import { useRef } from 'react'\nimport { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'\n" +
    'export function useProbe() {\n  const frame = useRef<number | null>(null)\n  void WalletRepositoryFeature.load()\n  return frame.current\n}\n'
  expect(
    (await errorsOf('src/modules/send/probe-view.tsx', text)).filter((m) => m.startsWith('no-restricted-syntax')),
  ).toEqual([])
})

// The screen pattern: each probe is a form the rule refuses beside the form that passes.
const refusalsOf = async (file: string, text: string, rule: string) =>
  (await errorsOf(file, text)).filter((m) => m.startsWith(`screen/${rule}`)).length

const SCREEN = 'src/modules/exchange/probe-view.tsx'
const HEAD = "import { useEffect } from 'react'\nimport { appNavigator } from '../../routes/app-navigator'\n"

// An effect is refused for a status read and a move together. A status with only a toast gives 0,
// and so does a navigation that reads no status. With `[state]` as dependencies the status is
// found in the body instead. The first two rows need no status: `subscribe` and `listen` are
// refused by themselves.
test.each([
  ['a holder watched in an effect', 'useEffect(() => cubit.subscribe((s) => void s), [cubit])', 1],
  ['a stream listened to', 'useEffect(() => cubit.stream.listen(() => {}), [cubit])', 1],
  [
    'an effect keyed on a status that navigates',
    'useEffect(() => { if (state.status === 2) void appNavigator.push("/wallet_home") }, [state.status])',
    1,
  ],
  [
    'an effect keyed on a status that opens a sheet',
    'useEffect(() => { if (state.status === 2) void showWalletListBottomSheet() }, [state])',
    1,
  ],
  [
    'an effect keyed on a status that pops through a handed-in navigator',
    'useEffect(() => { if (state.status === 2) navigator.pop() }, [state.status])',
    1,
  ],
  ['an effect that starts the holder', 'useEffect(() => void cubit.load(), [cubit])', 0],
  [
    'an awaited action, then a move',
    'const onTap = async () => { if ((await cubit.confirm()) === "success") await appNavigator.popUntil("/wallet_home") }',
    0,
  ],
  [
    'an effect that reads a status to draw a toast',
    'useEffect(() => { if (state.status === 3) showFailToast("x") }, [state])',
    0,
  ],
  ['a navigation in an effect that reads no status', 'useEffect(() => { if (!args) appNavigator.go("/") }, [args])', 0],
])('a screen with %s: %i refusal', async (_, body, refusals) => {
  // The names a row uses are declared rather than imported, and `any` lets each row call what it
  // likes on them, so the rows differ in `body` alone.
  const text = `${HEAD}declare const cubit: any, state: any, navigator: any\ndeclare function showWalletListBottomSheet(): Promise<void>\ndeclare function showFailToast(t: string): void\nexport function Probe() {\n  ${body}\n  return null\n}\n`
  expect(await refusalsOf(SCREEN, text, 'no-holder-watch')).toBe(refusals)
})

test('the kit may watch a holder: the rule reaches screens only', async () => {
  const text = 'declare const cubit: any\nexport const off = cubit.subscribe(() => {})\n'
  expect(await refusalsOf('src/kit/probe.tsx', text, 'no-holder-watch')).toBe(0)
  // The same text is refused at a screen's path, which proves that the 0 above comes from the
  // kit's path and not from a harmless probe.
  expect(await refusalsOf(SCREEN, text, 'no-holder-watch')).toBe(1)
})

// Only what runs during construction counts. `this.load()` is refused bare or behind `void`, yet
// passes inside a function handed to `this.on` or stored in a field. The promise row holds two
// calls and still gives 1: `.then` is reported, `Promise.resolve()` is not.
test.each([
  ['starts its load', 'this.load()', 1],
  ['starts its load as a void', 'void this.load()', 1],
  ['calls a repository', 'this.repo.getAssets()', 1],
  ['fetches', 'fetch("/x")', 1],
  ['sets a timer', 'setTimeout(() => {}, 10)', 1],
  ['chains a promise', 'Promise.resolve().then(() => {})', 1],
  ['watches a stream', 'this.repo.changes.subscribe(() => {})', 1],
  ['only sets a field', 'this.n = Math.max(1, 2)', 0],
  ['registers a handler (a Bloc)', 'this.on(Object, async () => this.load())', 0],
  ['defines a callback that works later', 'this.later = () => void this.load()', 0],
])('a holder whose constructor %s: %i refusal', async (_, line, refusals) => {
  // The class has to extend `Cubit` by name for the rule to look at it. The surrounding members
  // add no report of their own: `n = 0` holds no call, `later` holds a function, and `super(0)` is
  // allowed, so the count belongs to the inserted line.
  const text = `import { Cubit } from '../../../core/cubit'\ninterface Repo { getAssets(): Promise<void>; changes: { subscribe(f: () => void): void } }\nexport class ProbeCubit extends Cubit<number> {\n  n = 0\n  later: () => void = () => {}\n  constructor(private readonly repo: Repo) {\n    super(0)\n    ${line}\n  }\n  on(_t: unknown, _f: () => Promise<void>) {}\n  async load() {}\n}\n`
  expect(await refusalsOf('src/modules/exchange/cubit/probe-cubit.ts', text, 'no-work-in-holder-constructor')).toBe(
    refusals,
  )
})

test('a holder started from a field initialiser is refused too', async () => {
  // The constructor makes only its `super(0)` call, so the one report comes from `first`, whose
  // initialiser runs for each new instance.
  const text = `import { Cubit } from '../../../core/cubit'\nexport class ProbeCubit extends Cubit<number> {\n  readonly first = this.load()\n  constructor() {\n    super(0)\n  }\n  async load() {}\n}\n`
  expect(await refusalsOf('src/modules/exchange/cubit/probe-cubit.ts', text, 'no-work-in-holder-constructor')).toBe(1)
})

// The exported `let` has its own row because it sits one level deeper in the syntax tree, under
// the export, and the rule needs a second selector to reach it.
test.each([
  ['a mutable module value', 'let shown = false\nexport const a = () => shown', 1],
  ['an exported mutable value', 'export let shown = false', 1],
  ['a constant', 'const LIMIT = 3\nexport const a = () => LIMIT', 0],
  ['a let inside a function', 'export function a() {\n  let n = 0\n  n++\n  return n\n}', 0],
])('a screen file with %s: %i refusal', async (_, text, refusals) => {
  expect(await refusalsOf(SCREEN, `${text}\n`, 'no-module-let')).toBe(refusals)
})

// A promise is refused when a timer resolves it, directly or through a callback; one resolved by
// an event passes. `sleep` and `delay` are refused by name, also as a method.
test.each([
  ['a promise around a timer', 'await new Promise((r) => setTimeout(r, 300))', 1],
  ['a promise resolved by a timer callback', 'await new Promise<void>((done) => setTimeout(() => done(), 300))', 1],
  ['a sleep helper', 'await sleep(300)', 1],
  ['a delay on a dependency', 'await deps.delay(300)', 1],
  ['the overlay’s close', 'await overlaysClosed()', 0],
  ['a promise resolved by an event', 'await new Promise((r) => el.addEventListener("load", r))', 0],
])('an animation waited by %s: %i refusal', async (_, line, refusals) => {
  const text = `declare function sleep(ms: number): Promise<void>\ndeclare function overlaysClosed(): Promise<void>\ndeclare const deps: { delay(ms: number): Promise<void> }\ndeclare const el: HTMLElement\nexport async function probe() {\n  ${line}\n}\n`
  // Each row must give the same count in a feature, the overlay and the kit, unlike
  // `no-holder-watch`, which leaves the kit alone. The second argument of `expect` names the file
  // in a failure.
  for (const file of ['src/modules/exchange/probe.ts', 'src/overlay/probe.ts', 'src/kit/probe.tsx'])
    expect(await refusalsOf(file, text, 'no-animation-sleep'), file).toBe(refusals)
})

const TEXT_IMPORTS =
  "import { useTexts } from '../../app-scope'\nimport type { AppLocalizations } from '../../l10n/app-localizations'\n" +
  "import { feeTexts, type FeeTexts } from '../../l10n/texts/fee-texts'\n"

// A cast of `useTexts()` is refused whatever the target, even `{ fee: string }`. A cast of another
// value is refused when the target holds an area's type, also inside an intersection or behind a
// local alias. A type of the file's own and `as const` pass.
test.each([
  ['an area imported for its effect', "import '../../l10n/texts/fee-texts'\nexport const a = 1", 1],
  ['an area file importing another for its effect', "import './exchange-type-texts'\nexport const a = 1", 1],
  ['another module imported for its effect', "import '../../ui-util/dialog-icons'\nexport const a = 1", 0],
  ['the area named', 'export const useFee = () => useTexts(feeTexts)', 0],
  ['the table cast to an area', 'export const useFee = () => useTexts() as unknown as FeeTexts', 1],
  ['a reader cast to anything', 'export const useFee = () => useTexts(feeTexts) as { fee: string }', 1],
  ['texts cast to the first table and an area', 'export const f = (t: object) => t as AppLocalizations & FeeTexts', 1],
  ['a cast through an alias of this file', 'type T = FeeTexts\nexport const f = (t: object) => t as T', 1],
  ['a table of this file', 'type OwnTexts = { a: string }\nexport const f = (t: object) => t as OwnTexts', 0],
  ['a constant tuple of areas', 'export const areas = [feeTexts] as const', 0],
])('%s: %i refusal', async (_, text, refusals) => {
  // The path lies two folders below `src`, so the `../../l10n` imports of the shared head point
  // into `src/l10n`.
  const found = await errorsOf('src/modules/fee/probe.tsx', `${TEXT_IMPORTS}${text}\n`)
  expect(found.filter((m) => m.startsWith('texts/texts-by-area'))).toHaveLength(refusals)
})
