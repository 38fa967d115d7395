/*
 * Renders TokenAssetList over a fixture home cubit and a fake platform, then drives it through the
 * network filter, the sort buttons and row taps. mount returns the cubit, so a test can compare
 * the screen with the state behind it, and a rerender that swaps only the language. Actions whose
 * effect arrives through a promise are followed by settle before anything is read. The last test
 * skips mount to hand the holders over as props.
 */
import { beforeEach, expect, test, vi } from 'vitest'
import { act, fireEvent, render, screen, within } from '@testing-library/react'
import type { ReactNode } from 'react'
import { AppScopeProvider, appScope, TextsProvider } from '../../../../app-scope'
import { AppLocalizationsEn, AppLocalizationsZh } from '../../../../l10n/app-localizations'
import { setPlatform } from '../../../../platform/platform'
import { fakePlatform } from '../../../../platform/fake-platform'
import { setLogSink } from '../../../../util/log'
import type { WalletHomeCubit } from '../../cubit/wallet-home-cubit'
import {
  FixedStateHolder,
  fixtureAssets,
  fixtureBalances,
  fixtureExchangeState,
  fixtureHomeCubit,
} from '../../../kit-gallery/wallet-home-parts-fixture'
import { TokenAssetList } from './token-asset-list'
import { WalletHomeProvider } from './wallet-home-scope'
import { openField } from '../../../../test-support/kit-test-utils'

let logs: string[] = []
// A fresh array and sink for each test, so a line logged by an earlier test cannot satisfy a later
// check.
beforeEach(() => {
  logs = []
  setLogSink((_l, line) => logs.push(line))
})

/**
 * Waits on a real timer inside act: promise callbacks already queued run first, and React applies
 * their state updates before the next read.
 */
const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)))

async function mount(opts: { hidden?: boolean; onOpenAsset?: () => Promise<unknown>; home?: WalletHomeCubit } = {}) {
  // Set before anything renders, so the obscureBalance preference is in place when the app scope
  // needs it.
  setPlatform(fakePlatform({ prefs: { obscureBalance: opts.hidden ?? false } }))
  const home = opts.home ?? (await fixtureHomeCubit())
  const exchange = new FixedStateHolder(fixtureExchangeState())
  // A function of the texts alone: home and exchange are created outside it, so a rerender in
  // another language keeps the same holders and the picked network.
  const ui = (texts = AppLocalizationsEn): ReactNode => (
    <AppScopeProvider>
      <TextsProvider value={texts}>
        <WalletHomeProvider home={home} exchange={exchange}>
          <TokenAssetList onOpenAsset={opts.onOpenAsset} />
        </WalletHomeProvider>
      </TextsProvider>
    </AppScopeProvider>
  )
  const r = render(ui())
  await settle()
  return { home, rerender: (texts: typeof AppLocalizationsEn) => r.rerender(ui(texts)) }
}

/**
 * Rows in screen order as "name network"; the network is needed to tell the two Tether USD rows
 * apart. Class names are matched by substring because CSS modules may decorate them.
 */
const rowNames = () =>
  screen.getAllByTestId('token-asset-item').map((row) => {
    const [name] = row.querySelectorAll('span[class*="name"]')
    const [network] = row.querySelectorAll('span[class*="network"]')
    return `${name!.textContent} ${network!.textContent}`
  })
const field = () => screen.getByTestId('network-filter')
/**
 * Leaves the menu open on return, so a test can click an option straight away.
 */
const openFilter = async () => {
  await openField(field())
  return screen.getAllByRole('option').map((o) => o.textContent)
}

// The USD-M row has the network "Fiat" in the list, yet the filter must not offer it.
test('the filter offers "All" then the networks in list order, never "Points" or "Fiat"', async () => {
  await mount()
  expect(field().textContent).toContain('All')
  expect(await openFilter()).toEqual(['All', 'Ethereum', 'Bitcoin', 'Tron'])
})

