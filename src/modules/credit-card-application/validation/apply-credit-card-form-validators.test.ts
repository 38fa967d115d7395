/*
 * Checks the form rules at two levels: single fields, which give a failure or null, and whole
 * pages, which give a boolean. Most tests are tables whose rows build one model section, validate
 * one field and compare the result as text. The flavor is injected, so the ID number rules can be
 * compared across builds in one run. The end of the suite covers the translated messages, the
 * equality of failures and, with random input, the agreement between the page check and the field
 * checks.
 */
import { describe, expect, test } from 'vitest'
import { Flavor } from '../../../flavors'
import { ApplyCreditCardFormFieldValidator, ApplyCreditCardFormValidator } from './apply-credit-card-form-validators'
import {
  type FieldResult,
  emptyFailure,
  failureMessage,
  failureText,
  invalidIdNumberFailure,
  maxLengthFailure,
  minLengthFailure,
  notNameFailure,
  sameFailure,
} from './apply-credit-card-form-failure'
import {
  Address,
  ApplyCreditCardFormAdditionalInformation as Additional,
  ApplyCreditCardFormPersonalInformation as Personal,
  ApplyCreditCardFormReview,
  ApplyCreditCardFormTermsAndConditions,
  SeniorPublicFigureMember as Member,
} from '../../../model/credit-card-application/apply-credit-card-form'
import {
  additionalInformationFields,
  seniorPublicFigureFields,
} from '../../../model/credit-card-application/apply-credit-card-form-fields'
import fc from 'fast-check'
import { fuzzRuns } from '../../../test-support/fuzz-runs'
import { creditCardApplicationTexts as texts } from '../../../l10n/texts/credit-card-application-texts'
import { CountryConverter } from '../../../extension/country-string-extension'

/**
 * The undefined keeps the first parameter at its default; the flavor is passed as a function, so
 * each validator here has its own fixed one.
 */
const validatorIn = (flavor: Flavor) => new ApplyCreditCardFormFieldValidator(undefined, () => flavor)
const production = validatorIn(Flavor.production)
const hkg = new CountryConverter().convertA3ToCountry('HKG')!
/**
 * Turns a result into a string, so a table row can state success and failure alike and a mismatch
 * shows the kind and the bound.
 */
const kind = (r: FieldResult) => (r === null ? 'ok' : failureText(r))

describe('names of the applicant', () => {
  // The rows also fix the order of the checks. 256 letters pass and 257 fail on length, but 299
  // letters followed by a digit report the character failure, so characters are checked before the
  // maximum length. Three spaces pass, which shows that the value is not trimmed before the test
  // for empty.
  test.each([
    ['Chan Tai-Man', 'ok'],
    ['Mary-Jane, Jr.', 'ok'],
    ['   ', 'ok'],
    ['', 'ApplyCreditCardFormFailure.empty()'],
    ['Chan1', 'ApplyCreditCardFormFailure.notFirstNameOrLastName()'],
    ["O'Neil", 'ApplyCreditCardFormFailure.notFirstNameOrLastName()'],
    ['Tai_Man', 'ApplyCreditCardFormFailure.notFirstNameOrLastName()'],
    ['陳Tai', 'ApplyCreditCardFormFailure.notFirstNameOrLastName()'],
    ['a'.repeat(256), 'ok'],
    ['a'.repeat(257), 'ApplyCreditCardFormFailure.maxLength(length: 256)'],
    ['a'.repeat(299) + '1', 'ApplyCreditCardFormFailure.notFirstNameOrLastName()'],
  ])('%j: %s', (name, expected) => {
    // The same value goes into both names, so each row proves that first and last name follow one
    // rule.
    const p = new Personal({ firstName: name, lastName: name })
    expect(kind(production.validatePersonalInformation(p, 'firstName'))).toBe(expected)
    expect(kind(production.validatePersonalInformation(p, 'lastName'))).toBe(expected)
  })
})

