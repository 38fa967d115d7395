/*
 * Renders the balance card inside the app scope, English texts and a home provider, with a fake
 * platform standing in for stored preferences. Card connects the obscure hook to the view as a
 * parent would, and mount sets the platform before rendering, then waits for async state to
 * settle. The tests cover masking, the ring and legend, the add-asset link, loading and the points
 * button; the last one skips mount to render without a home provider.
 */
import { expect, test, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { AppScopeProvider, appScope, TextsProvider, useObscureBalance } from '../../../../../app-scope'
import { AppLocalizationsEn } from '../../../../../l10n/app-localizations'
import { ChartItemModel, ChartModel } from '../../../../../model/charts/chart-model'
import { setPlatform } from '../../../../../platform/platform'
import { fakePlatform } from '../../../../../platform/fake-platform'
import { WalletHomeStatus } from '../../../cubit/wallet-home-state'
import type { WalletHomeCubit } from '../../../cubit/wallet-home-cubit'
import {
  FixedStateHolder,
  fixtureExchangeState,
  fixtureHomeCubit,
} from '../../../../kit-gallery/wallet-home-parts-fixture'
import { WalletHomeProvider } from '../wallet-home-scope'
import { WalletLedgerBalanceView } from './wallet-ledger-balance-view'

/**
 * Waits 10 ms of real time inside act, so promises started by the render or a click resolve and
 * their state updates are applied before the test reads the DOM.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)))
/**
 * Takes pairs as name, value, while ChartItemModel takes value first, hence the swap.
 */
const chart = (...pairs: [string, number][]) => new ChartModel(pairs.map(([n, v]) => new ChartItemModel(v, n)))

/**
 * A component is needed because useObscureBalance is a hook. It makes the total's tap change the
 * shared setting, which also unmasks the points.
 */
function Card(p: {
  chartModel: ChartModel
  points?: () => void
  onAddAsset?: () => void
  total?: string
  pointsText?: string
}) {
  const [obscure, toggle] = useObscureBalance()
  return (
    <WalletLedgerBalanceView
      totalText={p.total ?? '3,643.7'}
      pointsText={p.pointsText ?? '88'}
      onPointsTap={p.points}
      obscure={obscure}
      onToggleObscure={() => void toggle()}
      chartModel={p.chartModel}
      onAddAsset={p.onAddAsset}
    />
  )
}

/**
 * Leaving out hidden stores no preference at all, which is the fresh-install case; true or false
 * stores that value. The home is returned for tests that need it.
 */
async function mount(p: Parameters<typeof Card>[0], opts: { hidden?: boolean; home?: WalletHomeCubit } = {}) {
  // Has to come before render, so that the app scope starts with these preferences.
  setPlatform(fakePlatform({ prefs: opts.hidden === undefined ? {} : { obscureBalance: opts.hidden } }))
  const home = opts.home ?? (await fixtureHomeCubit())
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <WalletHomeProvider home={home} exchange={new FixedStateHolder(fixtureExchangeState())}>
          <Card {...p} />
        </WalletHomeProvider>
      </TextsProvider>
    </AppScopeProvider>,
  )
  await settle()
  return home
}

/**
 * Throws when the id is missing, so an absent element can't pass for an empty text.
 */
const text = (id: string) => screen.getByTestId(id).textContent

test('a fresh install shows "****" for total and points until the total is tapped', async () => {
  await mount({ chartModel: chart(['USDT', 10]) })
  expect([text('balance-total-text'), text('balance-points-text')]).toEqual(['****', '****'])
  // Accepts an img, an element with role img or a masked span, so the check doesn't depend on how
  // SvgIcon draws.
  expect(screen.getByTestId('balance-total').querySelector('img,[role="img"],span[style*="mask"]')).not.toBeNull()
  // one way to say the state: "Hide balances" pressed while hidden; the name stays as it is
  expect(screen.getByTestId('balance-total').getAttribute('aria-pressed')).toBe('true')
  expect(screen.getByTestId('balance-total').textContent).toContain('Hide balances')
  fireEvent.click(screen.getByTestId('balance-total'))
  // The toggle is async; without this wait the texts could still be masked.
  await settle()
  expect([text('balance-total-text'), text('balance-points-text')]).toEqual(['3,643.7', '88'])
  // Confirms that the tap changed the app-wide setting and not just this card.
  expect(appScope()!.obscureBalance.obscure).toBe(false)
  expect(screen.getByTestId('balance-total').getAttribute('aria-pressed')).toBe('false')
  expect(screen.getByTestId('balance-total').textContent).toContain('Hide balances')
})

