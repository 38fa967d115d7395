/*
 * Exercises the choice groups as controlled components, by clicks and typing. `holdValue` stands
 * in for the form: `Held` renders the groups from the current record, and `held.into` writes a
 * reported change into one field and passes it to a spy. The tests can therefore check both what a
 * group reports and what it shows after the report has come back as its new value.
 */
import { fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { renderKit } from '../../../test-support/kit-test-utils'
import { FormApplyReasonRadioButtonGroup } from './form-apply-reason-radio-button-group'
import type { ApplyReasonAnswer } from './form-apply-reason-radio-button-group'
import { FormPptaRadioButtonGroup, type PptaAnswer } from './form-ppta-radio-button-group'
import { FormSeniorPublicFigureDeclarationRadioButtonGroup } from './form-senior-public-figure-declaration'
import { FormSofCheckboxControlList, type SourceAnswer } from './form-source-checkbox-control-list'
import { holdValue } from './held-value.test-support'
import { NO_MEMBER_MESSAGES } from './senior-public-figure-members'

/**
 * `getByRole` throws unless exactly one textarea or input has the name, so each lookup also
 * asserts that the match is unique.
 */
const textarea = (name: RegExp | string) => screen.getByRole<HTMLTextAreaElement>('textbox', { name })

describe('sources of funds', () => {
  // Returns a function that builds the element instead of rendering it, so a test can choose
  // strict mode or render again with an error message over the same held answers.
  function mount(values: readonly number[], others = '') {
    const { held, Held } = holdValue<SourceAnswer>({ values, others })
    const onChanged = vi.fn()
    const onOthersChanged = vi.fn()
    const view = (othersErrorMessage?: string) => (
      <Held>
        {(value) => (
          <FormSofCheckboxControlList
            value={value}
            othersErrorMessage={othersErrorMessage}
            onChanged={held.into('values', onChanged)}
            onOthersChanged={held.into('others', onOthersChanged)}
          />
        )}
      </Held>
    )
    return { held, onChanged, onOthersChanged, view }
  }

  test('Select All ticks Others and enables its text; Clear disables it and keeps the text', () => {
    // Starts with a text but no ticked source, so that a group which wiped the text on disabling
    // would be caught.
    const { held, onChanged, view } = mount([], 'salary abroad')
    renderKit(view(), { strict: true })
    // The same element is inspected after each click without a new lookup, so the test also needs
    // the textarea to stay mounted while it is switched on and off.
    const others = textarea(/Others$/)
    expect(others.value).toBe('salary abroad')
    expect(others.disabled).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }))
    // The ten sources are the powers of two from 1 to 512, reported in ascending order.
    expect(onChanged).toHaveBeenLastCalledWith([1, 2, 4, 8, 16, 32, 64, 128, 256, 512])
    expect(others.disabled).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(onChanged).toHaveBeenLastCalledWith([])
    expect(others.disabled).toBe(true)
    expect(others.value).toBe('salary abroad')
    expect(held.value.others).toBe('salary abroad')
  })

  test('an edit of the Others text reports the whole text; the message shows under it', async () => {
    // Having source 1 ticked makes the text editable, which matters because user-event does not
    // type into a disabled field.
    const { held, onOthersChanged, view } = mount([1])
    const { rerender } = renderKit(view())
    await userEvent.type(textarea(/Others$/), 'ab')
    // One report per keystroke, each with the full text. The second is 'ab' and not 'b' because
    // the first was written back before the next key.
    expect(onOthersChanged.mock.calls).toEqual([['a'], ['ab']])
    expect(held.value.others).toBe('ab')
    rerender(view('Please specify'))
    // Text queries look at rendered text and not at placeholders, so a hint with the same words
    // would not be counted.
    expect(screen.getAllByText('Please specify').length).toBe(1)
  })
})

