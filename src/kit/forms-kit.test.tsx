/*
 * Exercises the form kit's controls by rendering them and firing clicks and keys, with the
 * decision logic of some of them also checked as plain functions in tables. Most controls here are
 * controlled: they report a wanted value and change only when the screen passes it back, so tests
 * either rerender with a new value or wrap the control in `Owned`, which feeds the value back.
 * Where a test leaves the value fixed, consecutive events all start from the same value, and the
 * expected calls must be read that way. Timer tests swap in fake timers and hand the real ones
 * back at their end.
 */
import { describe, expect, test, vi } from 'vitest'
import { useState, type ReactNode } from 'react'
import { act, fireEvent, screen, within } from '@testing-library/react'
import { renderKit } from '../test-support/kit-test-utils'
import { numPadPress, CustomNumberPad } from './number-pad/custom-number-pad'
import { TimerBloc, TimerInitial, TimerRunComplete, TimerRunInProgress, type TimerState } from './timer/timer-bloc'
import { ResendTimerText, TimerBlocProvider } from './timer/resend-timer-text'
import { CommonFunctionGrid, functionGridCells } from './function-grid/common-function-grid'
import { ListControl, selectionAfterRemoval } from '../list-control/list-control'
import { CheckboxControlList, CheckboxList } from './check-box/check-boxes'
import { RadioButtonGroup, RadioButtonGroupOption } from './radio/radio-groups'
import { ToggleSwitch } from './toggles/toggle-switch'
import { BiometricKind, GeneralToggle, SwitchPlacement, ToggleType } from './toggles/general-toggle'
import { GeneralTextField, TextFieldType } from './text-field/general-text-field'
import { SelectTileList } from './select-tile-list'
import { SecuredView } from './secured-view'
import { CustomSlider } from './custom-slider'

describe('number pad', () => {
  // keys: 0..8 = 7 8 9 4 5 6 1 2 3, 9 = ".", 10 = "0", 11 = delete
  test.each([
    ['1.23', 10, 2, null],
    ['1.23', 9, 2, null],
    ['1.23', 11, 2, '1.2'],
    ['0', 4, undefined, '5'],
    ['0', 9, undefined, '0.'],
    ['', 9, undefined, '0.'],
    ['', 11, undefined, null],
    ['12', 9, 0, '12.'],
    ['12', 6, 0, '121'],
    ['1.', 9, undefined, '1.'],
  ])('%j + key %i (max %s) → %j', (t, key, max, out) => {
    // `null` means the press is refused, as for a third decimal in '1.23' or deleting from an
    // empty text. A lone '0' is replaced by a digit, giving '5', but kept before a point. With a
    // maximum of 0 the function still returns '12.', so for taps it is the disabled key that keeps
    // the point out.
    expect(numPadPress(t, key, max)).toBe(out)
  })

  test('the point key fades when decimals are not allowed or a point is already shown', () => {
    const { rerender } = renderKit(<CustomNumberPad text="12" onChanged={() => {}} maxDecimals={0} />)
    expect((screen.getByRole('button', { name: '.' }) as HTMLButtonElement).disabled).toBe(true)
    rerender(<CustomNumberPad text="12" displayText="12.00" onChanged={() => {}} />)
    // The point key looks at the displayed text as well: `text` is "12" without a point, yet
    // "12.00" on display is enough to disable it.
    expect((screen.getByRole('button', { name: '.' }) as HTMLButtonElement).disabled).toBe(true)
    const onChanged = vi.fn()
    rerender(<CustomNumberPad text="12" onChanged={onChanged} />)
    fireEvent.click(screen.getByRole('button', { name: '7' }))
    fireEvent.click(screen.getByRole('button', { name: 'Delete' }))
    // `text` stays "12" because nothing passes the change back, so Delete works on "12" and gives
    // '1', not '12' from the '127' just reported.
    expect(onChanged.mock.calls).toEqual([['127'], ['1']])
  })

  test('a keyboard types as the keys tap: digits, the point, Backspace; not into a field, not under a layer', () => {
    const onChanged = vi.fn()
    const { container } = renderKit(
      <div>
        <input aria-label="Elsewhere" />
        <CustomNumberPad text="12" onChanged={onChanged} maxDecimals={2} />
      </div>,
    )
    for (const key of ['3', '.', ',', 'Backspace', 'a']) fireEvent.keyDown(window, { key })
    // Each key again starts from "12": the comma counts as a point, Backspace drops the 2, and 'a'
    // produces no call, which leaves four entries for five keys.
    expect(onChanged.mock.calls).toEqual([['123'], ['12.'], ['12.'], ['1']])
    // Earlier calls are dropped here so that the closing assertion covers only the keys that have
    // to be ignored.
    onChanged.mockClear()
    fireEvent.keyDown(screen.getByRole('textbox', { name: 'Elsewhere' }), { key: '5' })
    fireEvent.keyDown(window, { key: '5', ctrlKey: true })
    // An inert ancestor is how the pad learns that a layer covers it. The key goes to `window`,
    // not to the pad, so the attribute alone would not stop it from being heard.
    container.firstElementChild!.setAttribute('inert', '')
    fireEvent.keyDown(window, { key: '5' })
    expect(onChanged).not.toHaveBeenCalled()
  })
})

