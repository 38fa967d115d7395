/*
 * Pins down the wallet home's bottom bar on two levels. The geometry and the credit card rule are
 * checked as plain functions with worked numbers, then the rendered bar is clicked with a spy as
 * its tap callback. The two rendered tests differ in the wallet type they pass, which decides
 * whether one item is a button or an inert element.
 */
import { screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { renderKit } from '../../test-support/kit-test-utils'
import {
  barGeometry,
  isCreditCardEnabled,
  WalletHomeBottomNavigationBar,
  WalletHomeBottomNavigationBarItemType,
} from './wallet-home-bottom-navigation-bar'

/**
 * At this size the table expects the bar's constants unscaled, such as 13 for the side inset and
 * 15 for the gap. At the small size it expects exactly half, though 201 / 430 is about 0.47, so
 * the scaling is not a plain ratio of widths.
 */
const wide = { width: 430, height: 932 }
const small = { width: 201, height: 437 }

describe('barGeometry', () => {
  test.each([
    // inset, screen, p, h, total, row bottom, side inset, gap
    [34, wide, 41, 99, 160, 37.75, 13, 15],
    [0, wide, 7, 65, 92, 3.75, 13, 15],
    [0, small, 3.5, 32.5, 46, 1.875, 6.5, 7.5],
    [20, small, 23.5, 52.5, 86, 21.875, 6.5, 7.5],
  ])('inset %i on %o: p %f, h %f, total %f', (inset, s, p, h, total, rowBottom, side, gap) => {
    // The system inset is added unscaled and only the bar's own constants shrink: inset 20 on the
    // small screen gives p = 20 + 3.5 = 23.5, h = 29 + 23.5 = 52.5 and total = 52.5 + 23.5 + 10 =
    // 86.
    const g = barGeometry(inset, s)
    expect(g.padding).toBeCloseTo(p, 6)
    expect(g.height).toBeCloseTo(h, 6)
    expect(g.totalHeight).toBeCloseTo(total, 6)
    expect(g.backgroundHeight).toBeCloseTo(h, 6)
    expect(g.rowBottom).toBeCloseTo(rowBottom, 6)
    expect(g.sideInset).toBeCloseTo(side, 6)
    expect(g.gap).toBeCloseTo(gap, 6)
  })

  test.each([wide, small, { width: 412, height: 915 }])('items share the free row in 59:59:72:59:59 on %o', (s) => {
    const g = barGeometry(0, s)
    // Five items leave four gaps. At width 430 the free row is 430 - 26 - 60 = 344, shared out
    // over 308 parts, so an outer item gets about 65.9 and the centre about 80.4.
    const used = g.itemWidths.reduce((a, b) => a + b, 0) + 4 * g.gap + 2 * g.sideInset
    expect(used).toBeCloseTo(s.width, 6)
    const [a, b, c, d, e] = g.itemWidths
    expect(a).toBeCloseTo(b!, 9)
    expect(d).toBeCloseTo(e!, 9)
    expect(c! / a!).toBeCloseTo(72 / 59, 9)
  })
})

test.each([
  [null, true],
  [WalletAccountTypeEnum.individual, true],
  [WalletAccountTypeEnum.joint, false],
  [undefined, false],
])('"Credit Card" enabled for wallet type %s: %s', (type, enabled) => {
  // Null stands for no wallet at all, while undefined becomes a wallet whose type is null; the
  // first enables the item and the second does not.
  const wallet = type === null ? null : { walletAccountType: type ?? null }
  expect(isCreditCardEnabled(wallet as never)).toBe(enabled)
})

describe('WalletHomeBottomNavigationBar', () => {
  test('reports the five bar kinds with their indexes; never zuptReward or exchange', async () => {
    const tapped = vi.fn()
    renderKit(
      <WalletHomeBottomNavigationBar
        onItemTapped={tapped}
        currentWallet={{ walletAccountType: WalletAccountTypeEnum.individual }}
      />,
    )
    for (const name of ['Service', 'Stock', 'VUMO Pay', 'Credit Card', 'Parlova'])
      await userEvent.click(screen.getByRole('button', { name }))
    expect(tapped.mock.calls.map((c) => c[0])).toEqual([
      WalletHomeBottomNavigationBarItemType.web3,
      WalletHomeBottomNavigationBarItemType.stock,
      WalletHomeBottomNavigationBarItemType.vumoPay,
      WalletHomeBottomNavigationBarItemType.creditCard,
      WalletHomeBottomNavigationBarItemType.messaging,
    ])
    // The raw numbers guard the enum's values: the comparison above would still pass if the
    // members were renumbered.
    expect(tapped.mock.calls.map((c) => c[0])).toEqual([2, 5, 3, 4, 6])
  })

  test('a joint wallet: "Credit Card" is half transparent and a tap reports nothing', async () => {
    const tapped = vi.fn()
    renderKit(
      <WalletHomeBottomNavigationBar
        onItemTapped={tapped}
        currentWallet={{ walletAccountType: WalletAccountTypeEnum.joint }}
      />,
    )
    // A disabled item is rendered as a span, so it has no button role and must be found by its
    // test id.
    expect(screen.queryByRole('button', { name: 'Credit Card' })).toBeNull()
    const card = screen.getByTestId('bar-item-creditCard')
    expect(card.style.opacity).toBe('0.5')
    await userEvent.click(screen.getByText('Credit Card'))
    expect(tapped).not.toHaveBeenCalled()
    // This tap shows that the callback is wired up, so the silence before it belongs to the
    // disabled item alone.
    await userEvent.click(screen.getByRole('button', { name: 'Stock' }))
    expect(tapped).toHaveBeenCalledWith(WalletHomeBottomNavigationBarItemType.stock)
  })
})