test('an empty total and points still show "****" while hidden; empty points lose the sign icon', async () => {
  await mount({ chartModel: chart(), total: '', pointsText: '' }, { hidden: true })
  expect([text('balance-total-text'), text('balance-points-text')]).toEqual(['****', '****'])
  // Called without an argument, it turns the hidden state off here, and the points text falls back
  // to the empty string.
  await act(() => appScope()!.obscureBalance.setObscure())
  expect(text('balance-points-text')).toBe('')
  // The sign icon depends on pointsText being empty, not on masking.
  expect(screen.getByTestId('balance-points').innerHTML).not.toContain('zupt_points_sign')
})

test('the ring and legend: merged rows with their shares, "Others" from six items on', async () => {
  await mount({ chartModel: chart(['A', 40], ['B', 20], ['C', 15], ['D', 10], ['E', 8], ['F', 7]) }, { hidden: false })
  // The legend nests its lists, so 'li li' picks the inner rows and skips the outer items that
  // hold them.
  const rows = [...screen.getByTestId('distribution-legend').querySelectorAll('li li')].map((li) => li.textContent)
  // The values add up to 100, so each share equals its value. The first four stay, and E and F
  // join as 8 + 7 = 15.
  expect(rows).toEqual(['A40%', 'B20%', 'C15%', 'D10%', 'Others15%'])
  // One path per legend row, with "Others" as the fifth.
  expect(screen.getByTestId('ring-sections').querySelectorAll('path')).toHaveLength(5)
})

test('one item: a closed ring and 100 %', async () => {
  await mount({ chartModel: chart(['USDT', 3]) }, { hidden: false })
  expect(screen.getByTestId('distribution-legend').textContent).toBe('USDT100%')
  // A single full share is not drawn as sections, so the sections group is absent.
  expect(screen.queryByTestId('ring-sections')).toBeNull()
})

test.each([
  ['every value 0', chart(['USDT', 0], ['ETH', 0])],
  ['no item', chart()],
])('%s: the add-asset link instead of the chart', async (_, model) => {
  const onAddAsset = vi.fn()
  await mount({ chartModel: model, onAddAsset }, { hidden: false })
  expect(screen.queryByTestId('distribution-legend')).toBeNull()
  // Supplying onAddAsset replaces the default receive flow, so the click stays inside the test.
  fireEvent.click(screen.getByTestId('balance-add-asset'))
  expect(onAddAsset).toHaveBeenCalledTimes(1)
})

test('while the home is fetching only the diagram title remains', async () => {
  const home = await fixtureHomeCubit()
  await mount({ chartModel: chart(['USDT', 3]) }, { home })
  // emit is not reachable through the cubit's type, hence the cast; bind keeps its this when it is
  // called on its own.
  const emit = (home as unknown as { emit(s: unknown): void }).emit.bind(home)
  // Inside act, so that the subscribed diagram has rendered again before the checks.
  await act(async () => emit(home.state.copyWith({ status: WalletHomeStatus.fetching })))
  expect(screen.getByText('Distribution Diagram')).toBeTruthy()
  expect(screen.queryByTestId('distribution-legend')).toBeNull()
  // The link has to be missing too: while loading, an empty chart doesn't mean that there are no
  // assets.
  expect(screen.queryByTestId('balance-add-asset')).toBeNull()
})

test('the points card reacts only when given an action', async () => {
  const points = vi.fn()
  await mount({ chartModel: chart(), points })
  expect(screen.getByTestId('balance-points').tagName).toBe('BUTTON')
  fireEvent.click(screen.getByTestId('balance-points'))
  expect(points).toHaveBeenCalledTimes(1)
})

test('without a points action the card is no button', async () => {
  await mount({ chartModel: chart() })
  // With no handler the card is a plain div, so it takes no focus and isn't announced as a button.
  expect(screen.getByTestId('balance-points').tagName).toBe('DIV')
})

test.each([
  [WalletHomeStatus.fetching, false],
  [WalletHomeStatus.failed, true],
])('without a provider the given home status decides the diagram (%s)', async (status, shown) => {
  // Done by hand because mount would add a WalletHomeProvider, and this test needs the homeStatus
  // prop to be the one source.
  setPlatform(fakePlatform())
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <WalletLedgerBalanceView
          totalText="1"
          pointsText="2"
          obscure
          onToggleObscure={() => {}}
          chartModel={chart(['USDT', 1])}
          homeStatus={status}
        />
      </TextsProvider>
    </AppScopeProvider>,
  )
  await settle()
  // A failed home counts as loaded, so the diagram still shows the chart it was given; fetching
  // hides it.
  expect(screen.queryByTestId('distribution-legend') !== null).toBe(shown)
})