describe('TimerBloc', () => {
  test('a run counts down each second, passes through complete and settles in initial; the text follows', async () => {
    // Fake timers go in before the bloc is built and started, so its ticker runs on the clock that
    // the test advances.
    vi.useFakeTimers()
    const bloc = new TimerBloc(3)
    const seen: string[] = []
    bloc.subscribe((s: TimerState) => seen.push(`${s.constructor.name}:${s.duration}`))
    renderKit(
      <TimerBlocProvider bloc={bloc}>
        <ResendTimerText />
      </TimerBlocProvider>,
    )
    await act(async () => bloc.add({ type: 'started' }))
    expect(screen.getByText('Resend(3s)')).toBeTruthy()
    // `isReset` is still true at the full 3 seconds and turns false with the first tick, so it
    // does not simply mean that no run is going on.
    expect(bloc.isReset).toBe(true)
    await act(async () => vi.advanceTimersByTime(1000))
    expect(bloc.isReset).toBe(false)
    await act(async () => vi.advanceTimersByTime(2000))
    // The steps follow the clock: 3 at the start, 2 after one second, 1 after two. The third
    // second publishes both the completed state at 0 and the initial state, which carries the full
    // 3 again.
    expect(seen).toEqual([
      'TimerRunInProgress:3',
      'TimerRunInProgress:2',
      'TimerRunInProgress:1',
      'TimerRunComplete:0',
      'TimerInitial:3',
    ])
    expect(screen.getByText('Resend')).toBeTruthy()
    // Five more seconds add no state, which shows that the ticker stopped with the run and did not
    // start a new one.
    await act(async () => vi.advanceTimersByTime(5000))
    expect(seen).toHaveLength(5)
    vi.useRealTimers()
  })

  test('reset stops a run at once; close mid-run leaves no ticker', async () => {
    vi.useFakeTimers()
    const bloc = new TimerBloc(60)
    await bloc.add({ type: 'started' })
    vi.advanceTimersByTime(5000)
    expect(bloc.state).toBeInstanceOf(TimerRunInProgress)
    await bloc.add({ type: 'reset' })
    expect(bloc.state).toBeInstanceOf(TimerInitial)
    await bloc.add({ type: 'started' })
    await bloc.close()
    // Nothing is rendered in this test, so a pending fake timer could only come from the bloc. A
    // count of zero after closing in the middle of a run means its ticker was cancelled.
    expect(vi.getTimerCount()).toBe(0)
    expect(new TimerRunComplete().duration).toBe(0)
    vi.useRealTimers()
  })
})

