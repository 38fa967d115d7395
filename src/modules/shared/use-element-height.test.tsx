/*
 * Checks that the hook reads a box's height only when a resize is reported, using a stub observer
 * and a counted clientHeight getter.
 */
import { afterEach, expect, test, vi } from 'vitest'
import { act, render } from '@testing-library/react'
import { useElementHeight } from './use-element-height'

afterEach(() => vi.unstubAllGlobals())

function Box({ seen }: { seen: number[] }) {
  const [ref, height] = useElementHeight<HTMLDivElement>()
  // Records the height of each render, so the last entry is the current one.
  seen.push(height)
  return <div ref={ref} />
}

test('the height comes from the size reports, and no layout is forced on mount', () => {
  const reports: Array<() => void> = []
  vi.stubGlobal(
    'ResizeObserver',
    class {
      constructor(private readonly cb: () => void) {}
      observe() {
        // Keeps the callback instead of calling it, so the test decides when a size report
        // arrives.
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
  expect(seen.at(-1)).toBe(0)
  act(() => reports[0]!())
  expect(seen.at(-1)).toBe(120)
  forced.mockImplementation(() => 300)
  act(() => reports[0]!())
  expect(seen.at(-1)).toBe(300)
  spy.mockRestore()
})
