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

const TEXT_IMPORTS =
  "import { useTexts } from '../../app-scope'\nimport type { AppLocalizations } from '../../l10n/app-localizations'\n" +
  "import { feeTexts, type FeeTexts } from '../../l10n/texts/fee-texts'\n"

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
  const found = await errorsOf('src/modules/fee/probe.tsx', `${TEXT_IMPORTS}${text}\n`)
  expect(found.filter((m) => m.startsWith('texts/texts-by-area'))).toHaveLength(refusals)
})