describe('function grid', () => {
  const f = (n: number, visible = true) => ({ title: `F${n}`, iconSize: 28, isVisible: visible, onClick: () => {} })
  test.each([
    [[f(1), f(2), f(3), f(4), f(5), f(6, false), f(7, false)], false, 'F1 F2 F3 F4 F5'],
    [[1, 2, 3, 4, 5, 6, 7].map((n) => f(n)), false, 'F1 F2 F3 F4 toggle'],
    [[1, 2, 3, 4, 5, 6, 7].map((n) => f(n)), true, 'F1 F2 F3 F4 toggle F5 F6 F7'],
  ])('cells of %j expanded=%s', (fs, expanded, want) => {
    // Hidden entries are dropped before counting: seven entries with two hidden leave five, which
    // fit without a toggle. With seven visible, the first four stay, the toggle takes the fifth
    // place and keeps it when expanded, and F5 to F7 follow it.
    expect(
      functionGridCells(fs, expanded)
        .map((c) => (c.kind === 'toggle' ? 'toggle' : c.entry.title))
        .join(' '),
    ).toBe(want)
  })
  test('More expands in place and Less collapses', () => {
    renderKit(<CommonFunctionGrid functions={[1, 2, 3, 4, 5, 6, 7].map((n) => f(n))} />)
    expect(screen.queryByText('F7')).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'More' }))
    expect(screen.getByText('F7')).toBeTruthy()
    fireEvent.click(screen.getByRole('button', { name: 'Less' }))
    expect(screen.queryByText('F7')).toBeNull()
  })
  test('a tapped entry answers on screen in the tap itself, whatever its action then waits for', () => {
    const onClick = vi.fn()
    const animate = vi.fn()
    // The method is put on the prototype because the cells do not exist yet. The `finally` block
    // deletes it again so that later tests do not see a fake animation.
    HTMLElement.prototype.animate = animate
    try {
      renderKit(<CommonFunctionGrid functions={[{ ...f(1), onClick }, f(2)]} />)
      const cell = screen.getByRole('button', { name: 'F1' })
      fireEvent.click(cell)
      expect(onClick).toHaveBeenCalledTimes(1)
      expect(animate).toHaveBeenCalledTimes(1)
      // `mock.contexts` records the `this` of each call, which proves that the tapped cell itself
      // was animated and not a wrapper or a neighbour.
      expect(animate.mock.contexts[0]).toBe(cell)
    } finally {
      delete (HTMLElement.prototype as Partial<HTMLElement>).animate
    }
  })
})

describe('ListControl', () => {
  test.each([
    [2, 2, 3, 1],
    [1, 2, 3, 1],
    [2, 0, 3, 0],
    [1, 1, 3, 1],
  ])('removing %i with %i selected of %i selects %i', (i, sel, size, want) => {
    // The result is an index into the shortened list. Removing 1 while 2 is selected shifts the
    // selection to 1 so it stays on the same entry. Removing a selected 2 of 3 falls back to the
    // new last index 1, while removing a selected 1 keeps index 1, now held by the entry that
    // followed.
    expect(selectionAfterRemoval(i, sel, size)).toBe(want)
  })
  test('entry 0 cannot be removed; add keeps the selection; selecting the selected entry calls nothing', () => {
    const cb = { onSelected: vi.fn(), onAdded: vi.fn(), onRemoved: vi.fn() }
    renderKit(
      <ListControl
        {...cb}
        itemBuilder={(i) => `Member ${i + 1}`}
        selectedItemBuilder={(i) => `[Member ${i + 1}]`}
        initialSelectedIndex={0}
        initialSize={1}
      />,
    )
    // Button names count from 1 and callbacks from 0, so "Remove entry 1" is index 0, the entry
    // that has to stay.
    fireEvent.click(screen.getByRole('button', { name: 'Remove entry 1' }))
    expect(cb.onRemoved).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    // One initial entry and two added make three. The search is limited to the group and to names
    // containing "Member", which leaves the remove and add buttons out of the count.
    expect(
      within(screen.getByRole('group', { name: 'Entries' })).getAllByRole('button', { name: /Member/ }),
    ).toHaveLength(3)
    expect(screen.getByRole('button', { current: true }).textContent).toBe('[Member 1]')
    fireEvent.click(screen.getByRole('button', { name: '[Member 1]' }))
    expect(cb.onSelected).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('button', { name: 'Member 3' }))
    expect(screen.getByRole('button', { current: true }).textContent).toBe('[Member 3]')
    fireEvent.click(screen.getByRole('button', { name: 'Remove entry 3' }))
    // The arguments are the removed index and the selection after it: the selected last entry 2
    // goes, so the selection becomes 1.
    expect(cb.onRemoved).toHaveBeenCalledWith(2, 1)
  })
})

