/*
 * Tests the paging rule, the footer that shows its state, and the windowed list whose scroll
 * notifications feed it. The rule is checked first on bare states and then through a sample
 * feature converter. The list tests read row positions from inline styles, and replace idle
 * callbacks, timers and the resize observer so that each step runs when the test says. Rows are 50
 * px in a 500 px list throughout, so an expected position is the row index times 50 plus whatever
 * earlier rows have grown.
 */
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
/**
 * Exactly at the end is not past it: the rule needs pixels greater than the extent, so 1000 of
 * 1000 queues nothing.
 */
const atEnd: ScrollNotification = { kind: 'update', pixels: 1000, maxScrollExtent: 1000 }

describe('paging rule', () => {
  // Each row is the state before, the notification and the state after, where null means the state
  // stays as it is. A fetch takes two steps: a pull past the end queues it, and the end of the
  // scroll starts it.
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
    /**
     * The end flag wins over the status, so a successful last page counts as completed and further
     * pulls are ignored. The first load shares the paging state init with an idle list.
     */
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
    /**
     * Not an exact inverse: init comes back as TxStatus.init even if the status was fetching, and
     * both fetched and completed become success, told apart by reachedEnd alone.
     */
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
    // Pushing back cancels the queued page by going to init, not back to success; init can be
    // queued again just as fetched can.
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
    // The hidden option lets the query find the spinner even where it is left out of the
    // accessibility tree.
    expect(screen.getByRole('progressbar', { hidden: true })).toBeTruthy()
    fireEvent.click(screen.getByTestId('load-more-footer'))
    // While fetching, the footer is a status element without a click handler, so the tap goes
    // nowhere.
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
    // The root font size stands for the reader's text size; 32px is twice the usual 16px, so the
    // second row starts at 100 instead of 50.
    document.documentElement.style.fontSize = '32px'
    try {
      // The empty async act lets pending updates settle before the position is read again.
      await act(async () => {})
      expect(second()).toBe('100px')
    } finally {
      // Restored even when the expectation fails, since the document is shared with the tests that
      // follow.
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
    // Ten rows fill the view, up to four more are kept on either side, and one may be cut by the
    // edge: 19 at most, whatever the item count.
    expect(rows.length).toBeLessThanOrEqual(500 / 50 + 2 * 4 + 1)
    expect(container.querySelectorAll('*').length).toBeLessThan(80)
    // Tells assistive technology the full length, which the few rows in the DOM would otherwise
    // hide.
    expect(rows[0]?.getAttribute('aria-setsize')).toBe(String(n))
  })

  test('the first render draws the rows in view only; those past the edge follow at idle', () => {
    // Idle work is collected instead of run, so the first render can be inspected before the extra
    // rows are added.
    const idle: (() => void)[] = []
    vi.stubGlobal('requestIdleCallback', (run: () => void) => idle.push(run))
    vi.stubGlobal('cancelIdleCallback', () => {})
    try {
      const { unmount } = renderKit(<HundredRows />)
      const shown = () => screen.getAllByRole('listitem').map((r) => r.textContent)
      // rows 0-9 fill the 500 px, row 10 starts at its edge
      expect(shown()).toEqual(Array.from({ length: 11 }, (_, i) => `row ${i}`))
      // Adds four rows below the view, 11 to 14; at the top there are none to add above.
      act(() => idle.forEach((run) => run()))
      expect(shown()).toEqual(Array.from({ length: 15 }, (_, i) => `row ${i}`))
      // Unmounted while the stubs are in place, so a cleanup that cancels idle work still finds
      // the function.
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
    // The furthest scroll position: 100 rows of 50 make 5000, less the 500 in view.
    list.scrollTop = 4500
    fireEvent.scroll(list)
    expect(screen.getByText('row 99')).toBeTruthy()
    expect(screen.queryByText('row 0')).toBeNull()
    // A real scroll position cannot pass the end, so the overshoot comes from the wheel: 4500 + 30
    // = 4530, which the paging rule reads as past the end.
    fireEvent.wheel(list, { deltaY: 30 })
    expect(seen.at(-1)).toEqual({ kind: 'update', pixels: 4530, maxScrollExtent: 4500 })
    // No event marks the end of a wheel pull; it is reported once time has passed without another
    // one.
    vi.advanceTimersByTime(200)
    expect(seen.at(-1)).toEqual({ kind: 'end' })
    vi.useRealTimers()
  })
})

