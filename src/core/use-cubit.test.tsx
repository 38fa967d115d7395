/*
 * Exercises the hooks that tie state holders to components: who makes and closes a holder, and
 * which state changes cause a render. Small `Cubit` subclasses act as holders, and the pages count
 * their renders or expose the holder they made, so the tests can drive it from outside. Closing is
 * put off by a zero-delay timer, so tests about a holder's life wait one timer turn before they
 * look at `isClosed`.
 */
import { StrictMode, useEffect, useState } from 'react'
import { expect, test } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { Cubit } from './cubit'
import { useCubit, useHolder, useStateOf } from './use-cubit'
import { useOptionalStateOf, useReadOf, useStatePartsOf } from './use-state-reads'
import { useStateHeldWhile } from './use-state-held-while'

class CounterCubit extends Cubit<number> {
  /**
   * Keeps each instance constructed, so the test can require all of them to be closed and not just
   * the one last shown.
   */
  static made: CounterCubit[] = []
  constructor() {
    super(0)
    CounterCubit.made.push(this)
  }
  async load(): Promise<void> {
    await Promise.resolve()
    // The screen may have gone while the promise was pending, so a closed holder is left alone.
    if (!this.isClosed) this.emit(1)
  }
  inc(): void {
    this.emit(this.state + 1)
  }
}

function Counter() {
  const [cubit, n] = useCubit(() => new CounterCubit())
  useEffect(() => {
    void cubit.load()
  }, [cubit])
  return (
    <button type="button" onClick={() => cubit.inc()}>
      count {n}
    </button>
  )
}

test.each([
  ['in StrictMode', true],
  ['without StrictMode', false],
])('a screen loads and updates %s; its holder closes when it goes', async (_what, strict) => {
  // The list is static and outlives a case, so it is emptied before each one.
  CounterCubit.made = []
  const { unmount } = render(
    strict ? (
      <StrictMode>
        <Counter />
      </StrictMode>
    ) : (
      <Counter />
    ),
  )
  await screen.findByRole('button', { name: 'count 1' })
  fireEvent.click(screen.getByRole('button'))
  expect(screen.getByRole('button').textContent).toBe('count 2')
  unmount()
  // The clean-up on unmount only schedules the close; this timer, set later with the same delay,
  // lets it run first.
  await act(() => new Promise((r) => setTimeout(r, 0)))
  expect(CounterCubit.made.every((c) => c.isClosed)).toBe(true)
})

test('a holder owned elsewhere is subscribed to once, however often the screen renders', async () => {
  const holder = new CounterHolder()
  let subscriptions = 0
  const subscribe = holder.subscribe.bind(holder)
  // Shadows the method on this instance with one that counts and then calls the bound original.
  // The count stays at 1 only while the hook passes React the same subscribe function on every
  // render.
  holder.subscribe = (l) => (subscriptions++, subscribe(l))
  function Shown({ tick }: { tick: number }) {
    const n = useStateOf(holder)
    return <p>{`${tick}:${n}`}</p>
  }
  const { rerender } = render(<Shown tick={0} />)
  for (const tick of [1, 2, 3]) rerender(<Shown tick={tick} />)
  act(() => holder.inc())
  expect(screen.getByText('3:1')).toBeTruthy()
  expect(subscriptions).toBe(1)
})

interface Pair {
  a: number
  b: number
}

class PairHolder extends Cubit<Pair> {
  constructor() {
    super({ a: 0, b: 0 })
  }
  set(next: Partial<Pair>): void {
    this.emit({ ...this.state, ...next })
  }
}

/**
 * Builds a new array on each call, so the hook has to compare the entries, not the arrays. It
 * lives outside the component to keep its identity between renders.
 */
const partA = (s: Pair) => [s.a] as const

test('a screen that follows a part of the state renders only when that part changes', () => {
  let renders = 0
  let made: PairHolder | null = null
  function Page() {
    const holder = useHolder(() => (made = new PairHolder()))
    const [a] = useStatePartsOf(holder, partA)
    renders++
    return <p>a {a}</p>
  }
  const { unmount } = render(<Page />)
  const start = renders
  // Emits a new state object, but `a` is still 0, so the hook returns its previous array and React
  // skips the render.
  act(() => made!.set({ b: 1 }))
  act(() => made!.set({ b: 2 }))
  expect(renders).toBe(start)
  act(() => made!.set({ a: 5 }))
  expect(screen.getByText('a 5')).toBeTruthy()
  expect(renders).toBe(start + 1)
  unmount()
})