describe('check box lists', () => {
  test('a tap reports the screen ids with the tapped one in or out, ascending; the rows follow the screen', () => {
    const onChange = vi.fn()
    const items = [{ id: 0 }, { id: 1 }, { id: 2 }, { id: 3 }]
    const ui = (value: number[]) => (
      <CheckboxList
        value={value}
        onChange={onChange}
        items={items}
        idOf={(x) => x.id}
        crossAxisAlignmentOf={() => 'center'}
        itemBuilder={(i) => `Item ${i}`}
      />
    )
    const { rerender } = renderKit(ui([3, 1, 2]))
    const checked = () => screen.getAllByRole('checkbox').map((c) => c.getAttribute('aria-checked'))
    expect(checked()).toEqual(['false', 'true', 'true', 'true'])
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 0' }))
    // The value came in as [3, 1, 2], and the reported list is sorted, so a screen need not rely
    // on the order in which ids were ticked.
    expect(onChange).toHaveBeenLastCalledWith([0, 1, 2, 3])
    // nothing moves until the screen passes the ids back
    expect(checked()).toEqual(['false', 'true', 'true', 'true'])
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 2' }))
    // This answer builds on the original ids, not on the previous report: 0 is missing because the
    // screen never passed it back, and 2 is taken out.
    expect(onChange).toHaveBeenLastCalledWith([1, 3])
    rerender(ui([0, 1, 2, 3]))
    expect(checked()).toEqual(['true', 'true', 'true', 'true'])
    // Passing new ids in moves the marks without a report, so the count stays at the two taps and
    // a screen cannot be caught in a loop of its own updates.
    expect(onChange).toHaveBeenCalledTimes(2)
  })

  test('Select All gives each id once in ascending order; Clear on empty still reports an empty list', () => {
    const onChange = vi.fn()
    // Two rows share id 5, so positions and ids differ: "Item 1" is the row with id 2. Selecting
    // all must yield two ids from three rows.
    const items = [{ id: 5 }, { id: 2 }, { id: 5 }]
    const ui = (value: number[]) => (
      <CheckboxControlList
        value={value}
        items={items}
        idOf={(x) => x.id}
        crossAxisAlignmentOf={() => 'center'}
        itemBuilder={(i) => `Item ${i}`}
        onChange={onChange}
      />
    )
    const { rerender } = renderKit(ui([]))
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    // Clear reports even though nothing was selected, so a screen must accept an empty list that
    // equals the one it already holds.
    expect(onChange).toHaveBeenLastCalledWith([])
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }))
    expect(onChange).toHaveBeenLastCalledWith([2, 5])
    rerender(ui([2, 5]))
    expect(screen.getByRole('checkbox', { name: 'Item 1' }).getAttribute('aria-checked')).toBe('true')
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 1' }))
    expect(onChange).toHaveBeenLastCalledWith([5])
  })
})

/** A screen that keeps the choice and passes it back, as a state holder would. */
function Owned<T>({ start, render }: { start: T; render: (v: T, set: (v: T) => void) => ReactNode }) {
  // `start` is read on the first render only. Afterwards the value changes solely through the
  // setter handed to `render`.
  const [v, setV] = useState(start)
  return <>{render(v, setV)}</>
}