describe('the ID number per flavor', () => {
  // Columns are the input, the result for the two production flavors and the result for dev and
  // uat. A-1 breaks two rules: production reports the character failure first, while dev and uat
  // accept the hyphen and report the minimum length of 5. A1234 has exactly 5 characters and
  // passes. The three emoji count as 6 units, so they reach the minimum where characters are not
  // restricted.
  const cases: Array<[string, string, string]> = [
    ['A123456(7)', 'ok', 'ok'],
    ['A1234', 'ok', 'ok'],
    ['A123', 'ApplyCreditCardFormFailure.minLength(length: 5)', 'ApplyCreditCardFormFailure.minLength(length: 5)'],
    ['A123-4', 'ApplyCreditCardFormFailure.invalidIdNumber()', 'ok'],
    ['A-1', 'ApplyCreditCardFormFailure.invalidIdNumber()', 'ApplyCreditCardFormFailure.minLength(length: 5)'],
    ['', 'ApplyCreditCardFormFailure.empty()', 'ApplyCreditCardFormFailure.empty()'],
    [
      'A'.repeat(257),
      'ApplyCreditCardFormFailure.maxLength(length: 256)',
      'ApplyCreditCardFormFailure.maxLength(length: 256)',
    ],
    // UTF-16 length: one astral character is two units
    ['😀😀😀', 'ApplyCreditCardFormFailure.invalidIdNumber()', 'ok'],
  ]
  test.each(cases)('%j: production %s, dev and uat %s', (id, inProduction, inDev) => {
    const p = new Personal({ idNumber: id })
    // Both production flavors must behave alike, so a rule tied to just one of them would fail
    // here.
    for (const f of [Flavor.production, Flavor.wallet_production])
      expect(kind(validatorIn(f).validatePersonalInformation(p, 'idNumber'))).toBe(inProduction)
    for (const f of [Flavor.dev, Flavor.uat])
      expect(kind(validatorIn(f).validatePersonalInformation(p, 'idNumber'))).toBe(inDev)
  })
})

describe('the delivery address', () => {
  const fields = [
    'deliveryAddressline1',
    'deliveryAddressCity',
    'deliveryAddressCountry',
    'deliveryAddressPostalCode',
  ] as const
  // When the delivery address is the same as the residential one, its fields pass even though the
  // address is null. Otherwise a null address and an address without content give the same failure
  // in each of the four fields.
  test.each([
    [true, null, 'ok'],
    [false, null, 'ApplyCreditCardFormFailure.empty()'],
    [false, Address.none, 'ApplyCreditCardFormFailure.empty()'],
    [false, new Address({ line1: 'x', city: 'y', country: hkg, postalCode: 'z' }), 'ok'],
  ])('same as residential %s, delivery %s: %s', (same, delivery, expected) => {
    const p = new Personal({ deliveryAddressSameAsResidentialAddress: same, deliveryAddress: delivery })
    for (const f of fields) expect(kind(production.validatePersonalInformation(p, f))).toBe(expected)
  })

  test('only line 1 of an address is checked', () => {
    // The address has no city, yet the address field passes: it does not answer for its
    // neighbours. The missing city is reported under its own field in the last assertion.
    const p = new Personal({ address: new Address({ line1: 'x', line2: '', line3: '' }) })
    expect(production.validatePersonalInformation(p, 'address')).toBeNull()
    expect(kind(production.validatePersonalInformation(p, 'city'))).toBe('ApplyCreditCardFormFailure.empty()')
  })
})

