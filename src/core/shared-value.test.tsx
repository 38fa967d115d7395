/*
 * Checks when `SharedValue` notifies, and that React reads it through the same hook as a `Cubit`.
 * The plain tests collect what listeners hear in an array, so both missing and surplus
 * notifications show up. The last test renders one component that follows both kinds of store.
 */
import { act, render, screen } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import { Cubit } from './cubit'
import { SharedValue } from './shared-value'
import { useStateOf } from './use-cubit'

/**
 * Two instances with the same `units` are different objects, so only a comparison through `equals`
 * can treat them as the same value.
 */
class Amount {
  constructor(readonly units: bigint) {}
  equals(o: unknown): boolean {
    return o instanceof Amount && o.units === this.units
  }
}

describe('SharedValue', () => {
  test('an equal value notifies nobody; a different one notifies with the value', () => {
    const n = new SharedValue(new Amount(1n))
    const seen: bigint[] = []
    n.subscribe((v) => seen.push(v.units))
    n.value = new Amount(1n)
    n.value = new Amount(2n)
    expect(seen).toEqual([2n])
    expect(n.state).toBe(n.value)
  })

  // Starting from 'b', identity sees two changes, 'B' and then 'b'. With the case-blind comparison
  // neither assignment counts, so nothing is heard.
  test.each<[string, ((a: string, b: string) => boolean) | undefined, string[]]>([
    ['by identity', undefined, ['B', 'b']],
    ['by a comparison given to it', (a, b) => a.toLowerCase() === b.toLowerCase(), []],
  ])('what counts as a change: %s', (_, eq, heard) => {
    const n = new SharedValue<string>('b', eq)
    const seen: string[] = []
    n.subscribe((v) => seen.push(v))
    n.value = 'B'
    n.value = 'b'
    expect(seen).toEqual(heard)
  })

  test('an unsubscribed listener hears nothing more, the others still do', () => {
    const n = new SharedValue(0)
    const seen: string[] = []
    const off = n.subscribe((v) => seen.push(`a${v}`))
    n.subscribe((v) => seen.push(`b${v}`))
    n.value = 1
    off()
    n.value = 2
    expect(seen).toEqual(['a1', 'b1', 'b2'])
  })
})

class Counter extends Cubit<number> {
  constructor() {
    super(0)
  }
  bump(): void {
    this.emit(this.state + 1)
  }
}

test('a screen reads a shared value and a state holder through the same hook', () => {
  const wallet = new SharedValue<string | null>(null)
  const counter = new Counter()
  function View() {
    const w = useStateOf(wallet)
    const n = useStateOf(counter)
    return <p>{`${w ?? 'none'} ${n}`}</p>
  }
  render(<View />)
  expect(screen.getByText('none 0')).toBeTruthy()
  // Both stores change inside one `act`, so React has rendered the two updates before the text is
  // read.
  act(() => {
    wallet.value = 'W1'
    counter.bump()
  })
  expect(screen.getByText('W1 1')).toBeTruthy()
})
