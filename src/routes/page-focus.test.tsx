/*
 * Checks the title text, then the hook's effect on `document.title` and `document.activeElement`.
 * The hook looks up the element with id `root`, so each test renders into one added to the
 * document beforehand. A page change is a rerender with another key, and the tests wait for the
 * frames before they look at where the focus ended up.
 */
import { act, render } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { pageTitle, usePageFocus } from './page-focus'

// In the second row the line break and the spaces around it shrink to one space, and the ends are
// trimmed.
test.each([
  ['Send', 'Vumo Wallet', 'Send · Vumo Wallet'],
  ['  Coming\n soon ', 'Vumo 錢包', 'Coming soon · Vumo 錢包'],
  ['Vumo Wallet', 'Vumo Wallet', 'Vumo Wallet'],
  ['', 'Vumo Wallet', 'Vumo Wallet'],
  [null, 'Vumo 钱包', 'Vumo 钱包'],
])('pageTitle(%j, %j) is %j', (heading, app, title) => {
  expect(pageTitle(heading, app)).toBe(title)
})

// the focus moves in the task after the second frame that draws the new page
const afterTheFrames = () =>
  act(
    () => new Promise<void>((r) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(() => r(), 0)))),
  )

/**
 * A rerender with another `at` keeps the same button and h1 elements; only the key tells the hook
 * that the page changed.
 */
function Page({ at, heading, appName }: { at: string; heading: string; appName: string }) {
  usePageFocus(at, appName, { focus: true })
  return (
    <main>
      <button type="button">first control</button>
      <h1>{heading}</h1>
    </main>
  )
}

describe('usePageFocus', () => {
  let root: HTMLElement
  beforeEach(() => {
    root = document.createElement('div')
    root.id = 'root'
    document.body.appendChild(root)
  })
  afterEach(() => root.remove())

  test('the first page only sets the title; each later page gets focus on its heading, after its frame, and its title', async () => {
    const view = render(<Page at="/a" heading="Landing" appName="Vumo Wallet" />, { container: root })
    expect(document.title).toBe('Landing · Vumo Wallet')
    expect(document.activeElement).toBe(document.body)
    view.rerender(<Page at="/b" heading="Kit gallery" appName="Vumo Wallet" />)
    const h1 = root.querySelector('h1')!
    // not inside the commit: there the move would lay the new page out ahead of its frame
    expect(document.activeElement).toBe(document.body)
    await afterTheFrames()
    expect(document.activeElement).toBe(h1)
    // An h1 takes no focus by itself; -1 lets a script focus it without adding it to the Tab
    // order.
    expect(h1.getAttribute('tabindex')).toBe('-1')
    expect(document.title).toBe('Kit gallery · Vumo Wallet')
  })

  test('a field the new page focused itself keeps the focus; a change of language renames the window', async () => {
    const view = render(<Page at="/a" heading="Landing" appName="Vumo Wallet" />, { container: root })
    // The button survives the rerender, so it already has the focus when the hook runs for '/b'
    // and no move is scheduled.
    root.querySelector('button')!.focus()
    view.rerender(<Page at="/b" heading="Send" appName="Vumo Wallet" />)
    await afterTheFrames()
    expect(document.activeElement).toBe(root.querySelector('button'))
    // The key stays '/b', but the app name is a dependency of the effect too, so it runs again and
    // reads the new heading.
    view.rerender(<Page at="/b" heading="發送" appName="Vumo 錢包" />)
    await act(async () => new Promise((r) => requestAnimationFrame(() => r())))
    expect(document.title).toBe('發送 · Vumo 錢包')
  })

  test('a control of the new page focused before the frame (a tap, a key) keeps the focus', async () => {
    const view = render(<Page at="/a" heading="Landing" appName="Vumo Wallet" />, { container: root })
    view.rerender(<Page at="/b" heading="Send" appName="Vumo Wallet" />)
    // The move is already scheduled by now, so it is the second check, made just before focusing,
    // that has to notice the button.
    root.querySelector('button')!.focus()
    await afterTheFrames()
    expect(document.activeElement).toBe(root.querySelector('button'))
  })

  test('focus left on a control of the page now kept below moves to the new page’s heading', async () => {
    // Shows both pages at once, the lower one marked `data-page-hidden` as a kept page is.
    function Stack({ top }: { top: boolean }) {
      usePageFocus(top ? '/b' : '/a', 'Vumo Wallet', { focus: true })
      return (
        <>
          <main data-page-hidden={top ? '' : undefined}>
            <button type="button">Apply Now</button>
            <h1>Gallery</h1>
          </main>
          {top && (
            <main>
              <h1>Personal Details</h1>
            </main>
          )}
        </>
      )
    }
    const view = render(<Stack top={false} />, { container: root })
    // After the rerender this button sits under the hidden mark, so its focus no longer counts as
    // taken. The hidden 'Gallery' heading comes first in the document but is passed over for the
    // same reason.
    root.querySelector('button')!.focus()
    view.rerender(<Stack top />)
    await afterTheFrames()
    expect(document.activeElement?.textContent).toBe('Personal Details')
  })
})
