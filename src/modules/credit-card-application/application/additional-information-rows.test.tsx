/*
 * Checks when a row of additional-information controls is built again and which message its
 * builder receives. Each test edits the section through a real state holder, naming the field to
 * check, and reads the outcome from the rendered text and the number of builds. The row under test
 * follows sow and otherSow; totalAsset stands for a field outside it.
 */
import { act } from '@testing-library/react'
import { describe, expect, test } from 'vitest'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
} from '../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { OTHERS_BIT } from '../../../model/credit-card-application/apply-credit-card-options'
import { renderKit } from '../../../test-support/kit-test-utils'
import { AdditionalInformationBuilderRow, type AdditionalInformationErrorMap } from './additional-information-rows'
import { ApplyCreditCardFormCubit } from './cubit/apply-credit-card-form-cubit'

/**
 * otherSow is empty while sow holds OTHERS_BIT, so a check of otherSow fails, yet the same section
 * passes when sow is the field checked.
 */
const withOthers = new ApplyCreditCardFormAdditionalInformation({ sow: [OTHERS_BIT], otherSow: '' })
const filled = withOthers.copyWith({ otherSow: 'Lottery' })
const noAsset = new ApplyCreditCardFormAdditionalInformation({ totalAsset: null })
const EMPTY = 'Please specify'

function setUp() {
  const cubit = new ApplyCreditCardFormCubit(ApplyCreditCardForm.none)
  const builds: AdditionalInformationErrorMap[] = []
  const builder = (errors: AdditionalInformationErrorMap) => {
    // One entry per call of the builder, so the growth of this list counts the row's builds.
    builds.push(errors)
    return <div>{[...errors.values()].join('|') || 'none'}</div>
  }
  const fields: AdditionalInformationField[] = ['sow', 'otherSow']
  const view = renderKit(<AdditionalInformationBuilderRow cubit={cubit} builder={builder} fields={fields} />)
  return { cubit, builds, view }
}

describe('AdditionalInformationBuilderRow', () => {
  test.each([
    [
      'a check of another field',
      (c: ApplyCreditCardFormCubit) => c.editAdditionalInformation(noAsset, 'totalAsset'),
      0,
      'none',
    ],
    [
      'a failure of its own field',
      (c: ApplyCreditCardFormCubit) => c.editAdditionalInformation(withOthers, 'otherSow'),
      1,
      EMPTY,
    ],
    [
      'a pass of its own field',
      (c: ApplyCreditCardFormCubit) => c.editAdditionalInformation(filled, 'otherSow'),
      1,
      'none',
    ],
  ])('%s: %i more build(s), showing %s', (_, act1, more, shown) => {
    const { cubit, builds, view } = setUp()
    // The first render has already filled the list; the difference leaves just the builds the edit
    // caused.
    const before = builds.length
    act(() => act1(cubit))
    expect(builds.length - before).toBe(more)
    expect(view.container.textContent).toBe(shown)
  })

  test('a pass after a failure removes the message; a later other-field check keeps the row as it was', () => {
    const { cubit, view, builds } = setUp()
    act(() => cubit.editAdditionalInformation(withOthers, 'otherSow'))
    expect(view.container.textContent).toBe(EMPTY)
    const before = builds.length
    // This edit checks totalAsset, so the last check among the row's own fields is still the
    // failed otherSow and its message stays.
    act(() => cubit.editAdditionalInformation(noAsset, 'totalAsset'))
    expect(view.container.textContent).toBe(EMPTY)
    expect(builds.length).toBe(before)
    act(() => cubit.editAdditionalInformation(filled, 'otherSow'))
    expect(view.container.textContent).toBe('none')
  })

  test('the field checked last among its fields decides: a passing list hides the failing text', () => {
    const { cubit, view } = setUp()
    act(() => cubit.editAdditionalInformation(withOthers, 'otherSow'))
    expect(view.container.textContent).toBe(EMPTY)
    // The section is the one that just failed; the field named is what differs. sow passes and
    // becomes the last check, which leaves the error map empty although otherSow is still blank.
    act(() => cubit.editAdditionalInformation(withOthers, 'sow'))
    expect(view.container.textContent).toBe('none')
  })
})