describe('senior public figures', () => {
  // A member that passes each check; the tests below change one property through copyWith, so a
  // failure can only come from that property.
  const full = new Member({
    firstName: 'A',
    lastName: 'B',
    country: hkg,
    department: 'N/A',
    position: 'P',
    relationship: 'R',
  })

  test('with the declaration No, every member field passes even with an empty member', () => {
    // No members are supplied: the answer No alone has to make these fields pass.
    const a = new Additional({ holdSeniorPublicFigure: false })
    for (const f of seniorPublicFigureFields) expect(production.validateAdditionalInformation(a, f)).toBeNull()
  })

  test('with Yes and no members, every member field is empty and the page is not complete', () => {
    // An empty list needs its own rule, because a plain "every member is valid" test is true for a
    // list with no members and would let the page through.
    const a = new Additional({ holdSeniorPublicFigure: true, seniorPublicFigures: [] })
    for (const f of seniorPublicFigureFields)
      expect(kind(production.validateAdditionalInformation(a, f))).toBe('ApplyCreditCardFormFailure.empty()')
    expect(new ApplyCreditCardFormValidator(production).validateAdditionalInformation(a)).toBe(false)
  })

  // Without an index the field is checked over all members, so the second one's missing department
  // fails it. Index 0 looks at the complete member only and passes, index 1 finds the gap, and 2
  // and -1 point at no member and count as empty.
  test.each([
    [undefined, 'ApplyCreditCardFormFailure.empty()'],
    [0, 'ok'],
    [1, 'ApplyCreditCardFormFailure.empty()'],
    [2, 'ApplyCreditCardFormFailure.empty()'],
    [-1, 'ApplyCreditCardFormFailure.empty()'],
  ])('two members, the second without department, index %s: %s', (index, expected) => {
    const a = new Additional({
      holdSeniorPublicFigure: true,
      seniorPublicFigures: [full, full.copyWith({ department: '' })],
    })
    expect(kind(production.validateAdditionalInformation(a, 'seniorPublicFigureDepartment', index))).toBe(expected)
  })

  // Departments accept a slash, as in N/A, and share the maximum of 256. A disallowed character
  // gives notName here, not the failure used for the applicant's own names.
  test.each([
    ['Ministry of Finance/Treasury', 'ok'],
    ['N/A', 'ok'],
    ['Dept. 1', 'ApplyCreditCardFormFailure.notName()'],
    ['x'.repeat(257), 'ApplyCreditCardFormFailure.maxLength(length: 256)'],
  ])('department %j: %s', (department, expected) => {
    const a = new Additional({ holdSeniorPublicFigure: true, seniorPublicFigures: [full.copyWith({ department })] })
    expect(kind(production.validateAdditionalInformation(a, 'seniorPublicFigureDepartment'))).toBe(expected)
  })

  // The first name still passes, so a form can mark the one input that is missing instead of the
  // whole member.
  test('a member without country fails the country field only', () => {
    const a = new Additional({ holdSeniorPublicFigure: true, seniorPublicFigures: [full.copyWith({ country: null })] })
    expect(kind(production.validateAdditionalInformation(a, 'seniorPublicFigureCountry'))).toBe(
      'ApplyCreditCardFormFailure.empty()',
    )
    expect(production.validateAdditionalInformation(a, 'seniorPublicFigureFirstName')).toBeNull()
  })
})

describe('the free texts and choices of the additional information', () => {
  // The free text is required only when the choice calls for it. A list containing 1 does so even
  // beside other values, so [2, 1] with null fails while [2] passes. As with names, a single space
  // counts as filled. The reason text depends in the same way on applyReason being 1 or ppta being
  // true.
  test.each([
    [{ sow: [2], otherSow: null }, 'otherSow', 'ok'],
    [{ sow: [2, 1], otherSow: null }, 'otherSow', 'ApplyCreditCardFormFailure.empty()'],
    [{ sow: [1], otherSow: '' }, 'otherSow', 'ApplyCreditCardFormFailure.empty()'],
    [{ sow: [1], otherSow: ' ' }, 'otherSow', 'ok'],
    [{ sof: [1], otherSof: null }, 'otherSof', 'ApplyCreditCardFormFailure.empty()'],
    [{ applyReason: 0, otherApplyReason: null }, 'otherApplyReason', 'ok'],
    [{ applyReason: 1, otherApplyReason: '' }, 'otherApplyReason', 'ApplyCreditCardFormFailure.empty()'],
    [{ ppta: false, pptaReason: null }, 'pptaReason', 'ok'],
    [{ ppta: true, pptaReason: null }, 'pptaReason', 'ApplyCreditCardFormFailure.empty()'],
    [
      { agreeCollectingPersonalInformation: false },
      'agreeCollectingPersonalInformation',
      'ApplyCreditCardFormFailure.empty()',
    ],
  ] as const)('%j, %s: %s', (fields, field, expected) => {
    expect(kind(production.validateAdditionalInformation(new Additional(fields), field))).toBe(expected)
  })

  test('an untouched section is not complete: sources and total asset are missing', () => {
    // The consent field passes in an untouched section, although an explicit false fails in the
    // table above; the other three fields have to be filled in.
    const a = Additional.none
    const failing = (['sow', 'sof', 'totalAsset', 'agreeCollectingPersonalInformation'] as const).map((f) =>
      kind(production.validateAdditionalInformation(a, f)),
    )
    expect(failing).toEqual([
      'ApplyCreditCardFormFailure.empty()',
      'ApplyCreditCardFormFailure.empty()',
      'ApplyCreditCardFormFailure.empty()',
      'ok',
    ])
    const validator = new ApplyCreditCardFormValidator(production)
    expect(validator.validateAdditionalInformation(a)).toBe(false)
    // A total asset of 0 is a real answer: the check must look for a missing value and not for a
    // falsy one.
    expect(validator.validateAdditionalInformation(a.copyWith({ sow: [2], sof: [4], totalAsset: 0 }))).toBe(true)
  })
})

