/*
 * Tests the converter in both directions: a stored application into the form, and the form into
 * the JSON to submit. Most tests change a copy of a golden application or build a form with a few
 * fields set, then read single keys of the result. Together they pin which values survive a round
 * trip, which fall back to an empty value, and which typed texts are withheld because the answer
 * above them was changed. A fuzz test repeats the round trip with random personal details, and the
 * last test keeps personal data out of the form's text.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import { ApplyCreditCardFormConverter, parseApplicationDate } from './apply-credit-card-form-converter'
import {
  ApplyCreditCardForm,
  ApplyCreditCardFormAdditionalInformation,
  ApplyCreditCardFormTermsAndConditions,
  SeniorPublicFigureMember,
} from '../../../model/credit-card-application/apply-credit-card-form'
import { CustomerApplication } from '../../../model/credit-card-application/customer-application'
import { goldenApplications } from '../../../model/credit-card-application/golden-applications'
import { CountryConverter } from '../../../extension/country-string-extension'
import { fuzzRuns } from '../../../test-support/fuzz-runs'

/**
 * Shared by all tests, each of which passes its own form or application.
 */
const converter = new ApplyCreditCardFormConverter()
/**
 * A deep copy through JSON, so a test's change cannot reach the shared golden data.
 */
const clone = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T
type Json = Record<string, unknown>
const hkg = new CountryConverter().convertA3ToCountry('HKG')!

/**
 * The first member has every field set and the other two only a first name, enough to check their
 * order.
 */
const members = [
  new SeniorPublicFigureMember({
    firstName: 'A',
    lastName: 'One',
    country: hkg,
    department: 'D',
    position: 'P',
    relationship: 'R',
  }),
  new SeniorPublicFigureMember({ firstName: 'B' }),
  new SeniorPublicFigureMember({ firstName: 'C' }),
]
/**
 * Applies the change to the JSON before it is parsed, so altered values take the same way in as
 * stored ones.
 */
function stored(change: (j: typeof goldenApplications.full) => void = () => {}): CustomerApplication {
  const json = clone(goldenApplications.full)
  change(json)
  return CustomerApplication.fromJson(json)
}

/**
 * Goes on to `toJson`, so the expectations see the keys and value types that are sent, not the
 * model.
 */
function submitted(form: ApplyCreditCardForm): Json {
  return converter.convertFormToCustomerApplication(form).toJson()
}

const tcspOf = (j: Json) => j['tcspAnswers'] as Json
const answersOf = (j: Json) => j['answers'] as Json

describe('loading a stored application into the form', () => {
  test('fills the personal details and keeps the questionnaire unloaded', () => {
    const form = converter.convertCustomerApplicationToForm(stored())
    const p = form.personalInformation
    expect([p.title, p.idType, p.firstName, p.idNumber]).toEqual([1, 3, 'Tai Man', 'A123456(7)'])
    expect(p.placeOfIssue?.alpha3).toBe('HKG')
    // Months count from 0 in a JavaScript Date, so this is 28 February 1990.
    expect(p.dateOfBirth).toEqual(new Date(1990, 1, 28))
    expect(p.deliveryAddress?.city).toBe('Kowloon')
    // The questionnaire and the terms start empty although the stored application has answers to
    // them.
    expect(form.additionalInformation.equals(ApplyCreditCardFormAdditionalInformation.none)).toBe(true)
    expect(form.termsAndConditions.equals(ApplyCreditCardFormTermsAndConditions.none)).toBe(true)
    // The form also carries the whole stored application, from which keys without a form field are
    // sent back later.
    expect(form.customerApplication.equals(stored())).toBe(true)
  })

  // Each row spoils one key. Titles outside 1 to 3 and an idType of 1 load as null, while 8 is
  // kept. 30 February must load as null too, where a plain Date would roll it over to 2 March. The
  // last row shows that the place of issue is read from the nationality.
  test.each([
    ['a title without member', (j: Json) => (answersOf(j)['title'] = 7), 'title', null],
    ['title -1', (j: Json) => (answersOf(j)['title'] = -1), 'title', null],
    ['idType 8 (Other)', (j: Json) => (j['idType'] = 8), 'idType', 8],
    ['idType 1 without member', (j: Json) => (j['idType'] = 1), 'idType', null],
    ['an empty birth date', (j: Json) => (j['dateOfBirth'] = ''), 'dateOfBirth', null],
    ['a day past its month', (j: Json) => (j['dateOfBirth'] = '2023-02-30'), 'dateOfBirth', null],
    ['a nationality no country has', (j: Json) => (answersOf(j)['nationality'] = 'XXX'), 'placeOfIssue', null],
  ])('%s loads as its empty value or member', (_, change, field, value) => {
    const form = converter.convertCustomerApplicationToForm(stored((j) => change(j as unknown as Json)))
    expect((form.personalInformation as unknown as Json)[field]).toEqual(value)
  })

  test('the same-address flag puts the residential address in both places and sends it under the delivery keys', () => {
    // The golden delivery city is Kowloon, so finding Hong Kong below proves that the residential
    // address was used.
    const app = stored((j) => (j.answers.sameAsResidentialAddress = true))
    const form = converter.convertCustomerApplicationToForm(app)
    expect(form.personalInformation.deliveryAddress?.equals(form.personalInformation.address)).toBe(true)
    const a = answersOf(submitted(form))
    expect([a['deliveryAddressLine1'], a['deliveryCity'], a['deliveryPostalCode']]).toEqual([
      'Flat 1, 2/F',
      'Hong Kong',
      '000000',
    ])
  })

  test('empty delivery keys load as an empty delivery address and go back as empty texts', () => {
    const app = stored((j) => {
      // Empties the six delivery keys together, as a stored application without a delivery address
      // would have them.
      for (const k of ['AddressLine1', 'AddressLine2', 'AddressLine3', 'City', 'Country', 'PostalCode'])
        (j.answers as unknown as Json)[`delivery${k}`] = ''
    })
    const form = converter.convertCustomerApplicationToForm(app)
    // An empty country code becomes null in the form and must turn back into an empty text, not
    // into null.
    expect(form.personalInformation.deliveryAddress?.country).toBeNull()
    const a = answersOf(submitted(form))
    expect([a['deliveryAddressLine1'], a['deliveryCountry']]).toEqual(['', ''])
  })
})