describe('RadioButtonGroup', () => {
  test.each([
    [null, 'ArrowDown', 'No'],
    [1, 'ArrowDown', 'No'],
    [1, 'ArrowRight', 'No'],
    [3, 'ArrowDown', 'Yes'],
    [1, 'ArrowUp', 'Maybe'],
    [2, 'ArrowLeft', 'Yes'],
  ])('one Tab stop; from %s, %s checks and focuses %s', (start, key, next) => {
    renderKit(
      <Owned<number | null>
        start={start}
        render={(v, set) => (
          <RadioButtonGroup
            value={v}
            onChange={set}
            options={[
              RadioButtonGroupOption.text(1, 'Yes'),
              RadioButtonGroupOption.text(2, 'No'),
              RadioButtonGroupOption.text(3, 'Maybe'),
            ]}
          />
        )}
      />,
    )
    // One option at a time is reachable by Tab. With no value that is the first option, which is
    // why ArrowDown from `null` lands on "No" and not on "Yes".
    const stops = screen.getAllByRole('radio').filter((r) => r.tabIndex === 0)
    expect(stops.map((r) => r.getAttribute('aria-label'))).toEqual([
      start === null ? 'Yes' : ['Yes', 'No', 'Maybe'][start - 1],
    ])
    fireEvent.keyDown(stops[0]!, { key })
    const target = screen.getByRole('radio', { name: next })
    expect(target.getAttribute('aria-checked')).toBe('true')
    expect(document.activeElement).toBe(target)
    // The Tab stop has to travel with the choice, including the wrapped cases: down from "Maybe"
    // reaches "Yes", and up from "Yes" reaches "Maybe".
    expect(screen.getAllByRole('radio').filter((r) => r.tabIndex === 0)).toEqual([target])
  })

  test('tapping the chosen option does nothing; an outside value moves the mark without a callback', () => {
    const onChange = vi.fn()
    const ui = (value: number | null) => (
      <RadioButtonGroup
        value={value}
        onChange={onChange}
        options={[RadioButtonGroupOption.text(1, 'Yes'), RadioButtonGroupOption.text(2, 'No')]}
      />
    )
    // 7 matches no option, so the group starts with nothing checked and without an error.
    const { rerender } = renderKit(ui(7))
    expect(screen.getAllByRole('radio').every((r) => r.getAttribute('aria-checked') === 'false')).toBe(true)
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }))
    expect(onChange.mock.calls).toEqual([[1]])
    rerender(ui(1))
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }))
    // Now that the screen has passed 1 back, tapping "Yes" again is no change, and the list of
    // calls keeps its single entry.
    expect(onChange.mock.calls).toEqual([[1]])
    rerender(ui(2))
    expect(screen.getByRole('radio', { name: 'No' }).getAttribute('aria-checked')).toBe('true')
    expect(onChange).toHaveBeenCalledTimes(1)
  })
})

