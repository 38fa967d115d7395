import { act } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { useHolder } from '../../../../core/use-cubit'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  SeniorPublicFigureMember,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import { renderKit } from '../../../../test-support/kit-test-utils'
import { useSlice } from '../use-slice'
import { ApplyCreditCardFormCubit } from './apply-credit-card-form-cubit'

const section = (p: Partial<ApplyCreditCardFormAdditionalInformation> = {}) =>
  new ApplyCreditCardFormAdditionalInformation(p)
const formWith = (p: Partial<ApplyCreditCardFormAdditionalInformation> = {}) =>
  ApplyCreditCardForm.none.copyWith({ additionalInformation: section(p) })

afterEach(() => vi.useRealTimers())

describe('ApplyCreditCardFormCubit', () => {
  test.each([
    ['an equal record built afresh', section({ sow: [2, 8] }), 0],
    ['an equal list of members', section({ sow: [2, 8], seniorPublicFigures: [SeniorPublicFigureMember.none] }), 0],
    ['a list in another order', section({ sow: [8, 2] }), 1],
    [
      'a changed member',
      section({ sow: [2, 8], seniorPublicFigures: [new SeniorPublicFigureMember({ firstName: 'A' })] }),
      1,
    ],
  ])('writing %s notifies %i time(s)', (_, next, times) => {
    const cubit = new ApplyCreditCardFormCubit(formWith({ sow: [2, 8] }))
    const l = vi.fn()
    cubit.subscribe(l)
    const form = cubit.replaceSections({ additionalInformation: next })
    expect(l).toHaveBeenCalledTimes(times)
    expect(form.additionalInformation.equals(next)).toBe(true)
    expect(cubit.form).toBe(form)
  })

  test('closing drops the listeners and takes no new state', async () => {
    const cubit = new ApplyCreditCardFormCubit(formWith())
    const before = vi.fn()
    cubit.subscribe(before)
    await cubit.close()
    cubit.setForm(formWith({ ppta: true }))
    cubit.selectMember(2)
    cubit.setMemberMessage('seniorPublicFigureFirstName', 'x')
    expect(before).not.toHaveBeenCalled()
    expect(cubit.form.additionalInformation.ppta).toBe(false)
    expect(cubit.isClosed).toBe(true)
  })

  test('the selection and the messages notify only when they change; the selected member follows the list', () => {
    const members = [new SeniorPublicFigureMember({ firstName: 'A' }), new SeniorPublicFigureMember({ firstName: 'B' })]
    const cubit = new ApplyCreditCardFormCubit(formWith({ seniorPublicFigures: members }))
    const l = vi.fn()
    cubit.subscribe(l)
    cubit.selectMember(0)
    cubit.setMemberMessage('seniorPublicFigureLastName', null)
    expect(l).not.toHaveBeenCalled()
    cubit.selectMember(1)
    cubit.setMemberMessage('seniorPublicFigureLastName', 'Please specify')
    cubit.setMemberMessage('seniorPublicFigureLastName', 'Please specify')
    expect(l).toHaveBeenCalledTimes(2)
    expect(cubit.state.member.firstName).toBe('B')
    cubit.replaceSections({ additionalInformation: section({ seniorPublicFigures: members.slice(0, 1) }) })
    // past the end of the list: an empty member, as a new entry shows
    expect(cubit.state.member).toEqual(SeniorPublicFigureMember.none)
  })

  function Owner({
    make,
    onMade,
  }: {
    make: () => ApplyCreditCardFormCubit
    onMade: (c: ApplyCreditCardFormCubit) => void
  }) {
    const cubit = useHolder(make)
    onMade(cubit)
    const ppta = useSlice(cubit, (s) => s.form.additionalInformation.ppta)
    return <div>{ppta ? 'yes' : 'no'}</div>
  }

  test('a StrictMode remount keeps the page its state holder; it is closed when the page goes', async () => {
    vi.useFakeTimers()
    const made: ApplyCreditCardFormCubit[] = []
    let live: ApplyCreditCardFormCubit | null = null
    const view = renderKit(
      <Owner
        make={() => {
          const c = new ApplyCreditCardFormCubit(formWith())
          made.push(c)
          return c
        }}
        onMade={(c) => (live = c)}
      />,
      { strict: true },
    )
    await act(async () => vi.runAllTimers())
    expect(live!.isClosed).toBe(false)
    act(() => live!.setForm(formWith({ ppta: true })))
    expect(view.getByText('yes')).toBeTruthy()
    view.unmount()
    await act(async () => vi.runAllTimers())
    expect(made.every((c) => c.isClosed)).toBe(true)
  })

  test('a part followed from another holder shows that holder, and the first no longer reaches it', () => {
    const first = new ApplyCreditCardFormCubit(formWith())
    const second = new ApplyCreditCardFormCubit(formWith({ ppta: true }))
    let swap: () => void = () => {}
    function Host() {
      const [c, setC] = useState(first)
      swap = () => setC(second)
      const ppta = useSlice(c, (s) => s.form.additionalInformation.ppta)
      return <div>{ppta ? 'yes' : 'no'}</div>
    }
    const view = renderKit(<Host />, { strict: true })
    expect(view.getByText('no')).toBeTruthy()
    act(() => swap())
    expect(view.getByText('yes')).toBeTruthy()
    act(() => first.setForm(formWith({ ppta: false, sow: [2] })))
    expect(view.getByText('yes')).toBeTruthy()
  })

  test('it starts from its own copy of the form, and its text form masks the applicant', () => {
    const given = formWith({ sow: [2], pptaReason: 'my broker' })
    const cubit = new ApplyCreditCardFormCubit(given)
    expect(cubit.form.equals(given)).toBe(true)
    expect(cubit.form).not.toBe(given)
    expect(String(cubit.state)).not.toContain('my broker')
  })
})
