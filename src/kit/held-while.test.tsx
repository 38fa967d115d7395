/*
 * Checks, by counting renders, that a held part ignores new props until it is released, while a
 * part with its own store keeps redrawing.
 */
import { describe, expect, test } from 'vitest'
import { act, render, screen } from '@testing-library/react'
import { useSyncExternalStore } from 'react'
import { HeldWhile } from './held-while'

let draws = 0
function Shows({ value }: { value: number }) {
  draws++
  return <p data-testid="shown">{value}</p>
}

// a part that follows a store of its own
let stored = 0
const listeners = new Set<() => void>()
/**
 * `subscribe` is one fixed function that hands back its own removal; a new function at each render
 * would make React subscribe again each time.
 */
const store = {
  subscribe: (l: () => void) => (listeners.add(l), () => void listeners.delete(l)),
  set: (v: number) => ((stored = v), listeners.forEach((l) => l())),
}
function Follows() {
  return <p data-testid="followed">{useSyncExternalStore(store.subscribe, () => stored)}</p>
}

describe('held while', () => {
  test('a held part is not drawn again until the hold ends; a store it follows still redraws it', () => {
    const page = (held: boolean, value: number) => (
      <HeldWhile held={held}>
        <Shows value={value} />
        <Follows />
      </HeldWhile>
    )
    const { rerender } = render(page(false, 1))
    const before = draws
    rerender(page(true, 2))
    rerender(page(true, 3))
    expect(draws).toBe(before)
    expect(screen.getByTestId('shown').textContent).toBe('1')
    act(() => store.set(7))
    expect(screen.getByTestId('followed').textContent).toBe('7')
    rerender(page(false, 4))
    expect(screen.getByTestId('shown').textContent).toBe('4')
    // One render more than before the hold: 2 and 3 were skipped, and the release went straight
    // from 1 to 4.
    expect(draws).toBe(before + 1)
  })
})
