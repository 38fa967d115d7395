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
