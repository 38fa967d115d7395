/*
 * Pins the option lists, field tables and form defaults to literal values: wire numbers, order,
 * wording in three languages and the failures of undefined lookups. The tests call the functions
 * directly with the text tables, need no setup and do not depend on one another. Reordering fields
 * or options, or changing a wire value, can fail here even when the types still fit.
 */
import { describe, expect, test } from 'vitest'
import { creditCardApplicationTexts as texts } from '../../l10n/texts/credit-card-application-texts'
import {
  ExpectedTxPerMonth,
  IdNumberType,
  TotalAssetHKD,
  choiceOptions,
  getSofTitleByIndex,
  getSowTitleByIndex,
  sofOptions,
  sowOptions,
} from './apply-credit-card-options'
import {
  FormViewContainerMandatory,
  additionalInformationFields,
  personalInformationFields,
  additionalInformationLabel,
  additionalInformationRadioItems,
  additionalInformationSubtitle,
  isAdditionalInformationMandatory,
} from './apply-credit-card-form-fields'
import { ApplyCreditCardFormAdditionalInformation, SeniorPublicFigureMember } from './apply-credit-card-form'

const langs = [texts.en, texts.zh_TW, texts.zh_CN]

describe('option lists', () => {
  test.each([
    [8, 'Other'],
    [3, 'IdentityCard'],
    [0, null],
    [1, null],
    [2, null],
  ])('IdNumberType.fromValue(%i) compares wire values: %s', (value, name) => {
    // A miss becomes null whether the lookup gives null or undefined. Since 0, 1 and 2 find
    // nothing while 3 and 8 do, the argument is not a list position.
    expect(IdNumberType.fromValue(value)?.name ?? null).toBe(name)
  })

  test('"Other" reads the same in every language and the identity card keeps its trailing blank', () => {
    expect(langs.map((t) => IdNumberType.fromValue(8)!.label(t))).toEqual(['Other', 'Other', 'Other'])
    // The blank before the closing quote is part of the expected label; trimming it fails the
    // test.
    expect(IdNumberType.fromValue(3)!.label(texts.en)).toBe('Hong Kong Identity Card ')
  })

  test.each([
    [texts.en, 'Below 50,000', '1,000,000 or above', '10 or Below'],
    [texts.zh_TW, '低於 50,000', '1,000,000 或以上', '低於 10'],
    [texts.zh_CN, '低于 50,000', '1,000,000 或以上', '低于 10'],
  ])('the lowest and highest bands carry the words of the language', (t, lowest, highest, txLowest) => {
    const assets = choiceOptions(TotalAssetHKD, t)
    expect([assets[0]!.text, assets[5]!.text, choiceOptions(ExpectedTxPerMonth, t)[0]!.text]).toEqual([
      lowest,
      highest,
      txLowest,
    ])
    // Here position and value coincide, which is why index 5 above is the highest band.
    expect(assets.map((o) => o.value)).toEqual([0, 1, 2, 3, 4, 5])
  })

  test('sources: ten options, Others last, same bits with different titles; a combination has no title', () => {
    // Values are single bits, and 1 comes last, so a position cannot be worked out from a value: 8
    // sits at index 2.
    expect(sofOptions(texts.en).map((o) => o.value)).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 512, 1])
    expect(sowOptions(texts.en).map((o) => o.value)).toEqual([2, 4, 8, 16, 32, 64, 128, 256, 512, 1])
    expect([getSofTitleByIndex(texts.en, 8), getSowTitleByIndex(texts.en, 8)]).toEqual([
      'Inheritance',
      'Business Ownership',
    ])
    // 6 is 2 + 4 and 3 is 1 + 2, so neither matches a single source and the title is empty.
    expect([
      getSofTitleByIndex(texts.en, 6),
      getSowTitleByIndex(texts.en, 3),
      getSofTitleByIndex(texts.en, 1024),
    ]).toEqual(['', '', ''])
    // The option list above ends its bits at 512, yet this lookup has a title for 1024, so the
    // titles cover more than the options offered.
    expect(getSowTitleByIndex(texts.en, 1024)).toBe('Personal Real Estate')
  })

  test('an untouched additional-information section', () => {
    const a = ApplyCreditCardFormAdditionalInformation.none
    expect([a.expectedTransactionCountPerMonth, a.expectedTransactionAmountPerMonth, a.totalAsset]).toEqual([
      3,
      2,
      null,
    ])
    expect(a.seniorPublicFigures).toHaveLength(1)
    expect(a.seniorPublicFigures[0]!.equals(SeniorPublicFigureMember.none)).toBe(true)
    expect(a.agreeCollectingPersonalInformation).toBe(true)
    // `none` is shared, so a list that could be changed in place would alter the defaults seen
    // elsewhere.
    expect(Object.isFrozen(a.seniorPublicFigures)).toBe(true)
  })
})

describe('field enumerations', () => {
  test('page orders and sizes', () => {
    expect(personalInformationFields).toHaveLength(16)
    expect(additionalInformationFields).toHaveLength(19)
    // Index 16 is the seventeenth of nineteen, leaving the two activity fields after it.
    expect(additionalInformationFields.indexOf('totalAsset')).toBe(16)
  })

  test('the activity fields share a label and carry the mark on their subtitles; total asset on its title', () => {
    // Compares the two labels with each other, so rewording the shared text passes but giving them
    // different labels fails.
    expect(additionalInformationLabel('expectedTransactionCountPerMonth', texts.en)).toBe(
      additionalInformationLabel('expectedTransactionAmountPerMonth', texts.en),
    )
    expect(additionalInformationSubtitle('expectedTransactionCountPerMonth', texts.zh_TW)).toBe('預期每月交易次數')
    expect(isAdditionalInformationMandatory('expectedTransactionAmountPerMonth')).toBe(
      FormViewContainerMandatory.subtitle,
    )
    expect(isAdditionalInformationMandatory('totalAsset')).toBe(FormViewContainerMandatory.title)
    expect(additionalInformationRadioItems('expectedTransactionAmountPerMonth', texts.en)).toHaveLength(7)
  })

  test('operations a member does not define fail', () => {
    // Each call asks for a part its entry lacks: `sow` has no label, `applyReason` no mark and
    // `ppta` no radio options. The arrow functions let `expect` catch the throw.
    expect(() => additionalInformationLabel('sow', texts.en)).toThrow(/UnimplementedError/)
    expect(() => isAdditionalInformationMandatory('applyReason')).toThrow(/UnimplementedError/)
    expect(() => additionalInformationRadioItems('ppta', texts.en)).toThrow(/UnimplementedError/)
  })
})
