/*
 * Tests the address tile's withdraw countdown, its chips and its tap, and the empty view next to
 * it. The countdown cases set a fake clock, give an entry a lock date a known distance ahead,
 * advance the time and read the text on screen. The ticker is shared by the whole module and
 * outlives a single tile, so its listener count is checked too, while tiles are drawn and after
 * they leave. Time advances inside act, so React's updates land before the next expectation.
 */
import { Profiler } from 'react'
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, test, vi } from 'vitest'
import { renderKit } from '../../../test-support/kit-test-utils'
import { AddressModel } from '../../../model/address-book/address-model'
import { WindowedList } from '../../../kit/paged-list/windowed-list'
import { AddressListTile, lockTickerListeners, lockTimeText } from './address-list-tile'
import { AddressListEmptyView } from './address-list-empty-view'

/**
 * The overrides are spread last and win over the defaults. The defaults give an entry with both
 * usages and no lock date, so a test that needs a countdown has to pass activatedDate.
 */
const entry = (p: Record<string, unknown> = {}) =>
  AddressModel.fromJson({
    id: 1,
    clientId: 'C1',
    chainType: 5,
    address: '0x52908400098527886E0F7030069857D2E4169EE7',
    walletType: 1,
    isSelf: true,
    usage: 2,
    status: 1,
    ...p,
  })

// Runs after a failed test as well, so a fake clock cannot leak into the next one.
afterEach(() => vi.useRealTimers())

// 3725 is 1 × 3600 + 2 × 60 + 5. The hours do not roll over into days: 90000 seconds are 25 hours.
test.each([
  [3725, '1:02:05'],
  [59, '0:00:59'],
  [90000, '25:00:00'],
])('%i seconds of lock show as %s', (s, text) => {
  expect(lockTimeText(s)).toBe(text)
})

// StrictMode mounts, unmounts and mounts again as npm start does: the countdown must run after it
test.each([
  ['', false],
  [' (under StrictMode)', true],
])('a locked entry counts down and turns into the tick chip without a reload%s', async (_n, strict) => {
  // The lock dates below are counted from this instant: 1_000_000_002_000 is 2000 ms later, hence
  // the first reading of 0:00:02.
  vi.useFakeTimers({ now: 1_000_000_000_000 })
  renderKit(<AddressListTile address={entry({ activatedDate: new Date(1_000_000_002_000).toISOString() })} />, {
    strict,
  })
  expect(screen.getByText('Solana')).toBeTruthy()
  expect(screen.getByText('0x5290...9EE7')).toBeTruthy()
  expect(screen.getByText('0:00:02')).toBeTruthy()
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(screen.getByText('0:00:01')).toBeTruthy()
  // This brings the total to 2100 ms, just past the second tick, on which the count reaches 0.
  await act(() => vi.advanceTimersByTimeAsync(1100))
  expect(screen.queryByText(/0:00:0/)).toBeNull()
  expect(screen.getAllByText(/Withdraw/)).toHaveLength(1)
  expect(screen.getByText('Deposit')).toBeTruthy()
})

test('a destination still locked shows its countdown and takes no tap until the lock ends, then is picked', async () => {
  vi.useFakeTimers({ now: 1_000_000_000_000 })
  const picked = vi.fn()
  const activatedDate = new Date(1_000_000_002_000).toISOString()
  renderKit(<AddressListTile address={entry({ addressName: 'Cold', activatedDate })} onTap={picked} tapOnceUnlocked />)
  expect(screen.getByText('0:00:02')).toBeTruthy()
  // While the tap is held back the name row is a plain div, so no button role exists. The click
  // below then bubbles to the tile's own div, which has no handler either.
  expect(screen.queryByRole('button', { name: /Cold/ })).toBeNull()
  screen.getByText('Cold').click()
  expect(picked).not.toHaveBeenCalled()
  await act(() => vi.advanceTimersByTimeAsync(2100))
  screen.getByRole('button', { name: /Cold/ }).click()
  expect(picked).toHaveBeenCalledTimes(1)
})

test('a deposit-only entry shows only the deposit chip, whatever its lock date', () => {
  // The lock date lies two hours ahead, so a withdraw chip, if one were drawn, would show as a
  // countdown.
  renderKit(
    <AddressListTile address={entry({ usage: 1, activatedDate: new Date(Date.now() + 7_200_000).toISOString() })} />,
  )
  expect(screen.getByText('Deposit')).toBeTruthy()
  expect(screen.queryByText(/Withdraw/)).toBeNull()
})

test('the empty view offers the add button only with an action', () => {
  const { unmount } = renderKit(<AddressListEmptyView />)
  expect(screen.getByText('No Address Records Yet')).toBeTruthy()
  expect(screen.queryByRole('button', { name: /Add wallet address now/ })).toBeNull()
  // The first view has to go before the second is drawn, or the queries would search both.
  unmount()
  renderKit(<AddressListEmptyView onAdd={() => {}} />)
  expect(screen.getByRole('button', { name: /Add wallet address now/ })).toBeTruthy()
})

test('fifty countdowns share one clock, which stops when the last one leaves', async () => {
  vi.useFakeTimers({ now: 1_000_000_000_000 })
  // The spy goes on after the fake timers are installed, because installing them replaces the
  // global setInterval and would drop an earlier spy.
  const intervals = vi.spyOn(globalThis, 'setInterval')
  const { unmount } = renderKit(
    <>
      {Array.from({ length: 50 }, (_, i) => (
        <AddressListTile
          key={i}
          address={entry({ id: i + 1, activatedDate: new Date(1_000_000_000_000 + 7_200_000).toISOString() })}
        />
      ))}
    </>,
  )
  expect(screen.getAllByText('2:00:00')).toHaveLength(50)
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(screen.getAllByText('1:59:59')).toHaveLength(50)
  // Only one-second intervals are counted, so a timer that other code sets with another delay does
  // not disturb the result.
  expect(intervals.mock.calls.filter(([, ms]) => ms === 1000)).toHaveLength(1)
  expect(lockTickerListeners()).toBe(50)
  unmount()
  expect(lockTickerListeners()).toBe(0)
  intervals.mockRestore()
})

