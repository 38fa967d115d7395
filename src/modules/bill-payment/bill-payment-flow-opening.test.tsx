import { StrictMode } from 'react'
import { createRoot, type Root } from 'react-dom/client'
import { afterEach, beforeAll, beforeEach, expect, test, vi } from 'vitest'
import { AppScopeProvider, TextsProvider } from '../../app-scope'
import { getIt } from '../../core/get-it'
import { AppLocalizationsEn } from '../../l10n/app-localizations'
import { fakePlatform } from '../../platform/fake-platform'
import { setPlatform } from '../../platform/platform'
import { WalletRepository } from '../../repository/wallet-repository'
import { BrowserRouter } from '../../routes/browser-router'
import { TokenDropdownQueryToken } from '../../kit/dropdown/token-dropdown-ports'
import { setLogSink } from '../../util/log'
import { PaymentWithoutAmount } from '../../util/qrcode/qrcode-protocol'
import { fakeBillPaymentDeps, ITEM, MERCHANT, USDT } from '../../test-support/bill-payment-fixture'
import { billPaymentDepDefaults, type BillPaymentDeps } from './cubit/bill-payment-cubit'
import { BillPaymentMasterViewV2 } from './bill-payment-view'

// A page opened with a payment code (the broker page's Pay) goes to the token page with the payee
// chosen. The merchants may answer before the page's effects have run (a slow development render,
// a reveal React holds back): the code must be applied all the same.

const saved = { ...billPaymentDepDefaults }
const mount: { root: Root | null; host: HTMLDivElement | null } = { root: null, host: null }

beforeAll(() => setPlatform(fakePlatform()))
beforeEach(() => {
  setLogSink(() => {})
  getIt.registerSingleton(WalletRepository, new WalletRepository())
  getIt.registerSingleton(TokenDropdownQueryToken, {
    getAssetsV3: async () => [USDT],
    getLedgerBalance: async () => [],
  } as never)
  const fake = fakeBillPaymentDeps({})
  for (const k of Object.keys(fake) as (keyof BillPaymentDeps)[])
    (billPaymentDepDefaults as Record<string, () => unknown>)[k] = () => fake[k]
})
afterEach(() => {
  mount.root?.unmount()
  mount.host?.remove()
  mount.root = null
  Object.assign(billPaymentDepDefaults, saved)
  getIt.reset()
})

test('a code whose merchants answer before the page listens still opens the token page with the payee', async () => {
  // outside act: React runs the page's effects in a task of their own after the commit, and the fake
  // answers (microtasks) arrive between the two, as a slow page's network answers do
  const actEnv = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }
  const before = actEnv.IS_REACT_ACT_ENVIRONMENT
  actEnv.IS_REACT_ACT_ENVIRONMENT = false
  try {
    const host = document.body.appendChild(document.createElement('div'))
    mount.host = host
    const root = createRoot(host)
    mount.root = root
    const code = new PaymentWithoutAmount(MERCHANT.merchantCode, null, 'CUST-100', ITEM.receivingAccountId)
    root.render(
      <StrictMode>
        <AppScopeProvider>
          <TextsProvider value={AppLocalizationsEn}>
            <BrowserRouter>
              <BillPaymentMasterViewV2 extra={code} args={code} />
            </BrowserRouter>
          </TextsProvider>
        </AppScopeProvider>
      </StrictMode>,
    )
    const flow = () => host.querySelector('[data-testid="bill-payment-flow"]')
    await vi.waitFor(() => expect(flow()?.getAttribute('data-page')).toBe('1'), { timeout: 3000 })
    const tile = host.querySelector('[data-testid="bill-token-page"] [data-testid="merchant-detail-tile"]')
    expect(tile?.textContent).toContain('City Power')
    expect(tile?.textContent).toContain(ITEM.receivingAccountId)
  } finally {
    actEnv.IS_REACT_ACT_ENVIRONMENT = before
  }
})