describe('pages', () => {
  const validator = new ApplyCreditCardFormValidator(production)
  // Neither agreement is enough alone. The same two booleans feed the terms section and the review
  // section, since both demand both of their flags.
  test.each([
    [false, false, false],
    [true, false, false],
    [false, true, false],
    [true, true, true],
  ])('terms with advance %s and pre-payment %s: complete %s', (advance, pre, complete) => {
    const t = new ApplyCreditCardFormTermsAndConditions({ enableAdvancePayment: advance, enablePrePayment: pre })
    expect(validator.validateTermsAndConditions(t)).toBe(complete)
    const r = new ApplyCreditCardFormReview({
      agreeTermsAndConditions: advance,
      agreeCollectingPersonalInformation: pre,
    })
    expect(validator.validateReview(r)).toBe(complete)
  })

  test('a personal section read from a complete stored application is complete; the empty one is not', () => {
    const p = new Personal({
      title: 1,
      firstName: 'Tai Man',
      lastName: 'Chan',
      idType: 3,
      idNumber: 'A123456(7)',
      placeOfIssue: hkg,
      dateOfBirth: new Date(1990, 0, 1),
      address: new Address({ line1: 'x', city: 'y', country: hkg, postalCode: 'z' }),
      deliveryAddressSameAsResidentialAddress: true,
    })
    expect(validator.validatePersonalInformation(p)).toBe(true)
    expect(validator.validatePersonalInformation(Personal.none)).toBe(false)
  })
})

// The bounds 9 and 1 are deliberately different from the ones the validators use: the English text
// still says 5, which shows that the message does not take its number from the failure.
test.each([
  [emptyFailure, ['Please specify', '請明確說明', '请明确说明']],
  [minLengthFailure(9), ['At least 5 length', '至少5長度', '至少5长度']],
  [maxLengthFailure(1), ['Exceed maximum length', '超過最大長度', '超过最大长度']],
  [invalidIdNumberFailure, ['ID format is invalid', '證件格式無效', '证件格式无效']],
])('%j has its fixed message in each language', (f, messages) => {
  expect([texts.en, texts.zh_TW, texts.zh_CN].map((t) => failureMessage(f, t))).toEqual(messages)
})

// The factories return a new object per call, so toBe on two failures would compare references;
// sameFailure compares the content.
test('failures are equal by kind and bound', () => {
  expect(sameFailure(maxLengthFailure(256), maxLengthFailure(256))).toBe(true)
  expect(sameFailure(maxLengthFailure(256), maxLengthFailure(5))).toBe(false)
  expect(sameFailure(emptyFailure, notNameFailure)).toBe(false)
})

// The page check and the field list are maintained separately, so a field added to one but not the
// other would make them disagree. The tables above fix the rules themselves; this test only ties
// the two levels together.
test('fuzz: the page check of the additional information agrees with its fields checked one by one', () => {
  // A small pool mixes values that pass with empty, badly formed and overlong ones. Random strings
  // would seldom hit these cases.
  const name = fc.constantFrom('', 'Ann', 'N/A', 'Dept. 1', ' ', 'x'.repeat(257))
  const member = fc
    .record({
      firstName: name,
      lastName: name,
      country: fc.constantFrom(hkg, null),
      department: name,
      position: name,
      relationship: name,
    })
    .map((f) => new Member(f))
  // Member lists run from none to three, so the empty list and a faulty member behind a good one
  // both occur. Properties left out of the record keep the section's defaults.
  fc.assert(
    fc.property(
      fc.record({
        holdSeniorPublicFigure: fc.boolean(),
        seniorPublicFigures: fc.array(member, { maxLength: 3 }),
        sow: fc.constantFrom([], [2], [1]),
        otherSow: fc.constantFrom(null, '', 'x'),
        sof: fc.constantFrom([], [4]),
        totalAsset: fc.constantFrom(null, 0),
      }),
      (fields) => {
        const a = new Additional(fields)
        // Called without an index, so a member field covers the whole list, as the page needs.
        const oneByOne = additionalInformationFields.every(
          (f) => production.validateAdditionalInformation(a, f) === null,
        )
        // Equality works in both directions: the page may neither pass with a failing field nor
        // fail when each field passes.
        expect(new ApplyCreditCardFormValidator(production).validateAdditionalInformation(a)).toBe(oneByOne)
      },
    ),
    { numRuns: fuzzRuns(300) },
  )
})