describe('building the application to submit', () => {
  test('the empty form sends the untouched shapes', () => {
    // -1 is sent for a title and an idType that were not chosen, and an empty text for a missing
    // date or country.
    const j = submitted(ApplyCreditCardForm.none)
    expect([j['idType'], answersOf(j)['title'], j['dateOfBirth'], answersOf(j)['nationality']]).toEqual([
      -1,
      -1,
      '',
      '',
    ])
    const t = tcspOf(j)
    // The two monthly bands have values even in the untouched form, while the texts that belong to
    // "Others" are null and not empty.
    expect(t).toMatchObject({
      trustAccountReason: 0,
      trustAccountReasonOthers: null,
      obtainPersonalInfo: true,
      authorizedToThirdPartyReason: null,
      sourceOfWealth: 0,
      sourceOfWealthOthers: null,
      sourceOfFunds: 0,
      sourceOfFundsOthers: null,
      totalAssetHKD: '',
      expectedTxPerMonth: '31',
      expectedTxAmountPerMonth: '30001',
      signature: '',
      signatureDate: '',
    })
    // The list is not sent empty: one blank member with sequence 1 takes its place.
    expect(t['seniorPublicFigureList']).toEqual([
      { sequence: 1, firstName: '', lastName: '', country: '', department: '', position: '', relationship: '' },
    ])
  })

  // The rows pair up: the same typed text is sent under the answer it belongs to and withheld as
  // null under another. For the sources, 1 is the bit of Others, so [2, 1] sends the text and [2]
  // does not.
  const withdrawn: Array<
    [string, Partial<ConstructorParameters<typeof ApplyCreditCardFormAdditionalInformation>[0]>, string, unknown]
  > = [
    [
      'the reason text under the first reason',
      { applyReason: 0, otherApplyReason: 'typed' },
      'trustAccountReasonOthers',
      null,
    ],
    [
      'the reason text under Others',
      { applyReason: 1, otherApplyReason: 'typed' },
      'trustAccountReasonOthers',
      'typed',
    ],
    ['the PPTA details under No', { ppta: false, pptaReason: 'typed' }, 'authorizedToThirdPartyReason', null],
    ['the PPTA details under Yes', { ppta: true, pptaReason: 'typed' }, 'authorizedToThirdPartyReason', 'typed'],
    ['the wealth text without Others', { sow: [2], otherSow: 'typed' }, 'sourceOfWealthOthers', null],
    ['the wealth text with Others', { sow: [2, 1], otherSow: 'typed' }, 'sourceOfWealthOthers', 'typed'],
    ['the funds text without Others', { sof: [4], otherSof: 'typed' }, 'sourceOfFundsOthers', null],
    ['the funds text with Others', { sof: [1], otherSof: 'typed' }, 'sourceOfFundsOthers', 'typed'],
  ]
  test.each(withdrawn)('%s', (_, fields, key, sent) => {
    // Fields not named in a row keep their defaults, so the row's own fields decide the result.
    const form = ApplyCreditCardForm.none.copyWith({
      additionalInformation: new ApplyCreditCardFormAdditionalInformation(fields),
    })
    expect(tcspOf(submitted(form))[key]).toEqual(sent)
  })

  test('declared members go in list order with sequence 1, 2, 3; under No the untouched empty member goes', () => {
    const yes = ApplyCreditCardForm.none.copyWith({
      additionalInformation: new ApplyCreditCardFormAdditionalInformation({
        holdSeniorPublicFigure: true,
        seniorPublicFigures: members,
      }),
    })
    // The sequence counts from 1, although the list's index starts at 0.
    const list = tcspOf(submitted(yes))['seniorPublicFigureList'] as Json[]
    expect(list.map((m) => [m['sequence'], m['firstName']])).toEqual([
      [1, 'A'],
      [2, 'B'],
      [3, 'C'],
    ])
    expect(list[0]!['country']).toBe('HKG')
    // Changes the flag and leaves the three members in the form, so it is the flag that keeps them
    // from being sent.
    const no = yes.copyWith({
      additionalInformation: yes.additionalInformation.copyWith({ holdSeniorPublicFigure: false }),
    })
    expect(tcspOf(submitted(no))['seniorPublicFigureList']).toEqual(
      tcspOf(submitted(ApplyCreditCardForm.none))['seniorPublicFigureList'],
    )
  })

  // 2, 8 and 1 give 11. The second row repeats the 2: adding would give 13, but OR still gives 11.
  // An empty choice gives 0.
  test.each([
    [[2, 8, 1], 11],
    [[1, 8, 2, 2], 11],
    [[], 0],
  ])('sources %j are sent as their OR, %i', (bits, or) => {
    const form = ApplyCreditCardForm.none.copyWith({
      additionalInformation: new ApplyCreditCardFormAdditionalInformation({ sow: bits, sof: bits }),
    })
    expect([tcspOf(submitted(form))['sourceOfWealth'], tcspOf(submitted(form))['sourceOfFunds']]).toEqual([or, or])
  })

  // A negative number has no place in a set of bits and would spoil the OR, so the conversion
  // throws instead of sending it.
  test('a negative bit value fails the conversion', () => {
    const form = ApplyCreditCardForm.none.copyWith({
      additionalInformation: new ApplyCreditCardFormAdditionalInformation({ sow: [-2] }),
    })
    expect(() => converter.convertFormToCustomerApplication(form)).toThrow()
  })

  test('bands, terms and the review are sent from the form', () => {
    // The bands are small numbers in the form and go out as texts: 5 becomes '1000000', 9 becomes
    // '91' and 0 becomes '0'. A chosen 0 must therefore not be taken for a missing answer.
    const form = ApplyCreditCardForm.none.copyWith({
      additionalInformation: new ApplyCreditCardFormAdditionalInformation({
        totalAsset: 5,
        expectedTransactionCountPerMonth: 9,
        expectedTransactionAmountPerMonth: 0,
      }),
      termsAndConditions: new ApplyCreditCardFormTermsAndConditions({
        enableAdvancePayment: true,
        enablePrePayment: true,
        signature: 'data:image/png;base64,AAAA',
        signatureDate: new Date(2026, 11, 3),
      }),
      review: ApplyCreditCardForm.none.review.copyWith({
        agreeTermsAndConditions: true,
        agreeCollectingPersonalInformation: false,
      }),
    })
    // Month 11 is December, so the signature date goes out as 2026-12-03 with the day in two
    // digits.
    expect(tcspOf(submitted(form))).toMatchObject({
      totalAssetHKD: '1000000',
      expectedTxPerMonth: '91',
      expectedTxAmountPerMonth: '0',
      signature: 'data:image/png;base64,AAAA',
      signatureDate: '2026-12-03',
      agreementOfTAndC: true,
      obtainPersonalInfo: true,
    })
  })

  test('a stored application goes back with its carried keys unchanged and its questionnaire answered afresh', () => {
    // Nothing is edited between loading and submitting, so any difference comes from the
    // conversion itself.
    const app = stored()
    const out = submitted(converter.convertCustomerApplicationToForm(app))
    const inJson = app.toJson()
    // These keys must come back exactly as they were stored.
    for (const k of [
      'phoneNumber',
      'email',
      'merchantId',
      'idIssuedBy',
      'tcspQuestionVersion',
      'distributorAgentId',
      'phoneCountryCode',
      'programAgentId',
      'questionVersion',
    ])
      expect(out[k]).toEqual(inJson[k])
    // Title, nationality and both addresses pass through form fields on the way, so this also
    // shows that their conversions undo each other.
    expect(answersOf(out)).toEqual(answersOf(inJson))
    // The remark sits among the questionnaire's answers but is carried over, while the source of
    // wealth beside it comes from the unanswered form and is therefore 0.
    expect(tcspOf(out)['remarks']).toBe('kept')
    expect(tcspOf(out)['sourceOfWealth']).toBe(0)
    // With the sparse application, missing values must stay null on the way back and not become
    // empty texts.
    const sparse = submitted(
      converter.convertCustomerApplicationToForm(CustomerApplication.fromJson(goldenApplications.sparse)),
    )
    expect(sparse['merchantId']).toBeNull()
    expect(answersOf(sparse)['chineseName']).toBeNull()
    expect(sparse['idType']).toBe(7)
  })

  test('fuzz: any readable stored application loads and goes back readable, personal details unchanged', () => {
    // Short random texts serve as first names and, in part, as birth dates, which are then mostly
    // unreadable.
    const texts = fc.string({ maxLength: 12 })
    fc.assert(
      fc.property(
        fc.record({
          first: texts,
          dob: fc.oneof(
            texts,
            fc
              .date({ noInvalidDate: true, min: new Date(1900, 0, 1), max: new Date(2100, 0, 1) })
              .map((d) => d.toISOString().slice(0, 10)),
          ),
          title: fc.integer({ min: -3, max: 9 }),
          idType: fc.integer({ min: -3, max: 12 }),
          country: fc.constantFrom('', 'HKG', 'GBR', 'XXX', 'hkg'),
          same: fc.boolean(),
        }),
        (r) => {
          // Sets the random values on a fresh copy, so one run leaves nothing behind for the next.
          const app = stored((j) => {
            j.firstName = r.first
            j.dateOfBirth = r.dob
            j.answers.title = r.title
            j.idType = r.idType
            j.answers.residentialCountry = r.country
            j.answers.sameAsResidentialAddress = r.same
          })
          // The result goes through JSON and the parser again, so a value the parser refuses would
          // fail the property.
          const out = CustomerApplication.fromJson(clone(submitted(converter.convertCustomerApplicationToForm(app))))
          expect(out.firstName).toBe(r.first)
          // The converter's own date parser says which texts count as dates: those must come back
          // letter for letter, the rest as an empty text.
          expect(out.dateOfBirth).toBe(parseApplicationDate(r.dob) ? r.dob : '')
          // Known titles survive, the rest become -1: 2 stays 2, while 0 and 7 are sent as -1.
          expect(out.answers.title).toBe([1, 2, 3].includes(r.title) ? r.title : -1)
          // The ID types with a member are 3 and 7 to 9, so 8 stays 8 and 4 is sent as -1.
          expect(out.idType).toBe([3, 7, 8, 9].includes(r.idType) ? r.idType : -1)
          // The code is matched by case: 'HKG' comes back, but 'hkg' is as unknown as 'XXX' and is
          // sent as an empty text.
          expect(out.answers.residentialCountry).toBe(['HKG', 'GBR'].includes(r.country) ? r.country : '')
        },
      ),
      { numRuns: fuzzRuns(200) },
    )
  })
})

describe('the text forms of the form mask personal data', () => {
  test('names, ID number, birth date, addresses and signature stay out of a log line', () => {
    // Adds a signature and a public figure, so that the questionnaire and the terms have something
    // to hide as well.
    const form = converter.convertCustomerApplicationToForm(stored()).copyWith({
      termsAndConditions: new ApplyCreditCardFormTermsAndConditions({ signature: 'data:image/png;base64,SECRETPNG' }),
      additionalInformation: new ApplyCreditCardFormAdditionalInformation({ seniorPublicFigures: [members[0]!] }),
    })
    const text = String(form)
    // Some of these come from the form's own fields; the email and the phone number come from the
    // stored application it carries.
    for (const s of [
      'Tai Man',
      'A123456(7)',
      '1990-02-28',
      'Flat 1',
      'Kowloon',
      'SECRETPNG',
      'One',
      'taiman@example.com',
      '91234567',
    ])
      expect(text).not.toContain(s)
    // Makes sure that the text still lists harmless fields, so the checks above cannot pass on an
    // empty text.
    expect(text).toContain('ApplyCreditCardFormAdditionalInformation(applyReason: 0')
  })
})
