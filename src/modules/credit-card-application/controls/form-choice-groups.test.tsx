import { fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { renderKit } from '../../../test-support/kit-test-utils'
import { FormApplyReasonRadioButtonGroup } from './form-apply-reason-radio-button-group'
import {
  FormApplyReasonRadioButtonGroupController,
  FormPptaRadioButtonGroupController,
  FormSofCheckboxControlListController,
} from './form-choice-group-controllers'
import { FormPptaRadioButtonGroup } from './form-ppta-radio-button-group'
import {
  FormSeniorPublicFigureDeclarationController,
  FormSeniorPublicFigureDeclarationRadioButtonGroup,
} from './form-senior-public-figure-declaration'
import { FormSofCheckboxControlList } from './form-source-checkbox-control-list'
import { ApplyCreditCardSeniorPublicFigureMemberErrorController } from './senior-public-figure-member-controllers'

const textarea = (name: RegExp | string) => screen.getByRole<HTMLTextAreaElement>('textbox', { name })

describe('sources of funds', () => {
  test('Select All ticks Others and enables its text; Clear disables it and keeps the text', () => {
    const controller = new FormSofCheckboxControlListController([], 'salary abroad')
    const onChanged = vi.fn()
    renderKit(<FormSofCheckboxControlList controller={controller} onChanged={onChanged} />, { strict: true })
    const others = textarea(/Others$/)
    expect(others.value).toBe('salary abroad')
    expect(others.disabled).toBe(true)
    fireEvent.click(screen.getByRole('button', { name: 'Select All' }))
    expect(onChanged).toHaveBeenLastCalledWith([1, 2, 4, 8, 16, 32, 64, 128, 256, 512])
    expect(others.disabled).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'Clear' }))
    expect(onChanged).toHaveBeenLastCalledWith([])
    expect(others.disabled).toBe(true)
    expect(others.value).toBe('salary abroad')
    expect(controller.others).toBe('salary abroad')
  })

  test('an edit of the Others text reports the whole text; the message shows under it', async () => {
    const controller = new FormSofCheckboxControlListController([1])
    const onOthersChanged = vi.fn()
    const { rerender } = renderKit(
      <FormSofCheckboxControlList controller={controller} onOthersChanged={onOthersChanged} />,
    )
    await userEvent.type(textarea(/Others$/), 'ab')
    expect(onOthersChanged.mock.calls).toEqual([['a'], ['ab']])
    expect(controller.others).toBe('ab')
    rerender(<FormSofCheckboxControlList controller={controller} othersErrorMessage="Please specify" />)
    expect(screen.getAllByText('Please specify').length).toBe(1)
  })
})

describe('reason for the trust account', () => {
  test('a new form: option 0, consent ticked; Others enables its text at once, option 0 disables and keeps it', async () => {
    const controller = new FormApplyReasonRadioButtonGroupController()
    const onChanged = vi.fn()
    const onConsent = vi.fn()
    renderKit(
      <FormApplyReasonRadioButtonGroup
        controller={controller}
        onChanged={onChanged}
        onAgreeCollectingPersonalInformationChanged={onConsent}
      />,
      { strict: true },
    )
    const consent = screen.getByRole('checkbox', { name: /I understand and agree/ })
    expect(consent.getAttribute('aria-checked')).toBe('true')
    const other = textarea('Others: Please specify')
    expect(other.disabled).toBe(true)
    fireEvent.click(screen.getByRole('radio', { name: 'Others' }))
    expect(onChanged.mock.calls).toEqual([[1]])
    expect(other.disabled).toBe(false)
    await userEvent.type(other, 'x')
    fireEvent.click(screen.getAllByRole('radio')[0]!)
    expect(other.disabled).toBe(true)
    expect(other.value).toBe('x')
    fireEvent.click(consent)
    fireEvent.click(consent)
    expect(onConsent.mock.calls).toEqual([[false], [true]])
  })
})

describe('PPTA', () => {
  test('a new form: "No", the reason disabled; "Yes" reports 1 and enables it; "Yes" again reports nothing', () => {
    const controller = new FormPptaRadioButtonGroupController(0, 'a broker')
    const onChanged = vi.fn()
    renderKit(<FormPptaRadioButtonGroup controller={controller} onChanged={onChanged} />)
    const reason = textarea('Please specify the reason for such arrangement')
    expect(reason.value).toBe('a broker')
    expect(screen.getByRole('radio', { name: 'No' }).getAttribute('aria-checked')).toBe('true')
    expect(reason.disabled).toBe(true)
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }))
    fireEvent.click(screen.getByRole('radio', { name: 'Yes' }))
    expect(onChanged.mock.calls).toEqual([[1]])
    expect(reason.disabled).toBe(false)
  })
})

describe('senior-public-figure declaration', () => {
  function mount(value: number, members = [SeniorPublicFigureMember.none]) {
    const controller = new FormSeniorPublicFigureDeclarationController(value, members)
    const onChanged = vi.fn()
    const reports: [number, AdditionalInformationField, number][] = []
    renderKit(
      <FormSeniorPublicFigureDeclarationRadioButtonGroup
        controller={controller}
        errorController={new ApplyCreditCardSeniorPublicFigureMemberErrorController()}
        onChanged={onChanged}
        onMemberFieldChanged={(list, field, index) => reports.push([list.length, field, index])}
      />,
      { strict: true },
    )
    const [yes, no] = screen.getAllByRole('radio')
    return { controller, onChanged, reports, yes: yes!, no: no! }
  }
  const header = () => screen.getByRole('button', { name: /Expand|Collapse/ })
  const first = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'First Name' })

  test('a new form: "No", the section closed; opened by its header it shows the members, not editable', () => {
    const { no } = mount(0)
    expect(no.getAttribute('aria-checked')).toBe('true')
    expect(header().getAttribute('aria-expanded')).toBe('false')
    expect(header().textContent).toBe('Expand')
    fireEvent.click(header())
    expect(header().textContent).toBe('Collapse')
    expect(first().disabled).toBe(true)
  })

  test('"Yes" reports 1 and opens the section editable; "No" reports 0, closes it, then the six fields in order, keeping the members', async () => {
    const { yes, no, onChanged, reports, controller } = mount(0)
    fireEvent.click(yes)
    expect(onChanged.mock.calls).toEqual([[1]])
    expect(header().getAttribute('aria-expanded')).toBe('true')
    expect(first().disabled).toBe(false)
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    await userEvent.type(first(), 'A')
    reports.length = 0
    fireEvent.click(no)
    expect(onChanged.mock.calls).toEqual([[1], [0]])
    expect(header().getAttribute('aria-expanded')).toBe('false')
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
    expect(controller.members.map((m) => m.firstName)).toEqual(['A', ''])
  })

  test("arrow keys in a member's input move its caret, not the answer", async () => {
    const { yes, onChanged } = mount(1)
    const input = first()
    await userEvent.type(input, 'Cd')
    await userEvent.keyboard('{ArrowLeft}i')
    expect(input.value).toBe('Cid')
    expect(yes.getAttribute('aria-checked')).toBe('true')
    expect(onChanged).not.toHaveBeenCalled()
    // on a radio they still move the choice
    fireEvent.keyDown(yes, { key: 'ArrowDown' })
    expect(onChanged.mock.calls).toEqual([[0]])
  })

  test('a form that answers "Yes" opens with the section open', () => {
    mount(1)
    expect(within(header()).getByText('Collapse')).toBeTruthy()
  })
})