// b above zero: the part is hidden, its holder reloading
const reloading = (s: Pair) => s.b > 0

test('a part held while its holder reloads renders none of the states on the way, then the last one', () => {
  let renders = 0
  let made: PairHolder | null = null
  function Page() {
    const holder = useHolder(() => (made = new PairHolder()))
    const { a } = useStateHeldWhile(holder, reloading)
    renders++
    return <p>a {a}</p>
  }
  const { unmount } = render(<Page />)
  const start = renders
  // With `b` at 1 the state is held, so the hook goes on returning the earlier `{ a: 0, b: 0 }`
  // while `a` moves to 1 and then 2.
  act(() => made!.set({ b: 1 }))
  act(() => made!.set({ a: 1 }))
  act(() => made!.set({ a: 2 }))
  expect(renders).toBe(start)
  expect(screen.getByText('a 0')).toBeTruthy()
  // Ends the hold: the state is now `{ a: 2, b: 0 }`, and one render goes straight from 0 to 2.
  act(() => made!.set({ b: 0 }))
  expect(screen.getByText('a 2')).toBeTruthy()
  expect(renders).toBe(start + 1)
  unmount()
})

test('a holder made with useHolder is closed when its screen goes', async () => {
  let made: PairHolder | null = null
  function Page() {
    useHolder(() => (made = new PairHolder()))
    return null
  }
  const { unmount } = render(
    <StrictMode>
      <Page />
    </StrictMode>,
  )
  // StrictMode's extra clean-up schedules a close that the repeated effect must cancel. Waiting a
  // timer turn shows it was cancelled and not merely late.
  await act(() => new Promise((r) => setTimeout(r, 0)))
  expect(made!.isClosed).toBe(false)
  unmount()
  await act(() => new Promise((r) => setTimeout(r, 0)))
  expect(made!.isClosed).toBe(true)
})

class CounterHolder extends Cubit<number> {
  constructor() {
    super(0)
  }
  inc(): void {
    this.emit(this.state + 1)
  }
}

test('a borrowed holder is used as it is, through StrictMode and after the screen goes, and none is made', async () => {
  const lent = new PairHolder()
  let made = 0
  let used: PairHolder | null = null
  function Page() {
    // The factory counts its calls; with `lent` given it must never run, not even in StrictMode's
    // second render.
    used = useHolder(() => (made++, new PairHolder()), lent)
    return null
  }
  const { unmount } = render(
    <StrictMode>
      <Page />
    </StrictMode>,
  )
  unmount()
  await act(() => new Promise((r) => setTimeout(r, 0)))
  expect(used).toBe(lent)
  expect(made).toBe(0)
  expect(lent.isClosed).toBe(false)
})

test('a value read through a holder renders again only when what is read differs', () => {
  let renders = 0
  let made: PairHolder | null = null
  // Returns a reader bound to one holder. The page keeps it in `useState`, because a new function
  // on each render would not be the stable `read` that the hook asks for.
  const positive = (h: PairHolder) => () => h.state.a > 0
  function Page() {
    const holder = useHolder(() => (made = new PairHolder()))
    const [read] = useState(() => positive(holder))
    const on = useReadOf(holder, read)
    renders++
    return <p>{on ? 'on' : 'off'}</p>
  }
  render(<Page />)
  const start = renders
  act(() => made!.set({ b: 3 }))
  // `a` stays at 0, so the reader still gives false; only the later step to 2 turns it true and
  // causes the single extra render.
  act(() => made!.set({ a: 0 }))
  expect(renders).toBe(start)
  act(() => made!.set({ a: 2 }))
  expect(screen.getByText('on')).toBeTruthy()
  expect(renders).toBe(start + 1)
})

test('an absent holder reads as null; once given, its state is followed', () => {
  let made: PairHolder | null = null
  function Page({ holder }: { holder: PairHolder | null }) {
    const s = useOptionalStateOf(holder)
    return <p>{s === null ? 'none' : `a ${s.a}`}</p>
  }
  const { rerender } = render(<Page holder={null} />)
  expect(screen.getByText('none')).toBeTruthy()
  made = new PairHolder()
  // Going from null to a holder changes the hook's subscribe function, so React subscribes to the
  // new holder and the next `set` reaches the page.
  rerender(<Page holder={made} />)
  act(() => made!.set({ a: 4 }))
  expect(screen.getByText('a 4')).toBeTruthy()
})
