/*
 * Checks what the form holder publishes: which edits reach its listeners, how the selected member
 * and the member failures move, and when it closes. The first tests drive a cubit directly and
 * count listener calls or compare state by identity, so a record that did not change must stay the
 * same object. The later ones render small components through `useHolder` and `useSlice`, to cover
 * a StrictMode remount and a swap of holders. No test calls `start` or `submit`, so no repository
 * is needed.
 */
import { act } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import { useHolder } from '../../../../core/use-cubit'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  SeniorPublicFigureMember,
} from '../../../../model/credit-card-application/apply-credit-card-form'
import { CountryConverter } from '../../../../extension/country-string-extension'
import { renderKit } from '../../../../test-support/kit-test-utils'
import { useSlice } from '../use-slice'
import { ApplyCreditCardFormCubit } from './apply-credit-card-form-cubit'

const hkg = new CountryConverter().convertA3ToCountry('HKG')!
const section = (p: Partial<ApplyCreditCardFormAdditionalInformation> = {}) =>
  new ApplyCreditCardFormAdditionalInformation(p)
const formWith = (p: Partial<ApplyCreditCardFormAdditionalInformation> = {}) =>
  ApplyCreditCardForm.none.copyWith({ additionalInformation: section(p) })

// The StrictMode test switches to fake timers and does not switch back itself; without this, the
// tests after it would run on them too.
afterEach(() => vi.useRealTimers())