describe('toggles', () => {
  test('ToggleSwitch is one Tab stop; arrows skip a disabled segment and select the next', () => {
    const onChanged = vi.fn()
    renderKit(
      <Owned
        start="a"
        render={(v, set) => (
          <ToggleSwitch
            label="Kind"
            items={[
              { text: 'A', value: 'a' },
              { text: 'B', value: 'b', enabled: false },
              { text: 'C', value: 'c' },
            ]}
            value={v}
            onChange={(next) => {
              onChanged(next)
              set(next)
            }}
            height={40}
            width={300}
          />
        )}
      />,
    )
    expect(screen.getAllByRole('radio').map((r) => r.tabIndex)).toEqual([0, -1, -1])
    // B is disabled, so the arrow passes over it to C. `Owned` hands 'c' back, which makes C the
    // starting point of the next key press, and from there the arrow wraps round to A.
    fireEvent.keyDown(screen.getByRole('radio', { name: 'A' }), { key: 'ArrowRight' })
    expect(onChanged).toHaveBeenLastCalledWith('c')
    expect(document.activeElement).toBe(screen.getByRole('radio', { name: 'C' }))
    fireEvent.keyDown(screen.getByRole('radio', { name: 'C' }), { key: 'ArrowRight' })
    expect(onChanged).toHaveBeenLastCalledWith('a')
  })

  test('ToggleSwitch: the selected and disabled segments ignore taps; a value from the screen moves it silently', () => {
    const onChanged = vi.fn()
    const ui = (value: string) => (
      <ToggleSwitch
        label="Kind"
        items={[
          { text: 'A', value: 'a' },
          { text: 'B', value: 'b' },
          { text: 'C', value: 'c', enabled: false },
        ]}
        value={value}
        onChange={onChanged}
        height={40}
        width={300}
      />
    )
    const { rerender } = renderKit(ui('a'))
    fireEvent.click(screen.getByRole('radio', { name: 'A' }))
    fireEvent.click(screen.getByRole('radio', { name: 'C' }))
    // Two different reasons lead to the same silence: A is already selected, and C is disabled.
    expect(onChanged).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('radio', { name: 'B' }))
    expect(onChanged).toHaveBeenCalledWith('b')
    rerender(ui('b'))
    expect(screen.getByRole('radio', { name: 'B' }).getAttribute('aria-checked')).toBe('true')
    rerender(ui('a'))
    expect(screen.getByRole('radio', { name: 'A' }).getAttribute('aria-checked')).toBe('true')
    expect(onChanged).toHaveBeenCalledTimes(1)
  })

  test.each([
    [BiometricKind.face, 'Face ID'],
    [BiometricKind.none, 'Biometric Login'],
  ])('biometric toggle on a %s device is labelled %s; without onChanged it is disabled', async (kind, label) => {
    renderKit(
      <GeneralToggle
        value={false}
        placement={SwitchPlacement.end}
        type={ToggleType.Biometric}
        biometrics={{ getDeviceBiometricType: async () => kind }}
      />,
    )
    // The device type comes from a promise, so the label appears only after the first render and
    // has to be awaited with `findByRole`.
    const sw = await screen.findByRole('switch', { name: label })
    expect((sw as HTMLButtonElement).disabled).toBe(true)
  })

  test('the biometric toggle asks the device once, however often the screen redraws it', async () => {
    // `Screen` passes a new `biometrics` object on each render while this function stays the same,
    // so asking again whenever that object changes would raise the count.
    const ask = vi.fn(async () => BiometricKind.fingerprint)
    function Screen() {
      const [on, setOn] = useState(false)
      return (
        <GeneralToggle
          value={on}
          onChanged={setOn}
          placement={SwitchPlacement.end}
          type={ToggleType.Biometric}
          biometrics={{ getDeviceBiometricType: ask }}
        />
      )
    }
    renderKit(<Screen />)
    const sw = await screen.findByRole('switch', { name: 'Fingerprint' })
    for (let i = 0; i < 3; i++) fireEvent.click(sw)
    // An empty async `act` lets pending promises finish, so a late extra question would already be
    // counted below. Three clicks from false end on true.
    await act(async () => {})
    expect(sw.getAttribute('aria-checked')).toBe('true')
    expect(ask).toHaveBeenCalledTimes(1)
  })
})