describe('reason for the trust account', () => {
  test('a new form: option 0, consent ticked; Others enables its text at once, option 0 disables and keeps it', async () => {
    // The same starting answers as the defaults of `FormApplyReasonRadioButtonGroupController`.
    const { held, Held } = holdValue<ApplyReasonAnswer>({
      value: 0,
      otherApplyReason: '',
      agreeCollectingPersonalInformation: true,
    })
    const onChanged = vi.fn()
    const onConsent = vi.fn()
    renderKit(
      <Held>
        {(value) => (
          <FormApplyReasonRadioButtonGroup
            value={value}
            onChanged={held.into('value', onChanged)}
            onOtherApplyReasonChanged={held.into('otherApplyReason')}
            onAgreeCollectingPersonalInformationChanged={held.into('agreeCollectingPersonalInformation', onConsent)}
          />
        )}
      </Held>,
      { strict: true },
    )
    const consent = screen.getByRole('checkbox', { name: /I understand and agree/ })
    expect(consent.getAttribute('aria-checked')).toBe('true')
    // The group composes this name from the option's label and the hint, joined by a colon.
    const other = textarea('Others: Please specify')
    expect(other.disabled).toBe(true)
    fireEvent.click(screen.getByRole('radio', { name: 'Others' }))
    expect(onChanged.mock.calls).toEqual([[1]])
    expect(other.disabled).toBe(false)
    await userEvent.type(other, 'x')
    // The radios come in the order of the options, so the first is option 0.
    fireEvent.click(screen.getAllByRole('radio')[0]!)
    expect(other.disabled).toBe(true)
    // The typed text is still in the field, since choosing option 0 changes `value` and leaves
    // `otherApplyReason` alone.
    expect(other.value).toBe('x')
    // The box reports the opposite of the value it was given, so the second click yields true only
    // if the false of the first was written back.
    fireEvent.click(consent)
    fireEvent.click(consent)
    expect(onConsent.mock.calls).toEqual([[false], [true]])
  })
})

describe('PPTA', () => {
  test('a new form: "No", the reason disabled; "Yes" reports 1 and enables it; "Yes" again reports nothing', () => {
    // A reason is present although the answer is "No", to show that a disabled field still
    // displays its text.
    const { held, Held } = holdValue<PptaAnswer>({ value: 0, pptaReason: 'a broker' })
    const onChanged = vi.fn()
    renderKit(
      <Held>{(value) => <FormPptaRadioButtonGroup value={value} onChanged={held.into('value', onChanged)} />}</Held>,
    )
    const reason = textarea('Please specify the reason for such arrangement')
    expect(reason.value).toBe('a broker')
    expect(screen.getByRole('radio', { name: 'No' }).getAttribute('aria-checked')).toBe('true')
    expect(reason.disabled).toBe(true)
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }))
    // Clicking the option already chosen must not report again: the spy still holds the single
    // call [1] afterwards.
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }))
    expect(onChanged.mock.calls).toEqual([[1]])
    expect(reason.disabled).toBe(false)
  })
})