describe('ApplyCreditCardFormCubit', () => {
  // Each row is written over a form whose `sow` is [2, 8]. Equality goes by value and order: [2,
  // 8] built again gives 0 calls, [8, 2] gives 1. The second row gives 0 because a section made
  // without members already holds one empty member.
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
    // On the rows with 0 calls, `setForm` returns early, so the form handed back is the one
    // already held and not a copy carrying `next`.
    expect(cubit.form).toBe(form)
  })

  test('closing drops the listeners and takes no new state', async () => {
    const cubit = new ApplyCreditCardFormCubit(formWith())
    const before = vi.fn()
    cubit.subscribe(before)
    await cubit.close()
    // `setForm` and `selectMember` have no closed check of their own, so these two calls rely on
    // the base cubit dropping what is emitted after `close`. `editAdditionalInformation` returns
    // before it validates.
    cubit.setForm(formWith({ ppta: true }))
    cubit.selectMember(2)
    cubit.editAdditionalInformation(section({ holdSeniorPublicFigure: true }), 'seniorPublicFigureFirstName', 0)
    expect(before).not.toHaveBeenCalled()
    expect(cubit.form.additionalInformation.ppta).toBe(false)
    expect(cubit.isClosed).toBe(true)
  })

  test('the selection and the member failures change only when they differ; the selected member follows the list', () => {
    const members = [new SeniorPublicFigureMember({ firstName: 'A' }), new SeniorPublicFigureMember({ firstName: 'B' })]
    const held = section({ holdSeniorPublicFigure: true, seniorPublicFigures: members })
    const cubit = new ApplyCreditCardFormCubit(formWith({ seniorPublicFigures: members }))
    const l = vi.fn()
    cubit.subscribe(l)
    // Index 0 is the starting selection, so `selectMember` emits nothing.
    cubit.selectMember(0)
    expect(l).not.toHaveBeenCalled()
    const failures = cubit.state.memberFailures
    // a passing first name: no failure before, none after, the record as it was
    cubit.editAdditionalInformation(held, 'seniorPublicFigureFirstName', 0)
    // Compared by identity: a check that changes no failure must hand back the same record, not an
    // equal new one.
    expect(cubit.state.memberFailures).toBe(failures)
    // the member's empty last name, checked twice: one record with the failure
    cubit.editAdditionalInformation(held, 'seniorPublicFigureLastName', 1)
    const failed = cubit.state.memberFailures
    expect(failed.seniorPublicFigureLastName).toEqual({ kind: 'empty' })
    cubit.editAdditionalInformation(held, 'seniorPublicFigureLastName', 1)
    expect(cubit.state.memberFailures).toBe(failed)
    // No call selected member 1 directly; the index given with the edit did.
    expect(cubit.state.selectedMember).toBe(1)
    expect(cubit.state.member.firstName).toBe('B')
    // Cuts the list to one member while the selection stays at 1. The index is not moved back, so
    // `member` has to cope with one past the end.
    cubit.replaceSections({ additionalInformation: section({ seniorPublicFigures: members.slice(0, 1) }) })
    // past the end of the list: an empty member, as a new entry shows
    expect(cubit.state.member).toEqual(SeniorPublicFigureMember.none)
  })

  test("a member field's check goes under that field only; other checks leave the member failures", () => {
    const held = section({ holdSeniorPublicFigure: true })
    const cubit = new ApplyCreditCardFormCubit(formWith())
    // The first name of this member is empty as well, yet only the country is validated, so the
    // other fields stay null until they are edited themselves.
    cubit.editAdditionalInformation(held, 'seniorPublicFigureCountry', 0)
    expect(cubit.state.memberFailures).toMatchObject({
      seniorPublicFigureCountry: { kind: 'empty' },
      seniorPublicFigureFirstName: null,
      seniorPublicFigurePosition: null,
    })
    const failures = cubit.state.memberFailures
    // No index is given, so the check belongs to the section and not to a member. Its result goes
    // to `checks`, and `memberFailures` stays the same object.
    cubit.editAdditionalInformation(held.copyWith({ totalAsset: null }), 'totalAsset')
    expect(cubit.state.memberFailures).toBe(failures)
    const country = held.seniorPublicFigures[0]!.copyWith({ country: held.seniorPublicFigures[0]!.country ?? hkg })
    // A passing check under the same field takes the earlier failure away.
    cubit.editAdditionalInformation(held.copyWith({ seniorPublicFigures: [country] }), 'seniorPublicFigureCountry', 0)
    expect(cubit.state.memberFailures.seniorPublicFigureCountry).toBeNull()
  })

  test('"No" to the declaration: member fields checked again pass, and their failures go', () => {
    const held = section({ holdSeniorPublicFigure: true })
    const cubit = new ApplyCreditCardFormCubit(formWith())
    cubit.editAdditionalInformation(held, 'seniorPublicFigureFirstName', 0)
    expect(cubit.state.memberFailures.seniorPublicFigureFirstName).not.toBeNull()
    const no = held.copyWith({ holdSeniorPublicFigure: false })
    // Only the declaration is checked here, so the first name's failure from the earlier edit is
    // still held. It goes when that field is validated again against a section that says "No".
    cubit.editAdditionalInformation(no, 'holdSeniorPublicFigure')
    expect(cubit.state.memberFailures.seniorPublicFigureFirstName).not.toBeNull()
    cubit.editAdditionalInformation(no, 'seniorPublicFigureFirstName', 0)
    expect(cubit.state.memberFailures.seniorPublicFigureFirstName).toBeNull()
  })

  function Owner({
    make,
    onMade,
  }: {
    make: () => ApplyCreditCardFormCubit
    onMade: (c: ApplyCreditCardFormCubit) => void
  }) {
    const cubit = useHolder(make)
    // Called on each render, so the test holds the cubit the component shows, which may not be the
    // first one `make` built.
    onMade(cubit)
    const ppta = useSlice(cubit, (s) => s.form.additionalInformation.ppta)
    return <div>{ppta ? 'yes' : 'no'}</div>
  }

  test('a StrictMode remount keeps the page its state holder; it is closed when the page goes', async () => {
    vi.useFakeTimers()
    // Collects each holder built, including any that was made and then not shown, so the end of
    // the test can ask that none stays open.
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
    // Runs whatever the simulated unmount left on a timer; a close put off that way and not called
    // off would show in the next line.
    await act(async () => vi.runAllTimers())
    expect(live!.isClosed).toBe(false)
    act(() => live!.setForm(formWith({ ppta: true })))
    expect(view.getByText('yes')).toBeTruthy()
    view.unmount()
    // After the real unmount, pending timers have to run before the holders can be expected to be
    // closed.
    await act(async () => vi.runAllTimers())
    expect(made.every((c) => c.isClosed)).toBe(true)
  })

  test('a part followed from another holder shows that holder, and the first no longer reaches it', () => {
    const first = new ApplyCreditCardFormCubit(formWith())
    const second = new ApplyCreditCardFormCubit(formWith({ ppta: true }))
    let swap: () => void = () => {}
    function Host() {
      const [c, setC] = useState(first)
      // Set again on each render, so the test can change the holder from outside the component.
      swap = () => setC(second)
      const ppta = useSlice(c, (s) => s.form.additionalInformation.ppta)
      return <div>{ppta ? 'yes' : 'no'}</div>
    }
    const view = renderKit(<Host />, { strict: true })
    expect(view.getByText('no')).toBeTruthy()
    act(() => swap())
    expect(view.getByText('yes')).toBeTruthy()
    // `sow: [2]` makes this form differ from the one `first` holds. With `ppta: false` alone it
    // would be equal, `setForm` would emit nothing, and the test would pass even if the part still
    // listened to `first`.
    act(() => first.setForm(formWith({ ppta: false, sow: [2] })))
    expect(view.getByText('yes')).toBeTruthy()
  })

  test('it starts from its own copy of the form, and its text form masks the applicant', () => {
    const given = formWith({ sow: [2], pptaReason: 'my broker' })
    const cubit = new ApplyCreditCardFormCubit(given)
    expect(cubit.form.equals(given)).toBe(true)
    // The constructor copies the form, so the holder does not share the object with its caller.
    expect(cubit.form).not.toBe(given)
    // The state prints the form through the form's own `toString`, so the masking has to happen
    // there.
    expect(String(cubit.state)).not.toContain('my broker')
  })
})
