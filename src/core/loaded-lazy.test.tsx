/*
 * Checks `loadedLazy` at the three moments that matter: code already here, code still on its way,
 * and an import that failed. The component under test is wrapped in a Suspense whose fallback says
 * "loading", so seeing that text means it suspended. Each test makes its own `loadedLazy`, as the
 * loaded component is kept inside it.
 */
import { Suspense, useState } from 'react'
import { expect, test } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { loadedLazy } from './loaded-lazy'

function Rows({ label }: { label: string }) {
  // Drawn once per mount: the same `data-n` after a re-render proves the element was kept, while a
  // remount would draw a new number.
  const [n] = useState(() => Math.random())
  return <p data-n={n}>{label}</p>
}

const boundary = (C: React.ComponentType<{ label: string }>, label = 'rows') => (
  <Suspense fallback={<span>loading</span>}>
    <C label={label} />
  </Suspense>
)

test('a boundary whose code has arrived renders it in the same commit, never the fallback', async () => {
  const l = loadedLazy(() => Promise.resolve(Rows))
  await l.preload()
  const view = render(boundary(l.Component))
  // synchronously: a React.lazy boundary would show "loading" here and reveal the rows later
  expect(screen.queryByText('loading')).toBeNull()
  expect(screen.getByText('rows')).toBeTruthy()
  view.unmount()
})

test('before its code arrives it suspends once, then keeps what it mounted across re-renders', async () => {
  let arrive!: (c: typeof Rows) => void
  const l = loadedLazy(() => new Promise<typeof Rows>((r) => (arrive = r)))
  const view = render(boundary(l.Component))
  expect(screen.getByText('loading')).toBeTruthy()
  await act(async () => arrive(Rows))
  const first = screen.getByText('rows').dataset.n
  view.rerender(boundary(l.Component, 'rows'))
  // same element, not remounted when the loaded component replaces the suspending one
  expect(screen.getByText('rows').dataset.n).toBe(first)
  expect(l.loaded()).toBe(Rows)
})

test('a failed import is tried again on the next preload', async () => {
  let calls = 0
  // Only the first call rejects, so the second `preload` passes only if the failed promise was
  // dropped.
  const l = loadedLazy(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve(Rows)))
  await expect(l.preload()).rejects.toThrow('offline')
  await expect(l.preload()).resolves.toBe(Rows)
  expect(calls).toBe(2)
})
