import { ESLint } from 'eslint'
import { expect, test } from 'vitest'

// The lint rules refuse what they are there to refuse: each probe is a file the app must not have.

const eslint = new ESLint({ cwd: __dirname })

async function errorsOf(filePath: string, text: string): Promise<string[]> {
  const [result] = await eslint.lintText(text, { filePath })
  return result!.messages.filter((m) => m.severity === 2).map((m) => `${m.ruleId}: ${m.message}`)
}

test.each([
  ['a feature dev page', 'src/modules/wallet-setting/probe-dev-page.tsx'],
  ['a screen', 'src/modules/wallet-setting/probe-view.tsx'],
])('%s may not import a REST client', async (_, file) => {
  const text =
    "import { WalletBankProviderV3 } from '../../provider/v3/wallet-bank-provider-v3'\nexport const probe = WalletBankProviderV3\n"
  expect(await errorsOf(file, text)).toEqual([
    expect.stringMatching(/^boundaries\/dependencies: screens may not import providers/),
  ])
})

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

test.each([
  ['three functions', 'export const Pricing = { a() { return 1 }, b: () => 2, c: function () { return 3 } }', 1],
  ['three functions as const', 'export const Pricing = { a: () => 1, b: () => 2, c: () => 3 } as const', 1],
  ['two functions', 'export const Pricing = { a: () => 1, b: () => 2, c: 3 }', 0],
  ['a typed value', 'export const fake: Api = { a: () => 1, b: () => 2, c: () => 3 }', 0],
  ['a declared table', 'export const labels = { a: () => 1, b: () => 2, c: () => 3 } satisfies Table', 0],
  ['a module-private object', 'const local = { a: () => 1, b: () => 2, c: () => 3 }\nexport const n = local', 0],
])('an exported object of %s: %i refusal', async (_, text, refusals) => {
  const found = await errorsOf('src/modules/exchange/probe.ts', `type Api = object\ntype Table = object\n${text}\n`)
  expect(found.filter((m) => m.startsWith('house/no-helper-object'))).toHaveLength(refusals)
})

test.each([
  ['a screen', 'src/modules/send/probe-view.tsx', 1],
  ['a state holder', 'src/modules/send/cubit/probe-cubit.ts', 1],
  ['a repository', 'src/repository/probe-repository.ts', 1],
  ['a module-qualified handle', 'src/modules/send/probe.ts', 1],
  ['the wiring', 'src/wiring/probe-feature.ts', 0],
  ['the composition', 'src/composition/probe-registration.ts', 0],
])("a feature handle's current read in %s (%s): %i refusal", async (_, file, refusals) => {
  const text = file.endsWith('probe.ts')
    ? "import * as wiring from '../../wiring/wallet-repository-feature'\nexport const probe = () => wiring.WalletRepositoryFeature.current\n"
    : "import { WalletRepositoryFeature } from '../wiring/wallet-repository-feature'\nexport const probe = () => WalletRepositoryFeature.current?.keyring\n"
  const found = await errorsOf(file, text)
  expect(found.filter((m) => m.startsWith('no-restricted-syntax') && m.includes('`current`'))).toHaveLength(refusals)
})

test("a load() of a feature handle and a ref's current are not refused", async () => {
  const text =
    "import { useRef } from 'react'\nimport { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'\n" +
    'export function useProbe() {\n  const frame = useRef<number | null>(null)\n  void WalletRepositoryFeature.load()\n  return frame.current\n}\n'
  expect(
    (await errorsOf('src/modules/send/probe-view.tsx', text)).filter((m) => m.startsWith('no-restricted-syntax')),
  ).toEqual([])
})
