/*
 * Drives a two-page sheet through its state holder, from opening to the value its promise yields.
 * The buttons inside the pages either emit a new page id, which redraws the content within the
 * same sheet, or close the sheet with a result. The tests keep the promise from opening and await
 * it only after closing or dismissing, since it stays pending while the sheet is up.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, test } from 'vitest'
import { Cubit } from '../../core/cubit'
import { useStateOf } from '../../core/use-cubit'
import type { SheetHandle } from '../../overlay/dialog-service'
import { clearOverlays, renderHost } from '../../test-support/test-overlay'
import { MultiPageSheet, showMultiPageSheet } from './multi-page-sheet'

afterEach(clearOverlays)

type Page = 'a' | 'b'

class PagesCubit extends Cubit<{ page: Page }> {
  constructor() {
    super({ page: 'a' })
  }
  showPage(page: Page) {
    this.emit({ page })
  }
}

function TwoPages({ cubit, sheet }: { cubit: PagesCubit; sheet: SheetHandle<string> }) {
  const { page } = useStateOf(cubit)
  return (
    <MultiPageSheet
      pageId={page}
      sheet={sheet}
      pages={{
        // The input is uncontrolled and its text is not in the holder, so whatever is typed lives
        // only as long as this page stays mounted.
        a: () => (
          <>
            <input aria-label="note" />
            <button onClick={() => cubit.showPage('b')}>to b</button>
          </>
        ),
        b: (s) => (
          <>
            <button onClick={() => cubit.showPage('a')}>to a</button>
            <button onClick={() => s.close('b done')}>finish</button>
          </>
        ),
      }}
    />
  )
}

/**
 * The sheet is opened inside act so that its first page is rendered before the caller queries it.
 * The promise is handed out through a variable and not awaited here, because it settles only once
 * the sheet ends.
 */
function open(cubit: PagesCubit): Promise<string | null> {
  let done!: Promise<string | null>
  act(() => {
    done = showMultiPageSheet<string>({
      label: 'Two pages',
      render: (sheet) => <TwoPages cubit={cubit} sheet={sheet} />,
    })
  })
  return done
}

test('one sheet: the holder names the page shown, a page replaces the one before, and closing ends it with its value', async () => {
  renderHost()
  const cubit = new PagesCubit()
  const done = open(cubit)
  expect(screen.getAllByRole('dialog')).toHaveLength(1)
  fireEvent.click(screen.getByRole('button', { name: 'to b' }))
  // The first page's button must be gone, which tells replacing a page apart from stacking a
  // second one over it.
  expect(screen.queryByRole('button', { name: 'to b' })).toBeNull()
  fireEvent.click(screen.getByRole('button', { name: 'to a' }))
  fireEvent.click(screen.getByRole('button', { name: 'to b' }))
  // a page changed from outside the sheet shows too
  act(() => cubit.showPage('a'))
  expect(screen.getByRole('button', { name: 'to b' })).toBeTruthy()
  fireEvent.click(screen.getByRole('button', { name: 'to b' }))
  fireEvent.click(screen.getByRole('button', { name: 'finish' }))
  // This is the promise from the single opening, so the page changes in between neither settled it
  // nor started another.
  expect(await done).toBe('b done')
  expect(screen.queryByRole('dialog')).toBeNull()
})

test('a page is fresh each time it shows, and a dismissed sheet ends with null', async () => {
  renderHost()
  const cubit = new PagesCubit()
  const done = open(cubit)
  fireEvent.change(screen.getByRole('textbox', { name: 'note' }), { target: { value: 'typed' } })
  fireEvent.click(screen.getByRole('button', { name: 'to b' }))
  fireEvent.click(screen.getByRole('button', { name: 'to a' }))
  expect((screen.getByRole('textbox', { name: 'note' }) as HTMLInputElement).value).toBe('')
  // Escape is sent to the window, not to an element of the sheet; the sheet is dismissible by
  // default, and the result is null because no close value was given.
  act(() => fireEvent.keyDown(window, { key: 'Escape' }))
  expect(await done).toBeNull()
})
