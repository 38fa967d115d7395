import { describe, expect, test, vi } from 'vitest'
import { act, fireEvent, screen } from '@testing-library/react'
import { renderKit } from '../../test-support/kit-test-utils'
import {
  ListLoadMoreState,
  ListLoadMoreStateConverter,
  nextStateByScrollNotification,
  type ScrollNotification,
} from './list-load-more-state'
import { ListLoadMoreView } from './list-load-more-view'
import { WindowedList } from './windowed-list'

const past: ScrollNotification = { kind: 'update', pixels: 1010, maxScrollExtent: 1000 }
const within: ScrollNotification = { kind: 'update', pixels: 990, maxScrollExtent: 1000 }
const atEnd: ScrollNotification = { kind: 'update', pixels: 1000, maxScrollExtent: 1000 }

describe('paging rule', () => {
  test.each([
    [ListLoadMoreState.init, past, ListLoadMoreState.queueing],
    [ListLoadMoreState.fetched, past, ListLoadMoreState.queueing],
    [ListLoadMoreState.init, atEnd, null],
    [ListLoadMoreState.queueing, { kind: 'end' } as ScrollNotification, ListLoadMoreState.fetching],
    [ListLoadMoreState.queueing, within, ListLoadMoreState.init],
    [ListLoadMoreState.queueing, past, null],
    [ListLoadMoreState.fetching, past, null],
    [ListLoadMoreState.failed, past, null],
    [ListLoadMoreState.completed, past, null],
    [ListLoadMoreState.init, { kind: 'start' } as ScrollNotification, null],
    [ListLoadMoreState.queueing, { kind: 'overscroll' } as ScrollNotification, null],
  ])('%s on %j → %s', (from, n, to) => {
    expect(nextStateByScrollNotification(from, n)).toBe(to)
  })

  enum TxStatus {
    init = 'init',
    fetching = 'fetching',
    queueFetchMore = 'queueFetchMore',
    fetchMore = 'fetchMore',
    success = 'success',
    failedFetchMore = 'failedFetchMore',
  }
  class TxConverter extends ListLoadMoreStateConverter<TxStatus> {
    toListLoadMoreState(s: TxStatus, reachedEnd: boolean) {
      if (reachedEnd) return ListLoadMoreState.completed
      return (
        {
          init: ListLoadMoreState.init,
          fetching: ListLoadMoreState.init,
          queueFetchMore: ListLoadMoreState.queueing,
          fetchMore: ListLoadMoreState.fetching,
          success: ListLoadMoreState.fetched,
          failedFetchMore: ListLoadMoreState.failed,
        } as const
      )[s]
    }
    fromListLoadMoreState(s: ListLoadMoreState) {
      const status = (
        {
          init: TxStatus.init,
          queueing: TxStatus.queueFetchMore,
          fetching: TxStatus.fetchMore,
          fetched: TxStatus.success,
          failed: TxStatus.failedFetchMore,
          completed: TxStatus.success,
        } as const
      )[s]
      return { status, reachedEnd: s === ListLoadMoreState.completed }
    }
  }
  test('a feature converter: pull past the end, push back, pull and release; nothing once the end is reached', () => {
    const c = new TxConverter()
    expect(c.nextConverterStateByScrollNotification(past, TxStatus.success, false)).toEqual({
      status: TxStatus.queueFetchMore,
      reachedEnd: false,
    })
    expect(c.nextConverterStateByScrollNotification(within, TxStatus.queueFetchMore, false)).toEqual({
      status: TxStatus.init,
      reachedEnd: false,
    })
    expect(c.nextConverterStateByScrollNotification({ kind: 'end' }, TxStatus.queueFetchMore, false)).toEqual({
      status: TxStatus.fetchMore,
      reachedEnd: false,
    })
    expect(c.nextConverterStateByScrollNotification(past, TxStatus.success, true)).toBeNull()
  })
})

