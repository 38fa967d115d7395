/*
 * Drives the passcode field through change and paste events on its real input and checks the
 * digits kept, the callbacks and the masked boxes. Time is faked throughout, so the completion
 * pause and the masking of the newest digit are stepped by hand. Most cases let the field hold its
 * own digits; the last has a parent hold them.
 */
import { afterEach, beforeEach, expect, test, vi } from 'vitest'
import { act, fireEvent, render, screen } from '@testing-library/react'
import { useState } from 'react'
import { COMPLETE_DELAY_MS, LAST_DIGIT_VISIBLE_MS, PasscodeField } from './passcode-field'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

/**
 * Without a value the field keeps the digits in its own state, so typed text shows up with no
 * parent to feed it back.
 */
function setup(props: { value?: string } = {}) {
  const onChanged = vi.fn()
  const onCompleted = vi.fn()
  render(<PasscodeField label="Code" value={props.value} onChanged={onChanged} onCompleted={onCompleted} />)
  return { input: screen.getByLabelText('Code') as HTMLInputElement, onChanged, onCompleted }
}

/**
 * The field reads only getData from the clipboard and appends the result to the digits it already
 * has, so this stub is enough.
 */
function paste(input: HTMLInputElement, text: string) {
  fireEvent.paste(input, { clipboardData: { getData: () => text } })
}

// Each typed change carries the whole text so far, as a real input does. Pasted text loses its
// non-digits first and is then cut to six, so '12 ab 34-56' still gives all six.
test.each([
  [
    'typed digit by digit',
    (i: HTMLInputElement) =>
      '123456'.split('').forEach((_, n) => fireEvent.change(i, { target: { value: '123456'.slice(0, n + 1) } })),
    '123456',
  ],
  ['pasted whole', (i: HTMLInputElement) => paste(i, '654321'), '654321'],
  ['pasted too long', (i: HTMLInputElement) => paste(i, '12345678'), '123456'],
  ['pasted with letters and spaces', (i: HTMLInputElement) => paste(i, '12 ab 34-56'), '123456'],
])('%s: completes once, 300 ms after the sixth digit, with six digits', (_, enter, want) => {
  const { input, onCompleted } = setup()
  enter(input)
  expect(input.value).toBe(want)
  // One millisecond short of the pause nothing may fire; the next step reaches it exactly.
  act(() => vi.advanceTimersByTime(COMPLETE_DELAY_MS - 1))
  expect(onCompleted).not.toHaveBeenCalled()
  act(() => vi.advanceTimersByTime(1))
  expect(onCompleted).toHaveBeenCalledTimes(1)
  expect(onCompleted).toHaveBeenCalledWith(want)
})

test('five digits call onChanged five times and never complete', () => {
  const { input, onChanged, onCompleted } = setup()
  for (const v of ['1', '12', '123', '1234', '12345']) fireEvent.change(input, { target: { value: v } })
  act(() => vi.advanceTimersByTime(5000))
  expect(onChanged).toHaveBeenCalledTimes(5)
  expect(onChanged).toHaveBeenLastCalledWith('12345')
  expect(onCompleted).not.toHaveBeenCalled()
})

test('letters cannot be typed', () => {
  const { input, onChanged } = setup()
  fireEvent.change(input, { target: { value: 'a' } })
  expect(input.value).toBe('')
  // Stripped of letters, 'a' equals the current empty text, so the change is dropped before the
  // callback.
  expect(onChanged).not.toHaveBeenCalled()
  fireEvent.change(input, { target: { value: '1b' } })
  expect(input.value).toBe('1')
})

test('the newest digit shows for a second, the others as "*"', () => {
  const { input } = setup()
  fireEvent.change(input, { target: { value: '1' } })
  fireEvent.change(input, { target: { value: '17' } })
  // Only a filled box has an inner span, so empty boxes add nothing to the string.
  const shown = () =>
    Array.from(input.parentElement!.querySelectorAll('span > span'))
      .map((e) => e.textContent)
      .join('')
  // Going from '1' to '17' makes index 1 the readable one, which masks the first digit at once,
  // before its own second is over.
  expect(shown()).toBe('*7')
  act(() => vi.advanceTimersByTime(LAST_DIGIT_VISIBLE_MS))
  expect(shown()).toBe('**')
})

// The button bypasses the input's change handling: the parent's eight digits are cut to six while
// rendering, and completion follows from the resulting text alone.
test('six digits set by the screen complete the field too', () => {
  const onCompleted = vi.fn()
  function Screen() {
    const [v, setV] = useState('')
    return (
      <>
        <button onClick={() => setV('98765432')}>fill</button>
        <PasscodeField label="Code" value={v} onChanged={setV} onCompleted={onCompleted} />
      </>
    )
  }
  render(<Screen />)
  fireEvent.click(screen.getByText('fill'))
  act(() => vi.advanceTimersByTime(COMPLETE_DELAY_MS))
  expect(onCompleted).toHaveBeenCalledWith('987654')
})
