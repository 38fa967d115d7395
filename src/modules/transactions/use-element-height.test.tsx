import { afterEach, expect, test, vi } from 'vitest'
import { act, render } from '@testing-library/react'
import { useElementHeight } from './use-element-height'

afterEach(() => vi.unstubAllGlobals())

function Box({ seen }: { seen: number[] }) {
  const [ref, height] = useElementHeight<HTMLDivElement>()
  // Pushed during render, so the last entry is the height React has actually rendered, not just
  // one that was set.
  seen.push(height)
  return <div ref={ref} />
}

/**
 * Nothing is reported by itself: observe only stores the callback, and the test decides when to
 * call it.
 */
function stubReports(): Array<() => void> {
  const reports: Array<() => void> = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        reports.push(this.cb)
      }
      disconnect() {}
    },
  )
  return reports
}

test('the first size report renders before it returns: its frame paints what the height lets in', () => {
  const reports = stubReports()
  const spy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(() => 480)
  const seen: number[] = []
  render(<Box seen={seen} />)
  // the browser's own call, not a test's act: nothing is flushed after it
  const acting = (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT
  ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = false
  try {
    // With no act around it, a plain state update would still be waiting here and the last entry
    // would be 0; flushSync makes it 480 before the call returns.
    reports[0]!()
    expect(seen.at(-1)).toBe(480)
  } finally {
    ;(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = acting
    spy.mockRestore()
  }
})

test('the height comes from the size reports, and no layout is forced on mount', () => {
  const reports: Array<() => void> = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        reports.push(this.cb)
      }
      disconnect() {}
    },
  )
  const forced = vi.fn(() => 120)
  const spy = vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockImplementation(forced)
  const seen: number[] = []
  render(<Box seen={seen} />)
  // mounted and committed: nothing has read the box's height yet
  expect(forced).not.toHaveBeenCalled()
  // The state's starting value, still in place because no report has come.
  expect(seen.at(-1)).toBe(0)
  act(() => reports[0]!())
  expect(seen.at(-1)).toBe(120)
  forced.mockImplementation(() => 300)
  // Later reports set the state without flushSync, so act is what renders the 300 before the next
  // check.
  act(() => reports[0]!())
  expect(seen.at(-1)).toBe(300)
  spy.mockRestore()
})
