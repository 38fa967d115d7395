/*
 * Render tests for the form's controls: which lines the frame draws, what each control reports on
 * user input, and what it shows after its value changes. Where a test needs the page's side,
 * `holdValue` stands in for it: its `Held` component hands the current value to the control, and
 * `held.reports` wraps the callback the control calls. Callbacks push into arrays or mocks, so an
 * assertion covers the number and order of the reports as well as their content. Several tests
 * render in strict mode, where a double mount must not double a report.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { renderKit } from '../../../test-support/kit-test-utils'
import { FormCheckbox } from './form-checkbox'
import { FormCheckboxControlList } from './form-checkbox-control-list'
import { FormCountryField } from './form-country-field'
import { FormRadioButtonGroup, RadioButtonGroupOption } from './form-radio-button-group'
import { FormTextField } from './form-text-field'
import { FormViewContainer, FormViewContainerMandatory } from './form-view-container'
import { holdValue } from './held-value.test-support'

/**
 * A zero-delay timer inside `act`: timers of no delay queued before it run first, and the state
 * updates they cause are flushed before the test goes on.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)))

describe('FormViewContainer', () => {
  // Each row gives the test name, the props, and the texts expected from the frame's child nodes
  // in order. The mark sits inside its line, so a marked title reads `T*` and adds no entry of its
  // own.
  test.each<[string, Parameters<typeof FormViewContainer>[0], string[]]>([
    ['no heading: the input comes first, no gap', { children: 'INPUT' }, ['INPUT']],
    ['title and subtitle', { title: 'T', subtitle: 'S', children: 'INPUT' }, ['T', 'gap', 'S', 'gap', 'INPUT']],
    ['subtitle alone: one gap', { subtitle: 'S', children: 'INPUT' }, ['S', 'gap', 'INPUT']],
    ['an empty title is still a line', { title: '', children: 'INPUT' }, ['', 'gap', 'INPUT']],
    [
      'mark on the title',
      { title: 'T', mandatory: FormViewContainerMandatory.title, children: 'INPUT' },
      ['T*', 'gap', 'INPUT'],
    ],
    [
      'mark asked on a missing subtitle: none anywhere',
      { title: 'T', mandatory: FormViewContainerMandatory.subtitle, children: 'INPUT' },
      ['T', 'gap', 'INPUT'],
    ],
    ['an empty message: no error line', { errorMessage: '', children: 'INPUT' }, ['INPUT']],
    ['a message: a gap, then the line', { errorMessage: 'Bad', children: 'INPUT' }, ['INPUT', 'gap', 'Bad']],
    [
      'a reserved line without a message: the gap and an empty line',
      { reserveErrorLine: true, children: 'INPUT' },
      ['INPUT', 'gap', 'gap'],
    ],
    [
      'a reserved line with a message: the same two, the line holding it',
      { reserveErrorLine: true, errorMessage: 'Bad', children: 'INPUT' },
      ['INPUT', 'gap', 'Bad'],
    ],
  ])('%s', (_, props, parts) => {
    const { container } = renderKit(<FormViewContainer {...props} />)
    // Flattens the frame's direct children into strings. The child `INPUT` is a bare text node; an
    // empty element without an id reads as `gap`. The empty reserved error line is such an element
    // too, which is why that row ends in two gaps.
    const shown = [...container.firstElementChild!.childNodes].map((n) =>
      n.nodeType === Node.TEXT_NODE
        ? n.textContent
        : n.textContent === '' && !(n as Element).id
          ? 'gap'
          : n.textContent,
    )
    // the empty title line is told from a gap by position only
    expect(shown.map((s, i) => (props.title === '' && i === 0 ? '' : s))).toEqual(parts)
  })
})

describe('FormTextField', () => {
  test('a keystroke reports once, with the whole text', async () => {
    const { held, Held } = holdValue('ab')
    // Each entry pairs the reported text with the held value at that moment, so `abc/abc` shows
    // that the holder already has the new text when the callback runs.
    const seen: string[] = []
    renderKit(
      <Held>
        {(value) => (
          <FormTextField
            value={value}
            title="Name"
            onChanged={held.reports((text) => seen.push(`${text}/${held.value}`))}
          />
        )}
      </Held>,
      { strict: true },
    )
    // The typing lands at the end of `ab`, giving one report of `abc`, not of the single letter.
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'c')
    expect(seen).toEqual(['abc/abc'])
  })

  test('typing in the middle keeps the caret where it was; a page refill shows at once', async () => {
    const { held, Held } = holdValue('ad')
    const onChanged = vi.fn()
    renderKit(
      <Held>{(value) => <FormTextField value={value} title="Name" onChanged={held.reports(onChanged)} />}</Held>,
      { strict: true },
    )
    // Work left over from the strict-mode mount settles here, so the typing below meets the field
    // in its lasting state.
    await tick()
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' })
    // The caret starts between `a` and `d`, at 1. `b` gives `abd` and `c` gives `abcd`, leaving
    // the caret at 3; had it jumped to the end after the first letter, the result would be `abdc`.
    await userEvent.type(input, 'bc', { initialSelectionStart: 1, initialSelectionEnd: 1 })
    expect(input.value).toBe('abcd')
    expect(input.selectionStart).toBe(3)
    expect(onChanged.mock.calls).toEqual([['abd'], ['abcd']])
    // still following the page after StrictMode's remount
    act(() => held.set('zz'))
    expect(input.value).toBe('zz')
    // Still the two calls from typing: a value set by the page is shown but not reported back.
    expect(onChanged).toHaveBeenCalledTimes(2)
  })

  test('without a value it keeps the typed text itself; a disabled field cannot be typed in', async () => {
    const { rerender } = renderKit(<FormTextField title="Name" />)
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' })
    await userEvent.type(input, 'hi')
    expect(input.value).toBe('hi')
    // The rerender keeps the same input element, so `input` can still be checked. No `value` is
    // passed here either, and leaving `enabled` out in the first render meant enabled.
    rerender(<FormTextField title="Name" enabled={false} />)
    expect(input.disabled).toBe(true)
  })

  test('another value given in place of the first shows at once', async () => {
    const { rerender } = renderKit(<FormTextField value="one" title="Name" />, { strict: true })
    await tick()
    // No holder is involved: the new `value` prop alone has to replace the text on screen.
    rerender(<FormTextField value="two" title="Name" />)
    await tick()
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value).toBe('two')
  })
})

describe('FormRadioButtonGroup', () => {
  // `Low` has the value 0, so these tests also catch code that takes 0 for "nothing chosen".
  const options = [RadioButtonGroupOption.text(0, 'Low'), RadioButtonGroupOption.text(1, 'High')]

  test('the selected option reports nothing; another reports its value once', () => {
    const { held, Held } = holdValue<number | null>(0)
    const seen: string[] = []
    renderKit(
      <Held>
        {(value) => (
          <FormRadioButtonGroup
            value={value}
            options={options}
            onChanged={held.reports((v) => seen.push(`${v}/${held.value}`))}
          />
        )}
      </Held>,
      { strict: true },
    )
    fireEvent.click(screen.getByRole('radio', { name: 'Low' }))
    expect(seen).toEqual([])
    fireEvent.click(screen.getByRole('radio', { name: 'High' }))
    // The first click on `High` moved the held value to 1, so this second one hits the option
    // already chosen and adds no entry.
    fireEvent.click(screen.getByRole('radio', { name: 'High' }))
    expect(seen).toEqual(['1/1'])
    expect(screen.getByRole('radio', { name: 'High' }).getAttribute('aria-checked')).toBe('true')
  })

  test('no value shows no option chosen', () => {
    renderKit(<FormRadioButtonGroup value={null} options={options} />)
    // With null, `Low` must stay unchecked although its value is 0.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false'])
  })
})

describe('FormCheckboxControlList', () => {
  // Deliberately not in ascending order: a report that merely followed the order of the items
  // would give [2, 4, 8, 1] for Select All instead of [1, 2, 4, 8].
  const items = [2, 4, 8, 1]
  // Builds the list on a fresh holder for each test. The item is its own value, and the names
  // `Item 8` and so on are what the queries look for.
  function list(initial: readonly number[], onChanged: (v: readonly number[]) => void) {
    const { held, Held } = holdValue(initial)
    const view = (
      <Held>
        {(value) => (
          <FormCheckboxControlList<number>
            value={value}
            title="Sources"
            items={items}
            valueOf={(x) => x}
            alignmentOf={() => 'center'}
            itemBuilder={(_, x) => `Item ${x}`}
            onChanged={held.reports(onChanged)}
          />
        )}
      </Held>
    )
    return { held, view }
  }

  test('ticking 8 then 2 reports [8] then [2, 8]; Select All reports every value ascending; Clear none', () => {
    const seen: (readonly number[])[] = []
    const { held, view } = list([], (v) => seen.push(v))
    renderKit(view, { strict: true })
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 8' }))
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 2' }))
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }))
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    // One entry per click, each holding the full list after that click and not just the box that
    // changed.
    expect(seen).toEqual([[8], [2, 8], [1, 2, 4, 8], []])
    expect(held.value).toEqual([])
  })

  test('an untick reports the rest, and the box shows it', () => {
    const seen: (readonly number[])[] = []
    // Starts from an unsorted list; taking 8 out of [8, 2] leaves [2].
    const { view } = list([8, 2], (v) => seen.push(v))
    renderKit(view)
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 8' }))
    expect(seen).toEqual([[2]])
    expect(screen.getByRole('checkbox', { name: 'Item 8' }).getAttribute('aria-checked')).toBe('false')
  })
})

describe('FormCheckbox and FormCountryField', () => {
  test('a tap reports the new state once; the message starts under the label', () => {
    const { held, Held } = holdValue(true)
    const onChanged = vi.fn()
    renderKit(
      <Held>
        {(value) => (
          <FormCheckbox
            value={value}
            label="I agree"
            errorMessage="Please specify"
            onChanged={held.reports(onChanged)}
          />
        )}
      </Held>,
    )
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree' }))
    expect(onChanged.mock.calls).toEqual([[false]])
    expect(held.value).toBe(false)
    expect(screen.getByRole('checkbox', { name: 'I agree' }).getAttribute('aria-checked')).toBe('false')
    // The error view puts its inset on the element around the message, hence `parentElement`. The
    // inset is a `calc` string, so only the 35 units are looked for in it.
    expect((screen.getByText('Please specify').parentElement as HTMLElement).style.paddingLeft).toContain('35')
  })

  // Leaving `enabled` out keeps this picker shut, unlike the text field, where absent means
  // enabled.
  test.each([
    [undefined, false],
    [true, true],
  ])('enabled %s: the picker opens %s', (enabled, opens) => {
    renderKit(<FormCountryField value={null} title="Country of Government" enabled={enabled} />)
    fireEvent.click(screen.getByRole('button', { name: 'Country' }))
    // `queryAllByRole` gives an empty list when nothing matches, where `getAllByRole` would throw,
    // so one assertion serves both rows.
    expect(screen.queryAllByRole('option').length > 0).toBe(opens)
  })
})