test('picking a network narrows the list; "Clear" brings back "All" and the whole list', async () => {
  const { home } = await mount()
  expect(rowNames()).toHaveLength(6)
  await openFilter()
  fireEvent.click(screen.getByRole('option', { name: /Tron/ }))
  await settle()
  // The cubit is checked as well as the screen, because the list keeps no selection of its own: it
  // forwards the pick and draws what the state says.
  expect(home.state.selectedNetworkDisplayName).toBe('Tron')
  expect(field().textContent).toContain('Tron')
  expect(rowNames()).toEqual(['Tether USD Tron'])

  await openFilter()
  fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
  await settle()
  expect(field().textContent).toBe('All')
  // Clearing stores null, not the word "All"; the label is made from the current texts when drawn.
  expect(home.state.selectedNetworkDisplayName).toBeNull()
  expect(rowNames()).toHaveLength(6)
  // Reopening shows that narrowing the rows did not narrow the choice of networks, and that "All"
  // is the marked option again.
  expect(await openFilter()).toContain('Tron')
  expect(screen.getByRole('option', { name: 'All' }).getAttribute('aria-selected')).toBe('true')
})

// The state holds null for "All", so its label is looked up again in each language, while a picked
// network is held and shown by its name.
test('"All" follows a change of language; a picked network keeps its name', async () => {
  const { rerender } = await mount()
  rerender(AppLocalizationsZh)
  await settle()
  expect(field().textContent).toBe('所有網絡')
  await openFilter()
  expect(screen.getAllByRole('option')[0]!.textContent).toBe('所有網絡')
  fireEvent.click(screen.getByRole('option', { name: /Bitcoin/ }))
  await settle()
  rerender(AppLocalizationsEn)
  await settle()
  expect(field().textContent).toContain('Bitcoin')
})

// Each case gives the button's test id, then the rows after one tap and after two. USD-M is pinned
// rather than sorted: by amount its 12.34 would fall between 0.5 ETH and 20 USDT.
test.each([
  [
    'name, ascending then descending, USD-M on top',
    'sort-name',
    [
      [
        'USD-M Fiat',
        'Bitcoin Bitcoin',
        'Dogecoin Ethereum',
        'Ether Ethereum',
        'Tether USD Ethereum',
        'Tether USD Tron',
      ],
      [
        'USD-M Fiat',
        'Tether USD Tron',
        'Tether USD Ethereum',
        'Ether Ethereum',
        'Dogecoin Ethereum',
        'Bitcoin Bitcoin',
      ],
    ],
  ],
  [
    // exact amounts across decimals: 0.0123 BTC < 0.5 ETH < 20 USDT < 100 DOGE < 1000.25 USDT
    'amount, ascending then descending, USD-M on top',
    'sort-amount',
    [
      [
        'USD-M Fiat',
        'Bitcoin Bitcoin',
        'Ether Ethereum',
        'Tether USD Tron',
        'Dogecoin Ethereum',
        'Tether USD Ethereum',
      ],
      [
        'USD-M Fiat',
        'Tether USD Ethereum',
        'Dogecoin Ethereum',
        'Tether USD Tron',
        'Ether Ethereum',
        'Bitcoin Bitcoin',
      ],
    ],
  ],
])('sorting by %s', async (_, id, [asc, desc]) => {
  await mount()
  const button = screen.getByTestId(id)
  expect(button.getAttribute('aria-pressed')).toBe('false')
  fireEvent.click(button)
  // Read without settle: the new order must be on screen as soon as the click has been handled.
  expect(rowNames()).toEqual(asc)
  expect(button.getAttribute('aria-pressed')).toBe('true')
  fireEvent.click(button)
  expect(rowNames()).toEqual(desc)
})

test('hidden balances mask amounts and estimates but not prices and changes', async () => {
  await mount({ hidden: true })
  const texts = (id: string) => screen.getAllByTestId(id).map((e) => e.textContent)
  // The set collapses equal texts, so a single unmasked row would add a second member and fail,
  // however many rows are drawn.
  expect(new Set(texts('token-amount'))).toEqual(new Set(['****']))
  expect(new Set(texts('token-estimate'))).toEqual(new Set(['****']))
  expect(texts('token-price')).toEqual(expect.arrayContaining([expect.stringContaining('$ 3000')]))
  expect(texts('net-change').length).toBeGreaterThan(0)
  // Called with no argument while balances are hidden, this reveals them, and the rows already
  // mounted must follow.
  await act(() => appScope()!.obscureBalance.setObscure())
  expect(texts('token-amount')).toContain('1,000.25 USDT')
  expect(texts('token-estimate')).toContain('≈1,500 USD')
})