describe('GeneralTextField', () => {
  test('a password starts hidden; the eye shows it; with showClear the clear button replaces the eye', () => {
    const { unmount } = renderKit(
      <GeneralTextField value="secret" onChange={() => {}} type={TextFieldType.Password} hintText="Password" />,
    )
    // A string label must match in full and with the same case, so "Password" does not also find
    // the "Show password" button.
    const input = screen.getByLabelText('Password') as HTMLInputElement
    expect(input.type).toBe('password')
    fireEvent.click(screen.getByRole('button', { name: 'Show password' }))
    expect(input.type).toBe('text')
    // The first field is removed so that the following queries can only find the second one.
    unmount()
    const onClear = vi.fn()
    const onChange = vi.fn()
    renderKit(
      <GeneralTextField
        value="secret"
        onChange={onChange}
        type={TextFieldType.Password}
        hintText="Password"
        showClear
        onClear={onClear}
      />,
    )
    expect(screen.queryByRole('button', { name: 'Show password' })).toBeNull()
    fireEvent.click(screen.getByRole('button', { name: 'Clear text' }))
    // Clearing reports an empty text through the ordinary change callback and then counts one
    // `onClear`, so the screen's value is updated the same way as by typing.
    expect(onChange.mock.calls).toEqual([['']])
    expect(onClear).toHaveBeenCalledTimes(1)
  })

  test('a phone field keeps digits only and shows the Hong Kong prefix; messages list under the field', async () => {
    const onChange = vi.fn()
    renderKit(
      <Owned
        start=""
        render={(v, set) => (
          <GeneralTextField
            value={v}
            onChange={(t) => {
              onChange(t)
              set(t)
            }}
            type={TextFieldType.PhoneNumber}
            hintText="Phone"
            validationMessages={(t) => (t.length < 8 ? ['Too short'] : [])}
          />
        )}
      />,
    )
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '+852 9123-45' } })
    // The plus, space and hyphen are dropped, but the typed 852 is kept as ordinary digits and not
    // recognised as the prefix. The nine digits also satisfy the validator's minimum of 8.
    expect(onChange).toHaveBeenLastCalledWith('852912345')
    expect((screen.getByLabelText('Phone') as HTMLInputElement).value).toBe('852912345')
    // the country button's code arrives with the first phone field
    expect((await screen.findByRole('button', { name: /Country code: Hong Kong/ })).textContent).toContain('+852')
    fireEvent.change(screen.getByLabelText('Phone'), { target: { value: '12' } })
    // Two digits fall below 8, so the validator's message is shown. It is run on the current text,
    // which is why the earlier number gave none.
    expect(screen.getByText('Too short')).toBeTruthy()
  })
})

describe('selection tiles, secured view, slider', () => {
  test('SelectTileList: the chosen tile calls nothing; another calls onChanged and moves the mark', () => {
    const onChanged = vi.fn()
    renderKit(
      <SelectTileList
        label="Language"
        initialValue={0}
        onChanged={onChanged}
        items={[
          { text: 'English', value: 0, color: '#FFD100' },
          { text: '繁體中文', value: 1, color: '#FFD100' },
        ]}
      />,
    )
    fireEvent.click(screen.getByRole('radio', { name: 'English' }))
    expect(onChanged).not.toHaveBeenCalled()
    fireEvent.click(screen.getByRole('radio', { name: '繁體中文' }))
    expect(onChanged).toHaveBeenCalledWith(1)
    // The screen passes only an initial value and never answers the callback, so the moved mark
    // shows that this list keeps its own selection, unlike the radio group above.
    expect(screen.getByRole('radio', { name: '繁體中文' }).getAttribute('aria-checked')).toBe('true')
  })

  test('SecuredView starts hidden and one tap shows the content', () => {
    renderKit(<SecuredView builder={(hidden) => <span>{hidden ? '****' : '1,234.56'}</span>} />)
    expect(screen.getByText('****')).toBeTruthy()
    // The checkbox stands for hiding, so the tap that reveals the amount unticks it. The builder
    // is called with the new flag and decides itself what to draw.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Hide value' }))
    expect(screen.getByText('1,234.56')).toBeTruthy()
  })

  test('the slider uses the joint handle while no wallet is current', () => {
    renderKit(<CustomSlider label="Slippage" range={{ end: 5 }} values={[1]} onChanged={() => {}} disabled={false} />)
    // The handle's kind is read from a data attribute because the drawing itself cannot be
    // compared here. The single entry in `values` gives a single slider for the role query to
    // find.
    expect(screen.getByRole('slider', { name: 'Slippage' }).getAttribute('data-handle')).toBe('joint')
  })
})