describe('senior-public-figure declaration', () => {
  // By default the list has one blank member, so the section has inputs to show even when the
  // answer is "No".
  function mount(value: number, members: readonly SeniorPublicFigureMember[] = [SeniorPublicFigureMember.none]) {
    const { held, Held } = holdValue({ value, members, selectedIndex: 0 })
    const onChanged = vi.fn()
    // Keeps the length of the list in place of the list itself, so the expected reports can be
    // written as short triples.
    const reports: [number, AdditionalInformationField, number][] = []
    renderKit(
      <Held>
        {(v, set) => (
          <FormSeniorPublicFigureDeclarationRadioButtonGroup
            value={v.value}
            members={v.members}
            selectedIndex={v.selectedIndex}
            messages={NO_MEMBER_MESSAGES}
            onChanged={held.into('value', onChanged)}
            onMemberFieldChanged={(list, field, index) => {
              // Spreads `held.value`, read at the time of the call, and not `v`, the record of the
              // last render. On "No" the answer 0 is written first and six field reports follow;
              // spreading `v` there could bring the old answer 1 back.
              set({ ...held.value, members: list, selectedIndex: index })
              reports.push([list.length, field, index])
            }}
          />
        )}
      </Held>,
      { strict: true },
    )
    // Relies on "Yes" being rendered before "No".
    const [yes, no] = screen.getAllByRole('radio')
    return { held, onChanged, reports, yes: yes!, no: no! }
  }
  // Looked up afresh on each call because its name switches between Expand and Collapse.
  const header = () => screen.getByRole('button', { name: /Expand|Collapse/ })
  // Still finds a single input after a member is added, so the inputs of only one member may be
  // exposed at a time.
  const first = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'First Name' })

  test('a new form: "No", the section closed; opened by its header it shows the members, not editable', () => {
    const { no } = mount(0)
    expect(no.getAttribute('aria-checked')).toBe('true')
    expect(header().getAttribute('aria-expanded')).toBe('false')
    expect(header().textContent).toBe('Expand')
    fireEvent.click(header())
    expect(header().textContent).toBe('Collapse')
    // Opening by the header only reveals the members; editing them depends on the answer, which is
    // still "No".
    expect(first().disabled).toBe(true)
  })

  test('"Yes" reports 1 and opens the section editable; "No" reports 0, closes it, then the six fields in order, keeping the members', async () => {
    const { yes, no, onChanged, reports, held } = mount(0)
    fireEvent.click(yes)
    expect(onChanged.mock.calls).toEqual([[1]])
    expect(header().getAttribute('aria-expanded')).toBe('true')
    expect(first().disabled).toBe(false)
    // Makes the list two members long, which gives the 2 in the reports expected below.
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    await userEvent.type(first(), 'A')
    // Emptied in place, because the callback in `mount` pushes to this very array. It drops the
    // reports of adding and typing, so only those caused by "No" remain.
    reports.length = 0
    fireEvent.click(no)
    expect(onChanged.mock.calls).toEqual([[1], [0]])
    expect(header().getAttribute('aria-expanded')).toBe('false')
    // Each row reads as list length, field, member index: the two members are kept and index 0
    // stays selected while all six fields are reported.
    expect(reports).toEqual(
      [
        'seniorPublicFigureFirstName',
        'seniorPublicFigureLastName',
        'seniorPublicFigureCountry',
        'seniorPublicFigureDepartment',
        'seniorPublicFigurePosition',
        'seniorPublicFigureRelationship',
      ].map((f) => [2, f, 0]),
    )
    fireEvent.click(yes)
    expect(first().value).toBe('A')
    // The text went to the first of the two members, and both outlasted the change to "No" and
    // back.
    expect(held.value.members.map((m) => m.firstName)).toEqual(['A', ''])
  })

  test("arrow keys in a member's input move its caret, not the answer", async () => {
    // Starts at "Yes" so that the section is open and its inputs accept typing.
    const { yes, onChanged } = mount(1)
    const input = first()
    await userEvent.type(input, 'Cd')
    // The caret moves from after the d to before it, so the i lands in the middle and 'Cd' becomes
    // 'Cid'. A group that took the arrow key for itself would fail here or report a new answer.
    await userEvent.keyboard('{ArrowLeft}i')
    expect(input.value).toBe('Cid')
    expect(yes.getAttribute('aria-checked')).toBe('true')
    expect(onChanged).not.toHaveBeenCalled()
    // on a radio they still move the choice
    fireEvent.keyDown(yes, { key: 'ArrowDown' })
    // From "Yes" the down arrow goes to "No", reported as 0; this is the first call, so the keys
    // typed earlier added none.
    expect(onChanged.mock.calls).toEqual([[0]])
  })

  test('a form that answers "Yes" opens with the section open', () => {
    mount(1)
    // The header says Collapse only while the section is open, and nothing has been clicked here,
    // so the opening comes from the initial answer.
    expect(within(header()).getByText('Collapse')).toBeTruthy()
  })
})