test('a row shows the favourite asset without estimate or price, others with theirs', async () => {
  await mount()
  const rows = screen.getAllByTestId('token-asset-item')
  // A row's text begins with the asset's name, since the icon before it adds no text.
  const usdm = rows.find((r) => r.textContent!.startsWith('USD-M'))!
  expect(within(usdm).queryByTestId('token-estimate')).toBeNull()
  expect(within(usdm).queryByTestId('token-price')).toBeNull()
  expect(within(usdm).getByTestId('token-amount').textContent).toBe('12.34 USD')
  const doge = rows.find((r) => r.textContent!.includes('Dogecoin'))!
  // Dogecoin is missing its price for another reason than USD-M: it is an ordinary asset for which
  // the fixture has no price.
  expect(within(doge).queryByTestId('token-price')).toBeNull()
  expect(within(doge).getByTestId('token-amount').textContent).toBe('100 DOGE')
})

test('while fetching the filter does not open', async () => {
  // a reload whose asset read never answers keeps the home fetching
  let first = true
  const home = await fixtureHomeCubit(
    fixtureAssets,
    () => fixtureBalances,
    () => {
      // The first read answers, so the home loads normally and the filter has networks to offer;
      // the comma expression flips the flag and returns a fresh copy in one step.
      if (first) return ((first = false), Promise.resolve([...fixtureAssets]))
      return new Promise(() => {})
    },
  )
  await mount({ home })
  // Not awaited, since this reload never finishes and the test would hang on it.
  void home.refetchData()
  await settle()
  fireEvent.click(field())
  await settle()
  expect(screen.queryAllByRole('option')).toHaveLength(0)
})

test('no asset with a balance: no sort row, the add-asset link instead of rows', async () => {
  // The assets are still passed; it is the empty balance list that leaves no rows, and the sort
  // row is drawn only when there are rows.
  const home = await fixtureHomeCubit(fixtureAssets, () => [])
  await mount({ home })
  expect(screen.queryByTestId('sort-name')).toBeNull()
  expect(screen.getByTestId('token-list-empty').textContent).toContain('Please add the asset first')
})

test('a tapped row opens the asset and then reloads the home; a failure there is only logged', async () => {
  const onOpenAsset = vi.fn(async () => undefined)
  const { home } = await mount({ onOpenAsset })
  // Spied after mount, so only reloads caused by taps are counted. The first tap's reload succeeds
  // and the second's rejects; neither runs the real one, so the state stays as it was.
  const refetch = vi
    .spyOn(home, 'refetchData')
    .mockResolvedValueOnce(undefined)
    .mockRejectedValueOnce(new Error('down'))
  fireEvent.click(screen.getAllByTestId('token-asset-item')[1]!)
  await settle()
  // Rows follow tokenList's order, so the second row must hand over the element at index 1.
  expect(onOpenAsset).toHaveBeenCalledWith(home.state.tokenList[1])
  expect(refetch).toHaveBeenCalledTimes(1)
  fireEvent.click(screen.getAllByTestId('token-asset-item')[1]!)
  await settle()
  expect(refetch).toHaveBeenCalledTimes(2)
  // The rejection is caught inside the tap handler, which logs it under this method name; the rows
  // stay on screen.
  expect(logs.some((l) => l.includes('handleSelectToken'))).toBe(true)
  expect(rowNames()).toHaveLength(6)
})

test('given its holders as props, the list needs no provider', async () => {
  // This test does not use mount, so it has to set the platform itself before rendering.
  setPlatform(fakePlatform({ prefs: { obscureBalance: false } }))
  const home = await fixtureHomeCubit()
  render(
    <AppScopeProvider>
      <TextsProvider value={AppLocalizationsEn}>
        <TokenAssetList home={home} exchangeState={fixtureExchangeState()} />
      </TextsProvider>
    </AppScopeProvider>,
  )
  await settle()
  expect(rowNames()).toHaveLength(6)
  // The price, arrow and percent are joined in textContent. The change of -3.2258 is cut to two
  // places, giving -3.22; rounding would give -3.23.
  expect(screen.getAllByTestId('token-price').map((e) => e.textContent)).toContain('$ 3000▼-3.22%')
})