describe('ListLoadMoreView', () => {
  test.each([
    [null, ''],
    [ListLoadMoreState.init, ''],
    [ListLoadMoreState.fetched, ''],
    [ListLoadMoreState.failed, 'Load Failed, please Retry'],
    [ListLoadMoreState.completed, 'No more content'],
  ])('%s shows %j', (state, text) => {
    renderKit(<ListLoadMoreView state={state} onRetry={() => {}} />)
    expect(screen.getByTestId('load-more-footer').textContent).toBe(text)
  })

  test('spinner while queueing or fetching; a tap retries only after a failure; no text when told so', () => {
    const retry = vi.fn()
    const { rerender } = renderKit(<ListLoadMoreView state={ListLoadMoreState.fetching} onRetry={retry} />)
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy()
    fireEvent.click(screen.getByTestId('load-more-footer'))
    expect(retry).not.toHaveBeenCalled()
    rerender(<ListLoadMoreView state={ListLoadMoreState.failed} onRetry={retry} />)
    fireEvent.click(screen.getByTestId('load-more-footer'))
    expect(retry).toHaveBeenCalledTimes(1)
    rerender(<ListLoadMoreView state={ListLoadMoreState.completed} onRetry={retry} showCompleteWidget={false} />)
    expect(screen.getByTestId('load-more-footer').textContent).toBe('')
  })
})

/** 100 rows of 50 px in a 500 px list. */
const HundredRows = (p: Pick<Parameters<typeof WindowedList>[0], 'onScrollNotification'>) => (
  <WindowedList
    itemCount={100}
    itemHeight={50}
    height={500}
    label="rows"
    renderItem={(i) => <span>row {i}</span>}
    {...p}
  />
)

describe('WindowedList', () => {
  test('rows grow with the reader’s text size: at 200 % a row is twice its design height', async () => {
    const { container } = renderKit(
      <WindowedList
        itemCount={10}
        itemHeight={50}
        height={500}
        label="rows"
        renderItem={(i) => <span>row {i}</span>}
      />,
    )
    const second = () => container.querySelectorAll<HTMLElement>('[role="listitem"]')[1]!.style.top
    expect(second()).toBe('50px')
    document.documentElement.style.fontSize = '32px'
    try {
      await act(async () => {})
      expect(second()).toBe('100px')
    } finally {
      document.documentElement.style.removeProperty('font-size')
      await act(async () => {})
    }
    expect(second()).toBe('50px')
  })

  test.each([1_000, 100_000])('with %i rows only the rows in view are in the DOM', (n) => {
    const { container } = renderKit(
      <WindowedList itemCount={n} itemHeight={50} height={500} label="rows" renderItem={(i) => <span>row {i}</span>} />,
    )
    const rows = container.querySelectorAll('[role="listitem"]')
    expect(rows.length).toBeLessThanOrEqual(500 / 50 + 2 * 4 + 1)
    expect(container.querySelectorAll('*').length).toBeLessThan(80)
    expect(rows[0]?.getAttribute('aria-setsize')).toBe(String(n))
  })

  test('the first render draws the rows in view only; those past the edge follow at idle', () => {
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => {})
    try {
      const { unmount } = renderKit(<HundredRows />)
      const shown = () => screen.getAllByRole('listitem').map((r) => r.textContent)
      // rows 0-9 fill the 500 px, row 10 starts at its edge
      expect(shown()).toEqual(Array.from({ length: 11 }, (_, i) => `row ${i}`))
      act(() => idle.forEach((run) => run()))
      expect(shown()).toEqual(Array.from({ length: 15 }, (_, i) => `row ${i}`))
      unmount()
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('scrolling moves the window; pulling past the end reports a position beyond the extent, then the end', async () => {
    vi.useFakeTimers()
    const seen: ScrollNotification[] = []
    renderKit(<HundredRows onScrollNotification={(n) => seen.push(n)} />)
    const list = screen.getByRole('list', { name: 'rows' })
    list.scrollTop = 4500
    fireEvent.scroll(list)
    expect(screen.getByText('row 99')).toBeTruthy()
    expect(screen.queryByText('row 0')).toBeNull()
    fireEvent.wheel(list, { deltaY: 30 })
    expect(seen.at(-1)).toEqual({ kind: 'update', pixels: 4530, maxScrollExtent: 4500 })
    vi.advanceTimersByTime(200)
    expect(seen.at(-1)).toEqual({ kind: 'end' })
    vi.useRealTimers()
  })
})
