import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { renderKit } from '../../../test-support/kit-test-utils'
import { FormCheckbox } from './form-checkbox'
import { FormCheckboxControlList } from './form-checkbox-control-list'
import {
  CheckboxController,
  CheckboxListController,
  CountryFieldController,
  FormRadioButtonGroupController,
  FormTextFieldController,
} from './form-controllers'
import { FormCountryField } from './form-country-field'
import { FormRadioButtonGroup, RadioButtonGroupOption } from './form-radio-button-group'
import { FormTextField } from './form-text-field'
import { FormViewContainer, FormViewContainerMandatory } from './form-view-container'

const tick = () => act(() => new Promise((r) => setTimeout(r, 0)))

describe('FormViewContainer', () => {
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
  ])('%s', (_, props, parts) => {
    const { container } = renderKit(<FormViewContainer {...props} />)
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
  test('a keystroke reports once, the controller already holding the text', async () => {
    const controller = new FormTextFieldController('ab')
    const seen: string[] = []
    const onChanged = vi.fn((text: string) => seen.push(`${text}/${controller.value}`))
    renderKit(<FormTextField controller={controller} title="Name" onChanged={onChanged} />, { strict: true })
    await userEvent.type(screen.getByRole('textbox', { name: 'Name' }), 'c')
    expect(seen).toEqual(['abc/abc'])
  })

  test('typing in the middle keeps the caret where it was; a page refill shows at once', async () => {
    const controller = new FormTextFieldController('ad')
    const onChanged = vi.fn()
    renderKit(<FormTextField controller={controller} title="Name" onChanged={onChanged} />, { strict: true })
    await tick()
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' })
    await userEvent.type(input, 'bc', { initialSelectionStart: 1, initialSelectionEnd: 1 })
    expect(input.value).toBe('abcd')
    expect(input.selectionStart).toBe(3)
    expect(onChanged.mock.calls).toEqual([['abd'], ['abcd']])
    // still listened to after StrictMode's remount: the holder was not released
    act(() => {
      controller.value = 'zz'
    })
    expect(input.value).toBe('zz')
    expect(onChanged).toHaveBeenCalledTimes(2)
  })

  test('without a controller it keeps the typed text itself; a disabled field cannot be typed in', async () => {
    const { rerender } = renderKit(<FormTextField title="Name" />)
    const input = screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' })
    await userEvent.type(input, 'hi')
    expect(input.value).toBe('hi')
    rerender(<FormTextField title="Name" enabled={false} />)
    expect(input.disabled).toBe(true)
  })

  test('the holder is released when the field goes, and when another one takes its place', async () => {
    const first = new FormTextFieldController('one')
    const second = new FormTextFieldController('two')
    const { rerender, unmount } = renderKit(<FormTextField controller={first} title="Name" />, { strict: true })
    await tick()
    expect(first.isReleased).toBe(false)
    rerender(<FormTextField controller={second} title="Name" />)
    await tick()
    expect(first.isReleased).toBe(true)
    expect(screen.getByRole<HTMLInputElement>('textbox', { name: 'Name' }).value).toBe('two')
    unmount()
    await tick()
    expect(second.isReleased).toBe(true)
  })
})

describe('FormRadioButtonGroup', () => {
  const options = [RadioButtonGroupOption.text(0, 'Low'), RadioButtonGroupOption.text(1, 'High')]

  test('the selected option reports nothing; another reports its value once, after the controller', () => {
    const controller = new FormRadioButtonGroupController(0)
    const seen: string[] = []
    renderKit(
      <FormRadioButtonGroup
        controller={controller}
        options={options}
        onChanged={(v) => seen.push(`${v}/${controller.value}`)}
      />,
      { strict: true },
    )
    fireEvent.click(screen.getByRole('radio', { name: 'Low' }))
    expect(seen).toEqual([])
    fireEvent.click(screen.getByRole('radio', { name: 'High' }))
    fireEvent.click(screen.getByRole('radio', { name: 'High' }))
    expect(seen).toEqual(['1/1'])
    expect(screen.getByRole('radio', { name: 'High' }).getAttribute('aria-checked')).toBe('true')
  })

  test('a controller without a value shows no option chosen', () => {
    renderKit(<FormRadioButtonGroup controller={new FormRadioButtonGroupController()} options={options} />)
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-checked'))).toEqual(['false', 'false'])
  })
})

describe('FormCheckboxControlList', () => {
  const items = [2, 4, 8, 1]
  function list(controller: CheckboxListController, onChanged: (v: readonly number[]) => void) {
    return (
      <FormCheckboxControlList<number>
        controller={controller}
        title="Sources"
        items={items}
        valueOf={(x) => x}
        alignmentOf={() => 'center'}
        itemBuilder={(_, x) => `Item ${x}`}
        onChanged={onChanged}
      />
    )
  }

  test('ticking 8 then 2 reports [8] then [2, 8]; Select All reports every value ascending; Clear none', () => {
    const controller = new CheckboxListController()
    const seen: (readonly number[])[] = []
    renderKit(
      list(controller, (v) => seen.push(v)),
      { strict: true },
    )
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 8' }))
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 2' }))
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }))
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(seen).toEqual([[8], [2, 8], [1, 2, 4, 8], []])
    expect(controller.values).toEqual([])
  })

  test('an untick reports the rest, and the box shows it', () => {
    const controller = new CheckboxListController([8, 2])
    const seen: (readonly number[])[] = []
    renderKit(list(controller, (v) => seen.push(v)))
    fireEvent.click(screen.getByRole('checkbox', { name: 'Item 8' }))
    expect(seen).toEqual([[2]])
    expect(screen.getByRole('checkbox', { name: 'Item 8' }).getAttribute('aria-checked')).toBe('false')
  })
})

describe('FormCheckbox and FormCountryField', () => {
  test('a tap reports the new state once; the message starts under the label', () => {
    const controller = new CheckboxController(true)
    const onChanged = vi.fn()
    renderKit(
      <FormCheckbox controller={controller} label="I agree" errorMessage="Please specify" onChanged={onChanged} />,
    )
    fireEvent.click(screen.getByRole('checkbox', { name: 'I agree' }))
    expect(onChanged.mock.calls).toEqual([[false]])
    expect(controller.value).toBe(false)
    expect((screen.getByText('Please specify').parentElement as HTMLElement).style.paddingLeft).toContain('35')
  })

  test.each([
    [undefined, false],
    [true, true],
  ])('enabled %s: the picker opens %s', (enabled, opens) => {
    renderKit(
      <FormCountryField controller={new CountryFieldController()} title="Country of Government" enabled={enabled} />,
    )
    fireEvent.click(screen.getByRole('button', { name: 'Country' }))
    expect(screen.queryAllByRole('option').length > 0).toBe(opens)
  })
})
