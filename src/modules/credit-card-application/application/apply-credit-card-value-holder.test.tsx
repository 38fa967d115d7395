/*
 * These tests pin down when a value holder tells its listeners and when it lets go of them. The
 * plain ones drive a holder directly: subscribe, assign, release, then look at the calls and the
 * value. The two rendering ones mount a small owner under StrictMode and run fake timers, because
 * giving a holder back only schedules its release.
 */
import { act } from '@testing-library/react'
import { useState } from 'react'
import { afterEach, describe, expect, test, vi } from 'vitest'
import {
  ApplyCreditCardFormAdditionalInformation,
  SeniorPublicFigureMember,
} from '../../../model/credit-card-application/apply-credit-card-form'
import { renderKit } from '../../../test-support/kit-test-utils'
import { ApplyCreditCardAdditionalInformationContentController } from './apply-credit-card-value-holder'
import { useHolderValue, useOwnedHolder } from './use-value-holder'

const section = (p: Partial<ApplyCreditCardFormAdditionalInformation> = {}) =>
  new ApplyCreditCardFormAdditionalInformation(p)

// Runs after every test, so the fake timers of the rendering tests never leak into the next one.
afterEach(() => vi.useRealTimers())

describe('ApplyCreditCardValueHolder', () => {
  test.each([
    ['an equal record built afresh', section({ sow: [2, 8] }), 0],
    ['an equal list of members', section({ sow: [2, 8], seniorPublicFigures: [SeniorPublicFigureMember.none] }), 0],
    ['a list in another order', section({ sow: [8, 2] }), 1],
    [
      'a changed member',
      section({ sow: [2, 8], seniorPublicFigures: [new SeniorPublicFigureMember({ firstName: 'A' })] }),
      1,
    ],
  ])('assigning %s notifies %i time(s)', (_, next, times) => {
    // Each row starts from sow [2, 8] with the default members, so [8, 2] counts as a change
    // although it holds the same numbers.
    const holder = new ApplyCreditCardAdditionalInformationContentController(section({ sow: [2, 8] }))
    const l = vi.fn()
    holder.subscribe(l)
    holder.value = next
    expect(l).toHaveBeenCalledTimes(times)
    expect(holder.value.equals(next)).toBe(true)
  })

  test('release drops the listeners and takes no new ones', () => {
    const holder = new ApplyCreditCardAdditionalInformationContentController(section())
    const before = vi.fn()
    holder.subscribe(before)
    holder.release()
    const after = vi.fn()
    holder.subscribe(after)
    // Sets a field the starting section was not given, so the silence comes from the release and
    // not from assigning an equal value.
    holder.value = section({ ppta: true })
    expect(before).not.toHaveBeenCalled()
    expect(after).not.toHaveBeenCalled()
    expect(holder.isReleased).toBe(true)
  })

  function Owner({ holder }: { holder: ApplyCreditCardAdditionalInformationContentController }) {
    useOwnedHolder(holder)
    const v = useHolderValue(holder)
    return <div>{v.ppta ? 'yes' : 'no'}</div>
  }

  test('a StrictMode remount keeps the holder its control still uses', async () => {
    vi.useFakeTimers()
    const holder = new ApplyCreditCardAdditionalInformationContentController(section())
    const view = renderKit(<Owner holder={holder} />, { strict: true })
    // Lets a release left pending by StrictMode's trial unmount fire here, if the second mount had
    // not cancelled it.
    await act(async () => vi.runAllTimers())
    expect(holder.isReleased).toBe(false)
    act(() => {
      holder.value = section({ ppta: true })
    })
    expect(view.getByText('yes')).toBeTruthy()
    view.unmount()
    // Unmounting alone leaves the holder unreleased; the zero-delay timer has to run first.
    await act(async () => vi.runAllTimers())
    expect(holder.isReleased).toBe(true)
  })

  test('a holder given in place of another releases the old one only', async () => {
    vi.useFakeTimers()
    const first = new ApplyCreditCardAdditionalInformationContentController(section())
    const second = new ApplyCreditCardAdditionalInformationContentController(section({ ppta: true }))
    let swap: () => void = () => {}
    function Host() {
      const [h, setH] = useState(first)
      // Hands the setter out of the component, so the test can change the prop of an Owner that
      // stays mounted.
      swap = () => setH(second)
      return <Owner holder={h} />
    }
    const view = renderKit(<Host />, { strict: true })
    act(() => swap())
    await act(async () => vi.runAllTimers())
    expect(first.isReleased).toBe(true)
    expect(second.isReleased).toBe(false)
    expect(view.getByText('yes')).toBeTruthy()
  })

  test('a section holder starts from its own copy of the section', () => {
    const given = section({ sow: [2] })
    const holder = new ApplyCreditCardAdditionalInformationContentController(given)
    expect(holder.value.equals(given)).toBe(true)
    expect(holder.value).not.toBe(given)
  })
})