/** A stand-in for the browser's observer: the test reports the content heights it would. */
class FakeResizeObserver {
  /**
   * The observer built last, through which a test reaches the one the list made. It outlives a
   * test, so a test expecting no observer must clear it first.
   */
  static last: FakeResizeObserver | null = null
  readonly targets = new Set<Element>()
  constructor(private readonly report: ResizeObserverCallback) {
    FakeResizeObserver.last = this
  }
  observe(el: Element) {
    this.targets.add(el)
  }
  unobserve(el: Element) {
    this.targets.delete(el)
  }
  disconnect() {
    this.targets.clear()
  }
  /** Reports `height` for the observed content of each row (by its text) in `heights`. */
  resize(heights: Record<string, number>, width = 400) {
    // Rows are picked by their text, so a name that is not currently drawn and observed is
    // silently left out of the report.
    const entries = [...this.targets]
      .filter((el) => el.textContent! in heights)
      .map((target) => ({ target, contentRect: { width, height: heights[target.textContent!]! } }))
    // Run inside act so that the new row positions are rendered before the test reads them.
    act(() => this.report(entries as unknown as ResizeObserverEntry[], this as unknown as ResizeObserver))
  }
}

describe('WindowedList with measured rows', () => {
  // Row 0 has a null key, which marks a row that is not measured; with keyed false the list gets
  // no key function at all.
  const Measured = (p: { keyed?: boolean }) => (
    <HundredRowsMeasured measureKey={p.keyed === false ? undefined : (i) => (i === 0 ? null : `k${i}`)} />
  )
  const HundredRowsMeasured = (p: Pick<Parameters<typeof WindowedList>[0], 'measureKey'>) => (
    <WindowedList
      itemCount={100}
      itemHeight={50}
      height={500}
      label="rows"
      renderItem={(i) => <span>row {i}</span>}
      {...p}
    />
  )
  // Looks upwards for the list item because measured content sits in a wrapper of its own inside
  // the row.
  const topOf = (text: string) => screen.getByText(text).closest<HTMLElement>('[role="listitem"]')!.style
  const drawn = () => FakeResizeObserver.last!

  test('a row whose content needs more takes its height, the rows after it move; a row that fits keeps its own', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    try {
      renderKit(<Measured />)
      // row 0 keeps its height whatever it holds: it is not observed
      expect([...drawn().targets].map((el) => el.textContent)).not.toContain('row 0')
      drawn().resize({ 'row 2': 80, 'row 3': 40, 'row 4': 50.3 })
      expect([topOf('row 2').top, topOf('row 2').height]).toEqual(['100px', '80px'])
      // Row 2 starts at 100 and takes 80, so row 3 is at 180. Row 3 needs just 40 but keeps 50,
      // and the 0.3 excess of row 4 is ignored, so the next tops are 230 and 280.
      expect([topOf('row 3').top, topOf('row 4').top, topOf('row 5').top]).toEqual(['180px', '230px', '280px'])
      expect(topOf('row 1').top).toBe('50px')
      // measured again at its own height, the row goes back
      drawn().resize({ 'row 2': 50 })
      expect(topOf('row 5').top).toBe('250px')
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('a row above the view that grows moves the scroll by as much; another width forgets what was measured', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    try {
      renderKit(<Measured />)
      const list = screen.getByRole('list', { name: 'rows' })
      list.scrollTop = 1010
      fireEvent.scroll(list)
      // row 20 is partly above the view: its growth moves the scroll, row 25's (in view) does not
      drawn().resize({ 'row 20': 90, 'row 25': 70 })
      // Row 20 spans 1000 to 1050 and grows by 40, so the scroll goes from 1010 to 1050 and the
      // rows in view stay where the reader sees them.
      expect(list.scrollTop).toBe(1050)
      expect(topOf('row 26').top).toBe(`${26 * 50 + 40 + 20}px`)
      drawn().resize({ 'row 25': 70 }, 300)
      // At width 300 the 40 gained by row 20 is dropped, as its text may wrap differently; the 20
      // of row 25 counts because it was reported again at the new width.
      expect(topOf('row 26').top).toBe(`${26 * 50 + 20}px`)
    } finally {
      vi.unstubAllGlobals()
    }
  })

  test('a list without measured rows draws its rows as before, unobserved', () => {
    vi.stubGlobal('ResizeObserver', FakeResizeObserver)
    FakeResizeObserver.last = null
    try {
      renderKit(<Measured keyed={false} />)
      // Without a key function no observer is even created, and the content sits directly in its
      // list item, with no wrapper between.
      expect(FakeResizeObserver.last).toBeNull()
      expect(screen.getByText('row 1').parentElement!.getAttribute('role')).toBe('listitem')
    } finally {
      vi.unstubAllGlobals()
    }
  })
})
