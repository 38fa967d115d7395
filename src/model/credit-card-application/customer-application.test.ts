/*
 * Pins the wire form of the card application: what reads, what is refused and what is written
 * back. Tests that vary the input clone a golden JSON, change it and pass it through `fromJson`,
 * then look at the record, its `toJson` or the error. Key order is checked against
 * `applicationKeys`, which is derived from the schemas, so fixed counts stand beside it. Text
 * forms are searched for personal values that must not show up.
 */
import { describe, expect, test } from 'vitest'
import fc from 'fast-check'
import {
  CustomerApplication,
  CustomerCheck,
  SubmitCustomerApplicationRequest,
  applicationKeys,
} from './customer-application'
import { goldenApplications } from './golden-applications'
import { fuzzRuns } from '../../test-support/fuzz-runs'

/**
 * The golden objects are shared by the tests, so a test that edits one in place needs its own
 * copy; a JSON round trip is enough for plain wire data.
 */
const clone = <T>(x: T): T => JSON.parse(JSON.stringify(x)) as T
type Json = Record<string, unknown>

describe('CustomerApplication reader and writer', () => {
  test('a full application writes back exactly as it was read, keys in wire order', () => {
    const read = CustomerApplication.fromJson(goldenApplications.full)
    // Comparing strings makes key order count at every level; `toEqual` on the objects would
    // ignore it.
    expect(JSON.stringify(read.toJson())).toBe(JSON.stringify(goldenApplications.full))
  })

  test('an application without its optional keys writes every key of every level, absent ones as null', () => {
    const json = read(goldenApplications.sparse)
    expect(Object.keys(json)).toEqual(applicationKeys.application)
    expect(Object.keys(json['answers'] as Json)).toEqual(applicationKeys.answers)
    expect(Object.keys(json['tcspAnswers'] as Json)).toEqual(applicationKeys.tcspAnswers)
    // `applicationKeys` follows the schemas, so a key dropped from a schema would vanish from both
    // sides above. The literal counts are what notice it.
    expect([applicationKeys.application.length, applicationKeys.answers.length]).toEqual([16, 41])
    expect(applicationKeys.tcspAnswers.length).toBe(20)
    expect(json['email']).toBeNull()
    expect((json['answers'] as Json)['chineseName']).toBeNull()
    expect((json['tcspAnswers'] as Json)['seniorPublicFigureList']).toBeNull()
    expect((json['tcspAnswers'] as Json)['remarks']).toBeNull()
  })

  test('the empty application writes the golden empty form', () => {
    expect(CustomerApplication.none.toJson()).toEqual(goldenApplications.none)
    expect(Object.keys(goldenApplications.none.tcspAnswers.seniorPublicFigureList[0]!)).toEqual(
      applicationKeys.seniorPublicFigure,
    )
  })

  test.each([
    ['7.0 read as 7', '{"idType": 7.0}', 7],
    ['2.9 cut to 2', '{"idType": 2.9}', 2],
  ])('an integer key accepts any number: %s', (_, patch, idType) => {
    // `JSON.parse` already turns 7.0 into 7, so only the 2.9 row exercises the cutting.
    const json = { ...clone(goldenApplications.full), ...(JSON.parse(patch) as Json) }
    expect(CustomerApplication.fromJson(json).idType).toBe(idType)
  })

  test('an empty senior-public-figure list is written as [], a null one as null', () => {
    const json = clone(goldenApplications.full)
    ;(json.tcspAnswers as Json)['seniorPublicFigureList'] = []
    expect((read(json)['tcspAnswers'] as Json)['seniorPublicFigureList']).toEqual([])
    ;(json.tcspAnswers as Json)['seniorPublicFigureList'] = null
    expect((read(json)['tcspAnswers'] as Json)['seniorPublicFigureList']).toBeNull()
  })

  // Each row is a name, an edit of a fresh full application, and a pattern the error message must
  // match. Entries of the list are named by index, as in `seniorPublicFigureList[1].department`,
  // so the golden list needs at least two of them.
  const refusals: Array<[string, (j: Json) => void, RegExp]> = [
    ['idType as text', (j) => (j['idType'] = '7'), /"idType" must be/],
    ['firstName missing', (j) => delete j['firstName'], /"firstName" is required/],
    ['dateOfBirth null', (j) => (j['dateOfBirth'] = null), /"dateOfBirth" is required/],
    ['answers not an object', (j) => (j['answers'] = 'x'), /answers/],
    ['answers.title missing', (j) => delete (j['answers'] as Json)['title'], /"answers.title" is required/],
    [
      'answers.sameAsResidentialAddress as text',
      (j) => ((j['answers'] as Json)['sameAsResidentialAddress'] = 'true'),
      /sameAsResidentialAddress/,
    ],
    ['an optional integer as text', (j) => (j['merchantId'] = '42'), /"merchantId" must be/],
    ['tcspAnswers missing', (j) => delete j['tcspAnswers'], /"tcspAnswers" is required/],
    ['tcspAnswers.signature missing', (j) => delete (j['tcspAnswers'] as Json)['signature'], /signature/],
    [
      'a senior public figure that is no object',
      (j) => ((j['tcspAnswers'] as Json)['seniorPublicFigureList'] = [1]),
      /seniorPublicFigureList\[0\]/,
    ],
    [
      'a senior public figure without its department',
      (j) => delete ((j['tcspAnswers'] as Json)['seniorPublicFigureList'] as Json[])[1]!['department'],
      /seniorPublicFigureList\[1\]\.department/,
    ],
  ]
  test.each(refusals)('the whole read fails: %s', (_, change, message) => {
    const json = clone(goldenApplications.full) as Json
    change(json)
    expect(() => CustomerApplication.fromJson(json)).toThrow(message)
  })

  test('two applications differing only in the order of their senior public figures are not equal', () => {
    const a = CustomerApplication.fromJson(goldenApplications.full)
    const json = clone(goldenApplications.full)
    // `reverse` works in place on the clone. The list must not read the same both ways, or the two
    // applications would be equal.
    json.tcspAnswers.seniorPublicFigureList.reverse()
    const b = CustomerApplication.fromJson(json)
    expect(a.equals(b)).toBe(false)
    expect(a.equals(CustomerApplication.fromJson(clone(goldenApplications.full)))).toBe(true)
  })

  test('the text form masks personal data and keeps what carries none', () => {
    const text = String(CustomerApplication.fromJson(goldenApplications.full))
    // These literals must occur in the golden full application; one that does not would pass
    // without testing any masking.
    for (const secret of [
      'Tai Man',
      'Chan',
      'A123456(7)',
      '1990-02-28',
      'Flat 1',
      'Nathan Road',
      '999077',
      'taiman@example.com',
      '91234567',
      'Siu Ming',
      'Wong',
      'iVBORw0KGgo',
      '陳大文',
      'my brother',
    ])
      expect(text).not.toContain(secret)
    expect(text).toContain('merchantId: 42')
    expect(text).toContain('CustomerApplicationSeniorPublicFigure(sequence: 1')
  })

  test('fuzz: any JSON value either reads or fails with a read error, never with anything else', () => {
    const base = clone(goldenApplications.full) as Json
    const keys = [...applicationKeys.application]
    fc.assert(
      fc.property(fc.constantFrom(...keys), fc.jsonValue(), (key, value) => {
        // The spread makes a new top level and the chosen key is replaced there, so `base` stays
        // unchanged between runs.
        const json = { ...base, [key]: value }
        // A failed assertion in the try block lands in the catch as well, but its name is not
        // `JsonReadError`, so the test still fails.
        try {
          const app = CustomerApplication.fromJson(json)
          // what reads writes back to a JSON the reader takes again, to the same record
          expect(CustomerApplication.fromJson(clone(app.toJson())).equals(app)).toBe(true)
        } catch (e) {
          expect((e as Error).name).toBe('JsonReadError')
        }
      }),
      { numRuns: fuzzRuns(300) },
    )
  })
})

