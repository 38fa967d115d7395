import { act } from '@testing-library/react'
import { describe, expect, test, vi } from 'vitest'
import { ApplyCreditCardFormAdditionalInformation } from '../../../model/credit-card-application/apply-credit-card-form'
import type { AdditionalInformationField } from '../../../model/credit-card-application/apply-credit-card-form-fields'
import { OTHERS_BIT } from '../../../model/credit-card-application/apply-credit-card-options'
import { renderKit } from '../../../test-support/kit-test-utils'
import {
  AdditionalInformationBuilderRow,
  AdditionalInformationListenerRow,
  ValidateApplyCreditCardFormFieldContext,
  type AdditionalInformationErrorMap,
} from './additional-information-rows'
import { ValidateApplyCreditCardFormFieldCubit } from './cubit/validate-apply-credit-card-form-cubits'

const withOthers = new ApplyCreditCardFormAdditionalInformation({ sow: [OTHERS_BIT], otherSow: '' })
const filled = withOthers.copyWith({ otherSow: 'Lottery' })
const noAsset = new ApplyCreditCardFormAdditionalInformation({ totalAsset: null })
const EMPTY = 'Please specify'

function setUp() {
  const cubit = new ValidateApplyCreditCardFormFieldCubit()
  const builds: AdditionalInformationErrorMap[] = []
  const builder = (errors: AdditionalInformationErrorMap) => {
    builds.push(errors)
    return <div>{[...errors.values()].join('|') || 'none'}</div>
  }
  const fields: AdditionalInformationField[] = ['sow', 'otherSow']
  const view = renderKit(
    <ValidateApplyCreditCardFormFieldContext value={cubit}>
      <AdditionalInformationBuilderRow builder={builder} fields={fields} />
    </ValidateApplyCreditCardFormFieldContext>,
  )
  return { cubit, builds, view }
}

describe('AdditionalInformationBuilderRow', () => {
  test.each([
    [
      'a result for another field',
      (c: ValidateApplyCreditCardFormFieldCubit) => c.validateAdditionalInformation(noAsset, 'totalAsset'),
      0,
      'none',
    ],
    [
      'a failure of its own field',
      (c: ValidateApplyCreditCardFormFieldCubit) => c.validateAdditionalInformation(withOthers, 'otherSow'),
      1,
      EMPTY,
    ],
    [
      'a pass of its own field',
      (c: ValidateApplyCreditCardFormFieldCubit) => c.validateAdditionalInformation(filled, 'otherSow'),
      1,
      'none',
    ],
  ])('%s: %i more build(s), showing %s', (_, act1, more, shown) => {
    const { cubit, builds, view } = setUp()
    const before = builds.length
    act(() => act1(cubit))
    expect(builds.length - before).toBe(more)
    expect(view.container.textContent).toBe(shown)
  })

  test('a pass after a failure removes the message; a later other-field result keeps the row as it was', () => {
    const { cubit, view } = setUp()
    act(() => cubit.validateAdditionalInformation(withOthers, 'otherSow'))
    expect(view.container.textContent).toBe(EMPTY)
    act(() => cubit.validateAdditionalInformation(noAsset, 'totalAsset'))
    expect(view.container.textContent).toBe(EMPTY)
    act(() => cubit.validateAdditionalInformation(filled, 'otherSow'))
    expect(view.container.textContent).toBe('none')
  })
})

describe('AdditionalInformationListenerRow', () => {
  test('hands each result for its fields to the function onField gives, never rebuilding its child', () => {
    const cubit = new ValidateApplyCreditCardFormFieldCubit()
    const stored: [string, string | null][] = []
    const onField = vi.fn((field: AdditionalInformationField, _m: string | null) => (m: string | null) => {
      stored.push([field, m])
    })
    const child = vi.fn(() => <span>members</span>)
    function Child() {
      return child()
    }
    const held = new ApplyCreditCardFormAdditionalInformation({ holdSeniorPublicFigure: true })
    renderKit(
      <ValidateApplyCreditCardFormFieldContext value={cubit}>
        <AdditionalInformationListenerRow
          child={<Child />}
          onField={onField}
          fields={['seniorPublicFigureFirstName', 'seniorPublicFigureLastName']}
        />
      </ValidateApplyCreditCardFormFieldContext>,
    )
    const renders = child.mock.calls.length
    act(() => {
      cubit.validateAdditionalInformation(held, 'seniorPublicFigureFirstName', 0)
      cubit.validateAdditionalInformation(held, 'totalAsset')
      cubit.validateAdditionalInformation(
        held.copyWith({ seniorPublicFigures: [held.seniorPublicFigures[0]!.copyWith({ lastName: 'Lee' })] }),
        'seniorPublicFigureLastName',
        0,
      )
    })
    expect(stored).toEqual([
      ['seniorPublicFigureFirstName', EMPTY],
      ['seniorPublicFigureLastName', null],
    ])
    expect(onField.mock.calls.map((c) => [c[0], c[1]])).toEqual(stored)
    expect(child.mock.calls.length).toBe(renders)
  })
})
