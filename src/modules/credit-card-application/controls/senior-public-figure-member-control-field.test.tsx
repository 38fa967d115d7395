/*
 * Drives the members control through a page-like holder and checks what the page is told and what
 * the screen then shows. The mount helper stores each reported list and index back into the
 * holder, so a click runs the whole loop: control, report, held record, new props, redraw. It also
 * logs the reports, with members reduced to their first names, for comparison as plain arrays.
 * Messages stay as the test set them, because the report handler leaves them alone.
 */
import { act, fireEvent, screen } from '@testing-library/react'
import userEvent from '@testing-library/user-event'
import { describe, expect, test, vi } from 'vitest'
import { SeniorPublicFigureMember } from '../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { renderKit } from '../../../test-support/kit-test-utils'
import { ApplyCreditCardSeniorPublicFigureMemberControlField } from './senior-public-figure-member-control-field'
import { holdValue } from './held-value.test-support'
import { NO_MEMBER_MESSAGES, type MemberMessages, type SeniorPublicFigureField } from './senior-public-figure-members'

/**
 * Members differ only by first name, which is enough to tell from a report which one was kept,
 * moved or edited.
 */
const member = (firstName: string) => new SeniorPublicFigureMember({ firstName })
const A = member('Ann')
const B = member('Bob')
const C = member('Cid')

function mount(members: readonly SeniorPublicFigureMember[], messages: MemberMessages = NO_MEMBER_MESSAGES) {
  const { held, Held } = holdValue({ members, selectedIndex: 0, messages })
  const reports: [string[], AdditionalInformationField, number][] = []
  // Stands in for the page's storing of a change. It spreads held.value, which held.set updates at
  // once, so two reports in one click build on each other instead of on the last rendered state.
  const onChanged = vi.fn(
    (list: readonly SeniorPublicFigureMember[], field: AdditionalInformationField, index: number) => {
      // Without this write the control would keep its old props, and a second add would append to
      // the old list again.
      held.set({ ...held.value, members: list, selectedIndex: index })
      reports.push([list.map((m) => m.firstName), field, index])
    },
  )
  const view = renderKit(
    <Held>
      {(v) => (
        <ApplyCreditCardSeniorPublicFigureMemberControlField
          members={v.members}
          selectedIndex={v.selectedIndex}
          messages={v.messages}
          onChanged={onChanged}
          enabled
        />
      )}
    </Held>,
    { strict: true },
  )
  return { held, reports, view }
}

/**
 * Entry numbers are 1-based as on screen, while reported indexes are 0-based: entry(2) is index 1.
 */
const entry = (n: number) => screen.getByRole('button', { name: `Member ${n}` })
const remove = (n: number) => fireEvent.click(screen.getByRole('button', { name: `Remove entry ${n}` }))
/**
 * getByRole throws unless exactly one button matches, so this also checks that a single entry is
 * marked current.
 */
const selected = () => screen.getByRole('button', { current: true }).textContent
const firstName = () => screen.getByRole<HTMLInputElement>('textbox', { name: 'First Name' })

describe('members control: entries and selection', () => {
  test('add twice: three entries, Member 1 still selected, the page told of three members', () => {
    const { reports } = mount([A])
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    fireEvent.click(screen.getByRole('button', { name: 'Add' }))
    expect(entry(3)).toBeTruthy()
    expect(selected()).toBe('Member 1')
    // The two added members are empty, hence the blank names, and index 0 shows that adding leaves
    // the selection where it was.
    expect(reports.at(-1)).toEqual([['Ann', '', ''], 'holdSeniorPublicFigure', 0])
    expect(firstName().value).toBe('Ann')
  })

  test.each<[string, number, number, string[], string, string]>([
    ['removing the selected last entry selects the one before', 3, 3, ['Ann', 'Bob'], 'Member 2', 'Bob'],
    ['removing one before the selection moves it down onto the same member', 3, 2, ['Ann', 'Cid'], 'Member 2', 'Cid'],
    ['removing one after the selection keeps it', 1, 2, ['Ann', 'Cid'], 'Member 1', 'Ann'],
    ['removing the selected middle entry: the next member takes its place', 2, 2, ['Ann', 'Cid'], 'Member 2', 'Cid'],
  ])('%s', (_, select, removed, list, nowSelected, shownName) => {
    const { reports, held } = mount([A, B, C])
    // Entry 1 is selected from the start, so the row that needs it makes no click.
    if (select !== 1) fireEvent.click(entry(select))
    remove(removed)
    // For the second row, selecting Cid gives index 2; removing Bob at index 1 must give index 1,
    // which is Cid again in the shorter list.
    expect(reports.at(-1)).toEqual([list, 'holdSeniorPublicFigure', held.value.selectedIndex])
    expect(selected()).toBe(nowSelected)
    expect(firstName().value).toBe(shownName)
  })

  test("Member 1's remove does nothing", () => {
    const { reports } = mount([A, B])
    // The lookup throws when there is no such button, so the test needs Member 1 to have a remove
    // button that reports nothing.
    remove(1)
    expect(reports).toEqual([])
    expect(screen.getAllByRole('button', { name: /^Member/ })).toHaveLength(2)
  })

  test('selecting another member refills the inputs; a keystroke reports that member once', async () => {
    const { reports } = mount([A, B])
    fireEvent.click(entry(2))
    expect(firstName().value).toBe('Bob')
    // Emptied in place, because the report handler pushes into this same array; the selection's
    // own report is dropped so that only the keystroke is counted.
    reports.length = 0
    await userEvent.type(firstName(), 'y')
    // The text is typed after the existing value, so Bob becomes Boby; Ann, at index 0, must stay
    // unchanged.
    expect(reports).toEqual([[['Ann', 'Boby'], 'seniorPublicFigureFirstName', 1]])
  })
})

describe('members control: validating again after a selection', () => {
  test.each<[string, SeniorPublicFigureMember, [AdditionalInformationField, number][]]>([
    [
      'a filled first name is validated for the member now selected',
      B,
      [
        ['holdSeniorPublicFigure', 1],
        ['seniorPublicFigureFirstName', 1],
      ],
    ],
    ['an empty one keeps the message as it was', SeniorPublicFigureMember.none, [['holdSeniorPublicFigure', 1]]],
  ])('%s', (_, second, fields) => {
    // Only the first name has a message, so it is the one field that can be reported after the
    // list itself.
    const messages = { ...NO_MEMBER_MESSAGES, seniorPublicFigureFirstName: 'please enter only English Characters' }
    const { reports } = mount([member('A1'), second], messages)
    fireEvent.click(entry(2))
    expect(reports.map(([, f, i]) => [f, i])).toEqual(fields)
  })

  test('a message set for the selected member shows under its field; clearing it removes it', () => {
    const { held } = mount([A])
    // the page keeps the messages beside the list, as its state holder does
    const setMessage = (field: SeniorPublicFigureField, message: string | null) =>
      held.set({ ...held.value, messages: { ...held.value.messages, [field]: message } })
    // The message is set outside any event the test library wraps, so act is needed to flush the
    // redraw before the text is looked up.
    act(() => setMessage('seniorPublicFigurePosition', 'Please specify'))
    expect(screen.getByText('Please specify')).toBeTruthy()
    act(() => setMessage('seniorPublicFigurePosition', null))
    // queryByText gives null for absent text, where getByText would throw.
    expect(screen.queryByText('Please specify')).toBeNull()
  })
})