describe('CustomerCheck', () => {
  test.each([
    [{ isEmailExist: true, isPhoneNumberExist: true, customerId: 'C1' }, true, 'C1'],
    [{ isEmailExist: false }, null, null],
  ])('reads %j', (json, phone, id) => {
    const c = CustomerCheck.fromJson(json)
    expect([c.isPhoneNumberExist, c.customerId]).toEqual([phone, id])
    expect(Object.keys(c.toJson())).toEqual(['isEmailExist', 'isPhoneNumberExist', 'customerId'])
  })

  // No coercion: the text 'true' and the number 1 are not booleans, and the empty object is
  // refused because `isEmailExist` is required.
  test.each([[{}], [{ isEmailExist: 'true' }], [{ isEmailExist: true, isPhoneNumberExist: 1 }]])('refuses %j', (json) =>
    expect(() => CustomerCheck.fromJson(json)).toThrow(),
  )

  test('masks the customer id in its text form', () => {
    expect(
      String(CustomerCheck.fromJson({ isEmailExist: true, isPhoneNumberExist: true, customerId: 'C-77' })),
    ).not.toContain('C-77')
  })
})

describe('SubmitCustomerApplicationRequest', () => {
  test('is written in key order with a null customer id in the full-form flow', () => {
    const r = new SubmitCustomerApplicationRequest('orvane-card', null, CustomerApplication.none)
    const json = r.toJson()
    expect(Object.keys(json)).toEqual(['programName', 'customerId', 'applicationData'])
    expect(json['customerId']).toBeNull()
    expect(json['applicationData']).toEqual(goldenApplications.none)
    // `JSON.stringify` drops undefined but keeps null, so this holds only if the id is really
    // null.
    expect(JSON.stringify(json)).toContain('"customerId":null')
  })
})

/**
 * Reads and writes in one step. As a function declaration it is hoisted, so the tests above can
 * call it; the first test's own `read` constant hides it there.
 */
function read(json: unknown): Json {
  return CustomerApplication.fromJson(json).toJson()
}
