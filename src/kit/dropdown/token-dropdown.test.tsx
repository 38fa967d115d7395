/*
 * Drives the token picker through a real `TokenDropdownCubit` whose query is stubbed with
 * in-memory assets and balances, so a click travels from the rendered rows to the holder and back
 * to the screen's callbacks. `a` and `bal` build the fixtures, `setup` wires them to a rendered
 * picker, and `settle` must run before an opening that needs the loaded rows, because loading is
 * asynchronous. Later groups check pre-filling, the plain selection helpers, and how often totals
 * are computed. Those last tests count calls on a spied `AssetUtil` method, so they depend on when
 * rows are worked out as well as on what they show.
 */
import { describe, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { openField, renderKit } from '../../test-support/kit-test-utils'
import { AssetModel, AssetSetting } from '../../model/query/assets/asset-model'
import { LedgerBalance } from '../../model/query/ledger-balance'
import { TokenDropdownCubit, TokenDropdownSrc } from './token-dropdown-cubit'
import { TokenDropdownCubitProvider, TokenDropdown } from './token-dropdown'
import { isItemSelected, noSelections, selectionDisplayText } from './dropdown-selections'
import { AssetUtil } from '../../model/query/assets/asset-util'
import { useState } from 'react'

const FIAT = { chainType: 10, chainId: 1 }
const a = (assetName: string, tokenName: string, net: string, chainType: number) =>
  new AssetModel({
    assetName,
    currency: tokenName,
    tokenName,
    displayName: tokenName,
    networkDisplayName: net,
    chainId: 1,
    chainType,
    enabled: true,
    assetSetting: new AssetSetting({ enabled: true }),
  })
const USDT_E = a('USDT-ETH', 'USDT', 'Ethereum', 1)
const USDT_T = a('USDT-TRX', 'USDT', 'Tron', 2)
const ZUPT = a('ZUPT', 'ZUPT', 'Points', 9)
const BTC = a('BTC', 'BTC', 'Bitcoin', 3)
/**
 * `units` is the integer amount before scaling. With 6 decimals, '2500000' stands for 2.5 and '1'
 * for 0.000001, which is why the expected texts below look so small.
 */
const bal = (x: AssetModel, units: string) =>
  new LedgerBalance({
    assetName: x.assetName,
    tokenName: x.tokenName,
    chainId: x.chainId,
    chainType: x.chainType,
    balance: units,
    frozenBalance: '0',
    decimals: 6,
    displayDecimals: 2,
  })

/**
 * Waits in real time inside `act`. The promised lists need it, and so does pre-filling, which runs
 * in an animation frame after the fetched state and would be missed by flushing promises alone.
 */
async function settle() {
  await act(async () => new Promise((r) => setTimeout(r, 20)))
}

/**
 * When `loading` is given it replaces `assets` as the answer of the query, so a test can hold the
 * list back and decide when it arrives.
 */
function setup(assets: AssetModel[], balances: LedgerBalance[] = [], loading?: Promise<AssetModel[]>) {
  const cubit = new TokenDropdownCubit(
    TokenDropdownSrc.transfer,
    {},
    {
      query: { getAssetsV3: () => loading ?? Promise.resolve(assets), getLedgerBalance: async () => balances },
      fiatChain: FIAT,
    },
  )
  const onTokenChanged = vi.fn()
  const onClear = vi.fn()
  renderKit(
    <TokenDropdownCubitProvider cubit={cubit}>
      <TokenDropdown enabled onTokenChanged={onTokenChanged} onClear={onClear} showSelectedBalance />
    </TokenDropdownCubitProvider>,
  )
  return { cubit, onTokenChanged, onClear }
}

describe('TokenDropdown', () => {
  test('token then network: the screen hears the asset and its balance; the field shows the spendable amount', async () => {
    const { onTokenChanged } = setup([USDT_E, USDT_T, BTC], [bal(USDT_E, '1'), bal(USDT_T, '2500000'), bal(BTC, '7')])
    await settle()
    await openField(screen.getByRole('button', { name: 'Select Asset' }))
    // the row's trailing text is the summed spendable amount of the token's networks
    const tokens = screen.getAllByRole('option').map((o) => o.querySelector(':scope > span:last-child')?.textContent)
    // USDT sums both networks, 1 + 2500000 units = 2.500001 at 6 decimals, and BTC's 7 units give
    // 0.000007. The order matters too, because the array is compared position by position.
    expect(tokens).toEqual(['2.500001', '0.000007'])
    fireEvent.click(screen.getByRole('option', { name: /USDT/ }))
    expect(screen.getByRole('dialog', { name: 'Select Network' })).toBeTruthy()
    fireEvent.click(screen.getByRole('option', { name: /Tron/ }))
    expect(screen.queryByRole('dialog')).toBeNull()
    // The callback gets the Tron asset with Tron's own balance, not the USDT total, so the two
    // networks must not be mixed up once the second page is answered.
    expect(onTokenChanged).toHaveBeenCalledWith(
      USDT_T,
      expect.objectContaining({ balance: '2500000', actualUnits: 2500000n }),
    )
    expect(screen.getByTestId('selected-balance').textContent).toBe('2.5 USDT')
  })

  test('a token offered only on the Points network is picked without the network page', async () => {
    const { onTokenChanged } = setup([ZUPT, BTC], [bal(ZUPT, '5'), bal(BTC, '5')])
    await settle()
    await openField(screen.getByRole('button', { name: 'Select Asset' }))
    fireEvent.click(screen.getByRole('option', { name: /ZUPT/ }))
    // ZUPT has one network and its name is in `filteredNetworkList`, so the follower fills page 1
    // itself, reports the asset and dispatches `kit-sheet-close`. A single network outside that
    // list, such as Bitcoin, still has to be tapped.
    expect(screen.queryByRole('dialog')).toBeNull()
    expect(onTokenChanged).toHaveBeenCalledWith(ZUPT, expect.anything())
  })

  test('while loading a tap opens nothing; Clear resets the pick then tells the screen', async () => {
    // The promise executor runs synchronously, so `release` is already set when `setup` gets the
    // promise. The `!` tells TypeScript so, since it cannot see the assignment.
    let release!: (v: AssetModel[]) => void
    const { cubit, onClear } = setup([], [bal(BTC, '5')], new Promise((r) => (release = r)))
    await openField(screen.getByRole('button', { name: 'Select Asset' }))
    // The field is enabled only while the status is not `fetching`, so this tap is ignored and not
    // queued. The sheet has to be opened again after the list arrives.
    expect(screen.queryByRole('dialog')).toBeNull()
    release([BTC])
    await settle()
    await openField(screen.getByRole('button', { name: 'Select Asset' }))
    fireEvent.click(screen.getByRole('option', { name: /BTC/ }))
    fireEvent.click(screen.getByRole('option', { name: /Bitcoin/ }))
    expect(cubit.state.selectedToken).toBe(BTC)
    await openField(screen.getByRole('button', { name: /BTC|Bitcoin/ }))
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(cubit.state.selectedToken).toBeNull()
    expect(onClear).toHaveBeenCalledTimes(1)
    await settle()
    expect(screen.getByRole('button', { name: 'Select Asset' })).toBeTruthy()
  })

  test('the screen clears a pick through the holder: the field goes back to its hint', async () => {
    const { cubit } = setup([USDT_E, USDT_T], [bal(USDT_E, '1'), bal(USDT_T, '1')])
    await settle()
    await openField(screen.getByRole('button', { name: 'Select Asset' }))
    fireEvent.click(screen.getByRole('option', { name: /USDT/ }))
    fireEvent.click(screen.getByRole('option', { name: /Tron/ }))
    expect(screen.queryByRole('button', { name: 'Select Asset' })).toBeNull()
    // No field event is involved here. The holder publishes its state and the follower's `init`
    // case empties the shown choice. `act` flushes that update before the next query.
    act(() => cubit.resetSelectedInput())
    expect(screen.getByRole('button', { name: 'Select Asset' })).toBeTruthy()
    // and the next opening starts at the token page
    await openField(screen.getByRole('button', { name: 'Select Asset' }))
    expect(screen.getByRole('dialog', { name: 'Select Token' })).toBeTruthy()
  })
})

describe('TokenDropdown pre-fill', () => {
  test('a preselected asset shows in the field after the list loads, without telling the screen', async () => {
    const cubit = new TokenDropdownCubit(
      TokenDropdownSrc.buyAsset,
      { filterByBalance: false, selectedToken: BTC },
      { query: { getAssetsV3: async () => [BTC], getLedgerBalance: async () => [] }, fiatChain: FIAT },
    )
    const onTokenChanged = vi.fn()
    renderKit(
      <TokenDropdownCubitProvider cubit={cubit}>
        <TokenDropdown enabled onTokenChanged={onTokenChanged} onClear={() => {}} />
      </TokenDropdownCubitProvider>,
    )
    await settle()
    // the field is named by what it shows: the asset and its network
    expect(screen.getByRole('button', { name: 'BTC Bitcoin' })).toBeTruthy()
    // Pre-filling only assigns the shown choice. The callback belongs to the `tokenSelected`
    // state, so a screen that supplied the asset itself does not hear it back as a user's pick.
    expect(onTokenChanged).not.toHaveBeenCalled()
  })
})

describe('dropdown selections', () => {
  test('display text joins labels per page with ", " and pages with " - "; empty lists give none', () => {
    expect(selectionDisplayText(noSelections)).toBeNull()
    const chosen = new Map([
      [
        0,
        [
          { label: 'A', value: 1 },
          { label: 'B', value: 2 },
        ],
      ],
      [1, [{ label: 'C', value: 3 }]],
    ])
    expect(selectionDisplayText(chosen)).toBe('A, B - C')
    // Matching goes by value within one page and ignores the label: value 2 is found on page 0
    // under another label, but not on page 1, which holds only 3.
    expect(isItemSelected(chosen, 0, { label: 'x', value: 2 })).toBe(true)
    expect(isItemSelected(chosen, 1, { label: 'x', value: 2 })).toBe(false)
    expect(selectionDisplayText(new Map([[0, []]]))).toBeNull()
  })
})

describe('TokenDropdown with many assets', () => {
  // 40 tokens on two networks each, a balance on every one
  const many = Array.from({ length: 40 }, (_, i) => [
    a(`T${i}-ETH`, `T${i}`, 'Ethereum', 1),
    a(`T${i}-TRX`, `T${i}`, 'Tron', 2),
  ]).flat()
  const balancesOf = (units: string) => many.map((x) => bal(x, units))

  test('token totals are worked out when first listed and once per balance change, in one pass; keys typed elsewhere and picks redo none', async () => {
    // The query closure reads `units` at each call, so changing it later alters what the next
    // balance fetch returns without building a new holder.
    let units = 1000000
    const cubit = new TokenDropdownCubit(
      TokenDropdownSrc.transfer,
      {},
      {
        query: { getAssetsV3: async () => many, getLedgerBalance: async () => balancesOf(String(units)) },
        fiatChain: FIAT,
      },
    )
    // a screen that re-renders the picker on every key of another field
    function Screen() {
      const [text, setText] = useState('')
      return (
        <TokenDropdownCubitProvider cubit={cubit}>
          <input aria-label="recipient" value={text} onChange={(e) => setText(e.target.value)} />
          <TokenDropdown enabled onTokenChanged={() => {}} onClear={() => {}} />
        </TokenDropdownCubitProvider>
      )
    }
    renderKit(<Screen />)
    await settle()
    // The totals pass calls this method once for each balance, so its call count measures how
    // often the totals are computed. The spy sits on the shared prototype and must be restored
    // even when an assertion fails.
    const lookups = vi.spyOn(AssetUtil.prototype, 'getTokenByChainAndAssetName')
    try {
      for (const text of ['a', 'ab', 'abc', 'abcd', 'abcde'])
        fireEvent.change(screen.getByRole('textbox', { name: 'recipient' }), { target: { value: text } })
      // the closed picker lists nothing
      expect(lookups).not.toHaveBeenCalled()
      await openField(screen.getByRole('button', { name: 'Select Asset' }))
      fireEvent.click(screen.getByRole('option', { name: /^T7\b/ }))
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        expect.stringMatching(/^Ethereum.*1 T7$/),
        expect.stringMatching(/^Tron.*1 T7$/),
      ])
      // one lookup per balance at the opening, none for the pick
      expect(lookups).toHaveBeenCalledTimes(many.length)

      units = 3000000
      // New balances invalidate the totals once more, so the running count goes from 80 to 160,
      // while the open network rows go from 1 to 3 (3000000 units at 6 decimals).
      await act(() => cubit.fetchBalanceList())
      // one lookup per balance, not one per token row per balance per render
      expect(lookups).toHaveBeenCalledTimes(2 * many.length)
      expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual([
        expect.stringMatching(/^Ethereum.*3 T7$/),
        expect.stringMatching(/^Tron.*3 T7$/),
      ])
    } finally {
      lookups.mockRestore()
    }
  })

  test('the rows are worked out at the first idle moment once the assets are in, and the opening redoes none', async () => {
    const idle: (() => void)[] = []
    // Idle work is collected here and run by hand. `push` returns the new length, which serves as
    // the numeric handle, and the cancel stub leaves cancelled entries in the queue.
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => {})
    const lookups = vi.spyOn(AssetUtil.prototype, 'getTokenByChainAndAssetName')
    // A placeholder keeps the `finally` block callable if something throws before the render has
    // returned the real function.
    let unmount = () => {}
    try {
      const cubit = new TokenDropdownCubit(
        TokenDropdownSrc.transfer,
        {},
        {
          query: { getAssetsV3: async () => many, getLedgerBalance: async () => balancesOf('1000000') },
          fiatChain: FIAT,
        },
      )
      ;({ unmount } = renderKit(
        <TokenDropdownCubitProvider cubit={cubit}>
          <TokenDropdown enabled onTokenChanged={() => {}} onClear={() => {}} />
        </TokenDropdownCubitProvider>,
      ))
      await settle()
      expect(lookups).not.toHaveBeenCalled()
      // (the idle work of others, a focus return left by an earlier test's sheet, may be queued too)
      expect(idle.length).toBeGreaterThan(0)
      // `splice(0)` empties the queue before anything runs, so work queued by these callbacks
      // waits in the array and is not run in this pass.
      act(() => idle.splice(0).forEach((run) => run()))
      expect(lookups).toHaveBeenCalledTimes(many.length)
      await openField(screen.getByRole('button', { name: 'Select Asset' }))
      expect(screen.getAllByRole('option')[0]!.textContent).toMatch(/^T0/)
      expect(lookups).toHaveBeenCalledTimes(many.length)
    } finally {
      // Unmounting comes before the globals are put back, so cleanup that cancels idle work still
      // finds the stubs.
      unmount()
      lookups.mockRestore()
      vi.unstubAllGlobals()
    }
  })
})
