import { act, fireEvent, screen } from '@testing-library/react'
import { afterEach, expect, test } from 'vitest'
import { clearOverlays, renderHost } from '../../test-support/test-overlay'
import { MultiPageSheetController, showMultiPageSheet } from './multi-page-sheet'

afterEach(clearOverlays)

test('pages by id, next and previous in order; the ends stay put; an unknown id is refused', () => {
  const c = new MultiPageSheetController(['select', 'add', 'edit'] as const)
  const seen: string[] = []
  c.addListener(() => seen.push(c.pageId))
  c.previous()
  c.next()
  c.goTo('edit')
  c.next()
  c.previous()
  expect(seen).toEqual(['add', 'edit', 'add'])
  expect(() => c.goTo('nope' as never)).toThrow()
})

test('one sheet: a page replaces the one shown, and closing ends it with its value', async () => {
  renderHost()
  let done!: Promise<string | null>
  act(() => {
    done = showMultiPageSheet<'a' | 'b', string>({
      order: ['a', 'b'],
      label: 'Two pages',
      pages: {
        a: (pages) => <button onClick={() => pages.next()}>to b</button>,
        b: (pages, sheet) => (
          <>
            <button onClick={() => pages.previous()}>to a</button>
            <button onClick={() => sheet.close('b done')}>finish</button>
          </>
        ),
      },
    })
  })
  fireEvent.click(screen.getByRole('button', { name: 'to b' }))
  expect(screen.queryByRole('button', { name: 'to b' })).toBeNull()
  fireEvent.click(screen.getByRole('button', { name: 'to a' }))
  fireEvent.click(screen.getByRole('button', { name: 'to b' }))
  fireEvent.click(screen.getByRole('button', { name: 'finish' }))
  expect(await done).toBe('b done')
})
