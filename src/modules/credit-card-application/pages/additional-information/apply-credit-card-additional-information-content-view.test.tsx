/*
 * Renders the questionnaire page over a real `ApplyCreditCardFormCubit` and checks what it reports
 * for an action and which messages it then shows. `mount` plays the frame's part: it writes each
 * report into the cubit and records it, so a test can look at the reports, the cubit or the
 * screen. Without that write the page would have no new state to follow and no checks to draw.
 */
import { act, fireEvent, screen, within } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test } from 'vitest'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  SeniorPublicFigureMember,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../../model/credit-card-application/apply-credit-card-form-fields'
import { renderKit } from '../../../../test-support/kit-test-utils'
import { ApplyCreditCardFormCubit } from '../../application/cubit/apply-credit-card-form-cubit'
import { ApplyCreditCardAdditionalInformationContentView } from '.'

/**
 * One call of `onUpdate`; `held` tells whether the cubit's section equalled the reported one right
 * after the edit.
 */
interface Report {
  section: ApplyCreditCardFormAdditionalInformation
  field: AdditionalInformationField
  index: number | null
  held: boolean
}

/**
 * The returned `reports` array is live and grows with each report, so a test can empty it just
 * before the action it measures.
 */
function mount(start = new ApplyCreditCardFormAdditionalInformation()) {
  const form = new ApplyCreditCardFormCubit(ApplyCreditCardForm.none.copyWith({ additionalInformation: start }))
  const reports: Report[] = []
  const view = renderKit(
    <ApplyCreditCardAdditionalInformationContentView
      cubit={form}
      onUpdate={(section, field, index) => {
        // as the frame hands it on: the section lands in the page's form and its field is checked
        form.editAdditionalInformation(section, field, index)
        // The comparison is made inside the callback, because a later report would already have
        // replaced the cubit's section.
        reports.push({ section, field, index, held: form.form.additionalInformation.equals(section) })
      }}
    />,
    { strict: true },
  )
  return { form, reports, view }
}

const region = (name: RegExp) => screen.getByRole('region', { name })
/**
 * Lets queued promises and zero-delay timers run inside `act`, so that the state updates they
 * cause are applied before the test goes on.
 */
const tick = () => act(() => new Promise((r) => setTimeout(r, 0)))
/**
 * Searching within one region keeps a name such as "Yes" from matching a radio of another section.
 */
const radio = (section: RegExp, name: string | RegExp) => within(region(section)).getByRole('radio', { name })

describe('what each section reports', () => {
  // Each row gives the title, the action, the field the report must name, a reader of the reported
  // section and the value it must find.
  test.each<
    [
      string,
      () => unknown,
      AdditionalInformationField,
      (s: ApplyCreditCardFormAdditionalInformation) => unknown,
      unknown,
    ]
  >([
    ['PPTA "Yes"', () => fireEvent.click(radio(/^Person purporting/, 'Yes')), 'ppta', (s) => s.ppta, true],
    [
      'the declaration "Yes"',
      () => fireEvent.click(radio(/^Senior Public Figure/, /currently hold\(s\)/)),
      'holdSeniorPublicFigure',
      (s) => s.holdSeniorPublicFigure,
      true,
    ],
    [
      'a total-asset band: its position',
      () => fireEvent.click(radio(/^Total Volume/, '100,000 - 199,999')),
      'totalAsset',
      (s) => s.totalAsset,
      2,
    ],
    [
      'a count band',
      () => fireEvent.click(radio(/Transaction Count/, '11 - 20')),
      'expectedTransactionCountPerMonth',
      (s) => s.expectedTransactionCountPerMonth,
      1,
    ],
    [
      'a source of wealth',
      () => fireEvent.click(screen.getAllByRole('checkbox', { name: 'Inheritance' })[0]!),
      'sow',
      (s) => s.sow,
      [64],
    ],
    [
      'the consent box',
      () => fireEvent.click(screen.getByRole('checkbox', { name: /^I understand and agree/ })),
      'agreeCollectingPersonalInformation',
      (s) => s.agreeCollectingPersonalInformation,
      false,
    ],
    [
      'an edit of the reason text',
      () => userEvent.type(screen.getByRole('textbox', { name: 'Others: Please specify' }), 'x'),
      'otherApplyReason',
      (s) => s.otherApplyReason,
      'x',
    ],
  ])('%s', async (_, action, field, read, value) => {
    const { reports } = mount()
    await tick()
    // The reason text is edited under "Others", so that option is chosen first; the click is
    // set-up and must not count as the action's report.
    if (field === 'otherApplyReason') fireEvent.click(radio(/^Reason for setting/, 'Others'))
    // Emptied in place, since `mount` goes on pushing into this same array.
    reports.length = 0
    await action()
    // Exactly one report is expected: a click is one answer, and the typed text is a single
    // letter. The index is null because none of these rows edits a member.
    expect(reports.map((r) => [r.field, r.index, r.held])).toEqual([[field, null, true]])
    expect(read(reports[0]!.section)).toEqual(value)
  })

  test("a member's edit reports the whole list, the field and the member's index", async () => {
    const { reports } = mount(
      new ApplyCreditCardFormAdditionalInformation({
        holdSeniorPublicFigure: true,
        seniorPublicFigures: [new SeniorPublicFigureMember({ firstName: 'Ann' }), SeniorPublicFigureMember.none],
      }),
    )
    // The inputs show the selected member, so the second one, at index 1, is selected before
    // anything is typed.
    fireEvent.click(screen.getByRole('button', { name: 'Member 2' }))
    reports.length = 0
    await userEvent.type(screen.getByRole('textbox', { name: 'First Name' }), 'B')
    // "Ann" has to be in the reported list too: the list replaces the old one whole, and a list of
    // only the edited member would lose her.
    expect(reports.map((r) => [r.field, r.index, r.section.seniorPublicFigures.map((m) => m.firstName)])).toEqual([
      ['seniorPublicFigureFirstName', 1, ['Ann', 'B']],
    ])
  })
})