test('a second rewrites the time alone: nothing renders again until the lock ends, which draws the tick chip', async () => {
  vi.useFakeTimers({ now: 1_000_000_000_000 })
  const renders = vi.fn()
  renderKit(
    <Profiler id="tile" onRender={renders}>
      <AddressListTile address={entry({ activatedDate: new Date(1_000_000_003_000).toISOString() })} />
    </Profiler>,
  )
  // The element is kept, not queried again: its text changing in place shows that the same span is
  // reused from second to second.
  const time = screen.getByText('0:00:03')
  // The baseline is taken after mounting, since StrictMode or a mount effect may add renders of
  // its own.
  const mounted = renders.mock.calls.length
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(time.textContent).toBe('0:00:02')
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(time.textContent).toBe('0:00:01')
  expect(renders.mock.calls.length).toBe(mounted)
  // On the third tick the count reaches 0; the countdown sets its state and calls onFinish, and
  // those are the renders expected next.
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(renders.mock.calls.length).toBeGreaterThan(mounted)
  expect(screen.queryByText(/0:00:0/)).toBeNull()
  expect(screen.getAllByText(/Withdraw/)).toHaveLength(1)
})

test('a tile drawn again mid-countdown keeps the time the wall clock gives', async () => {
  vi.useFakeTimers({ now: 1_000_000_000_000 })
  const address = entry({ activatedDate: new Date(1_000_000_010_000).toISOString() })
  const { rerender } = renderKit(<AddressListTile address={address} />)
  await act(() => vi.advanceTimersByTimeAsync(2000))
  expect(screen.getByText('0:00:08')).toBeTruthy()
  // showUsage is already true by default, so the chip stays; what matters is the new render. It
  // works out 8 seconds from the clock, and the changed count makes the effect drop its old
  // listener and add a new one, which is why one listener is left at the end.
  rerender(<AddressListTile address={address} showUsage />)
  expect(screen.getByText('0:00:08')).toBeTruthy()
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(screen.getByText('0:00:07')).toBeTruthy()
  expect(lockTickerListeners()).toBe(1)
})

test('in a windowed list only the drawn rows tick; a row scrolled out stops, one scrolled in counts from the wall clock', async () => {
  vi.useFakeTimers({ now: 1_000_000_000_000 })
  // Row i unlocks after 3600 + i seconds, so each row has a time of its own that can be looked up.
  const rows = Array.from({ length: 40 }, (_, i) =>
    entry({
      id: i + 1,
      addressName: `Entry ${i + 1}`,
      activatedDate: new Date(1_000_000_000_000 + 3_600_000 + i * 1000).toISOString(),
    }),
  )
  const { unmount } = renderKit(
    <WindowedList
      itemCount={rows.length}
      itemHeight={100}
      height={250}
      label="book"
      overscan={0}
      renderItem={(i) => <AddressListTile address={rows[i]!} />}
    />,
  )
  const drawn = () => screen.getAllByRole('listitem').length
  expect(lockTickerListeners()).toBe(drawn())
  expect(screen.getByText('1:00:00')).toBeTruthy()
  await act(() => vi.advanceTimersByTimeAsync(5000))
  expect(screen.getByText('0:59:55')).toBeTruthy()
  const list = screen.getByRole('list', { name: 'book' })
  // With rows 100 high, 3000 puts index 30, Entry 31, at the top. Setting scrollTop raises no
  // scroll event in the test DOM, so it is fired by hand.
  list.scrollTop = 3000
  fireEvent.scroll(list)
  expect(screen.queryByText('Entry 1')).toBeNull()
  expect(lockTickerListeners()).toBe(drawn())
  // entry 31 unlocks 30 s after entry 1
  expect(screen.getByText('Entry 31')).toBeTruthy()
  // 3600 + 30 seconds less the 5 already gone are 3625, or 1:00:25, though this row was not
  // mounted while they passed.
  expect(screen.getByText('1:00:25')).toBeTruthy()
  await act(() => vi.advanceTimersByTimeAsync(1000))
  expect(screen.getByText('1:00:24')).toBeTruthy()
  unmount()
  expect(lockTickerListeners()).toBe(0)
})

// the time's box takes its width from `data-fit` (see the CSS module): one a second late leaves the
// time wider or narrower than its chip
test('the box the time is drawn in is as wide as its hour, and follows the hour as it counts down', async () => {
  vi.useFakeTimers({ now: 1_000_000_000_000 })
  // The lock date is 36001 seconds ahead, one second above ten full hours, so two ticks cross from
  // a two-digit hour to a one-digit one.
  renderKit(<AddressListTile address={entry({ activatedDate: new Date(1_000_036_001_000).toISOString() })} />)
  // The pattern finds the inner span that holds the time; its parent is the box that carries the
  // width text.
  const box = () => screen.getByText(/^\d+:\d\d:\d\d$/).parentElement?.dataset['fit']
  expect(screen.getByText('10:00:01')).toBeTruthy()
  expect(box()).toBe('10:00:00')
  await act(() => vi.advanceTimersByTimeAsync(2000))
  expect(screen.getByText('9:59:59')).toBeTruthy()
  expect(box()).toBe('9:00:00')
})
