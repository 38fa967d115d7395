/*
 * Renders the signature sheet over an empty query source and checks which lines about the asking
 * site appear. Each text goes through readSignRequest first, so the parser, not the test, decides
 * whether it is an operation or a plain message. The sheet then loads through its cubit, and the
 * tests wait for that before they look for the site and the warning.
 */
import { render, screen } from '@testing-library/react'
import { expect, test } from 'vitest'
import golden from '../../../../fixtures/calldata-golden.json'
import { TextsProvider } from '../../../app-scope'
import { AppLocalizationsEn } from '../../../l10n/app-localizations'
import { readSignRequest, type SignRequest, type SignSite } from '../dapp/sign-request'
import { Web3SignConfirmModal } from './web3-sign-confirm-modal'
import { Web3SignConfirmModalCubit } from './web3-sign-confirm-modal-cubit'

/**
 * The warning needs an operation as well as a foreign site, so this sample has to parse as an
 * operation.
 */
const exchangeText = (golden as unknown as Record<string, { text: string }[]>)['exchange']![0]!.text
const DAPP: SignSite = { origin: 'https://dapp.localhost:4443', isOperator: false }
const OPERATOR: SignSite = { origin: 'https://web3.vumo.localhost:4443', isOperator: true }

function show(request: SignRequest, site: SignSite | null) {
  const query = { searchClient: async () => [], getAssetsV3: async () => [] }
  const cubit = new Web3SignConfirmModalCubit({ query: () => query as never })
  render(
    <TextsProvider value={AppLocalizationsEn}>
      <Web3SignConfirmModal
        request={request as Exclude<SignRequest, { kind: 'refused' }>}
        site={site}
        onConfirm={() => {}}
        onCancel={() => {}}
        cubit={cubit}
      />
    </TextsProvider>,
  )
}

test.each<[string, string, SignSite | null, boolean]>([
  ['an operation from another site', exchangeText, DAPP, true],
  ["an operation from the operator's site", exchangeText, OPERATOR, false],
  ['a text from another site', 'Sign in to Test dApp', DAPP, false],
])('%s: names the site, warns %s', async (_what, text, site, warns) => {
  // The site is handed over beside the request: the same exchange text warns for DAPP and stays
  // quiet for OPERATOR.
  show(readSignRequest([text]), site)
  expect((await screen.findByTestId('sign-site')).textContent).toBe(`Requested by ${site!.origin}`)
  expect(screen.queryByTestId('sign-site-warning')?.textContent ?? null).toBe(
    warns ? "This request does not come from Vumo's own site. Confirm only if you trust this site." : null,
  )
})

test('a request of no known site (a connected session) shows neither line', async () => {
  show(readSignRequest([exchangeText]), null)
  // Waiting for the sheet comes first: the loading placeholder has neither line, so the null
  // checks would pass on it without proving anything.
  await screen.findByTestId('sign-sheet')
  expect(screen.queryByTestId('sign-site')).toBeNull()
  expect(screen.queryByTestId('sign-site-warning')).toBeNull()
})