describe('the messages', () => {
  test('a fresh page shows none', () => {
    mount()
    expect(screen.queryByText('Please specify', { exact: true })).toBeNull()
  })

  test("a row shows its last validated field's message: the consent's, then none after a passing text", async () => {
    mount()
    fireEvent.click(radio(/^Reason for setting/, 'Others'))
    // The consent starts as given, so this click withdraws it and its check fails.
    fireEvent.click(screen.getByRole('checkbox', { name: /^I understand and agree/ }))
    // One message, not two: the reason text is still empty but has not been edited, so it has not
    // been checked. The exact match keeps the label "Others: Please specify" out of the count.
    expect(screen.getAllByText('Please specify', { exact: true })).toHaveLength(1)
    await userEvent.type(screen.getByRole('textbox', { name: 'Others: Please specify' }), 'x')
    // The consent is still withdrawn at this point; its message gives way because the text was
    // validated after it.
    expect(screen.queryByText('Please specify', { exact: true })).toBeNull()
  })

  test("a member field's result reaches that field of the selected member; a success removes it", async () => {
    mount(new ApplyCreditCardFormAdditionalInformation({ holdSeniorPublicFigure: true }))
    // A digit is not an English letter, so the check of this one field fails.
    await userEvent.type(screen.getByRole('textbox', { name: 'First Name' }), '1')
    expect(screen.getByText('please enter only English Characters')).toBeTruthy()
    await userEvent.type(screen.getByRole('textbox', { name: 'Last name' }), 'L')
    // side by side: a result for another member field leaves it
    expect(screen.getByText('please enter only English Characters')).toBeTruthy()
    // Clearing is an edit of its own; only the state after the "A" is asserted.
    await userEvent.clear(screen.getByRole('textbox', { name: 'First Name' }))
    await userEvent.type(screen.getByRole('textbox', { name: 'First Name' }), 'A')
    expect(screen.queryByText('please enter only English Characters')).toBeNull()
  })
})

test("through StrictMode's remount the page follows its state holder and writes into it", async () => {
  const { form } = mount()
  await tick()
  // The form is replaced from outside the page, so the radio can only change if the page is still
  // subscribed after the remount.
  act(() =>
    form.setForm(
      form.form.copyWith({ additionalInformation: new ApplyCreditCardFormAdditionalInformation({ ppta: true }) }),
    ),
  )
  expect(radio(/^Person purporting/, 'Yes').getAttribute('aria-checked')).toBe('true')
  await userEvent.type(screen.getByRole('textbox', { name: 'Please specify the reason for such arrangement' }), 'a')
  expect(form.form.additionalInformation.pptaReason).toBe('a')
  // `ppta` stays true only if the reported section was built on the cubit's present one; a patch
  // on the section from the first render would have set it back to false.
  expect(form.form.additionalInformation.ppta).toBe(true)
})
