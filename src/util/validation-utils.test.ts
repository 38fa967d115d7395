/*
 * Checks the shared input rules against fixed tables and random texts: passwords, names, ID
 * numbers and decimal fields. Passwords go through two paths, RegexUtils for the messages and
 * ValidationUtils for the yes or no, and the tests hold both to the same verdict. The error texts
 * of three languages are loaded before the tests are declared, since the password table reads them
 * while it is being built.
 */
import { describe, expect, test, vi } from 'vitest'
import fc from 'fast-check'
import { ValidationUtils } from './validation-utils'
import { RegexUtils } from './regex-utils'
import { DecimalTextInputFormatter, decimalUtils, type TextEditingValue } from './decimal-text-input-formatter'
import { loadLanguage, textsIn } from '../l10n/app-localizations'
import { fuzzRuns } from '../test-support/fuzz-runs'
import { residentErrorTexts } from '../l10n/texts/error-texts'

// each language's error texts load when it is shown; these tests read more than one
await Promise.all((['en', 'zh_TW', 'zh_CN'] as const).map((lang) => loadLanguage(lang)))

// fuzz runs are slow on a loaded machine
vi.setConfig({ testTimeout: 30_000 })

const v = new ValidationUtils()

describe('password policy', () => {
  // The rows sit on the edges of the policy. 'Abcdefghi1!' has 11 characters, one short of 12; the
  // row built with repeat has 1 + 61 + 3 = 65, one over 64, and gets only the general message, as
  // the row with a space does. The tilde is not in the symbol set, and 'é' counts neither as a
  // lowercase letter nor as a symbol.
  test.each([
    ['Abcdefghij1!', []],
    [
      'Abcdefghij1~',
      [
        textsIn('en', residentErrorTexts).passwordPolicyNotMet,
        textsIn('en', residentErrorTexts).passwordMissingSymbols,
      ],
    ],
    [
      'Abcdefghi1!',
      [textsIn('en', residentErrorTexts).passwordPolicyNotMet, textsIn('en', residentErrorTexts).passwordTooShort],
    ],
    ['A' + 'b'.repeat(61) + '1!x', [textsIn('en', residentErrorTexts).passwordPolicyNotMet]],
    ['Abcde fghij1!', [textsIn('en', residentErrorTexts).passwordPolicyNotMet]],
    [
      'abcdefghij1!',
      [
        textsIn('en', residentErrorTexts).passwordPolicyNotMet,
        textsIn('en', residentErrorTexts).passwordMissingUppercase,
      ],
    ],
    [
      'ABCDEFGHIJ1!',
      [
        textsIn('en', residentErrorTexts).passwordPolicyNotMet,
        textsIn('en', residentErrorTexts).passwordMissingLowercase,
      ],
    ],
    [
      'Abcdefghijk!',
      [
        textsIn('en', residentErrorTexts).passwordPolicyNotMet,
        textsIn('en', residentErrorTexts).passwordMissingNumbers,
      ],
    ],
    [
      'é',
      [
        textsIn('en', residentErrorTexts).passwordPolicyNotMet,
        textsIn('en', residentErrorTexts).passwordTooShort,
        textsIn('en', residentErrorTexts).passwordMissingLowercase,
        textsIn('en', residentErrorTexts).passwordMissingUppercase,
        textsIn('en', residentErrorTexts).passwordMissingNumbers,
        textsIn('en', residentErrorTexts).passwordMissingSymbols,
      ],
    ],
  ])('%j', (pw, messages) => {
    expect(RegexUtils.validatePassword(pw, textsIn('en', residentErrorTexts))).toEqual(messages)
    expect(v.isValidPassword(pw)).toBe(messages.length === 0)
  })

  test('an empty field shows nothing; messages follow the language', () => {
    // null stands for a field with nothing typed, unlike [], the answer for a password that
    // passes.
    expect(RegexUtils.validatePassword('', textsIn('en', residentErrorTexts))).toBeNull()
    expect(RegexUtils.validatePassword('abc', textsIn('zh_TW', residentErrorTexts))).toContain('密碼太短')
  })

  test('fuzz: a valid password gets no message and an invalid one at least one', () => {
    fc.assert(
      fc.property(fc.string({ maxLength: 80 }), (pw) => {
        const m = RegexUtils.validatePassword(pw, textsIn('en', residentErrorTexts))
        // The empty text is split off because isValidPassword refuses it while the field shows no
        // message.
        if (pw === '') expect(m).toBeNull()
        else expect(m!.length === 0).toBe(v.isValidPassword(pw))
      }),
      { numRuns: fuzzRuns(2000) },
    )
  })
})

// A space, a dot and a hyphen pass in a first or last name; an apostrophe, a digit and 'ë' do not.
test.each([
  ['isFirstNameOrLastName', 'Mary-Ann', true],
  ['isFirstNameOrLastName', 'O. Smith', true],
  ['isFirstNameOrLastName', 'Zoë', false],
  ['isFirstNameOrLastName', 'Wang1', false],
  ['isFirstNameOrLastName', "O'Brien", false],
  ['isIdNumber', 'X1234(5)', true],
  ['isIdNumber', 'X12-34', false],
  ['isIdNumber', 'X12 34', false],
  ['isName', 'Chan Tai Man/Peter_', true],
  ['isName', '', false],
] as const)('%s(%j) is %s', (fn, text, ok) => {
  expect(v[fn](text)).toBe(ok)
})

describe('decimal input formatter (2 decimals)', () => {
  const f = new DecimalTextInputFormatter(2)
  const val = (text: string, caret = text.length): TextEditingValue => ({
    text,
    selection: { start: caret, end: caret },
  })
  // The caret is counted in the resulting text: '00.5' loses its first zero, so the caret moves
  // from 4 to 3. A third decimal or a second point brings the old text back.
  test.each([
    ['', '.', '0.', 2],
    ['0', '05', '5', 1],
    ['0', '00.5', '0.5', 3],
    ['0.', '0.5', '0.5', 3],
    ['1.23', '1.234', '1.23', 4],
    ['1.2', '1.2.3', '1.2', 3],
    ['', '007', '7', 1],
  ])('%j then %j gives %j', (old, next, text, caret) => {
    const r = f.formatEditUpdate(val(old), val(next))
    expect(r.text).toBe(text)
    expect(r.selection.start).toBe(caret)
  })
  test('an unchanged text keeps the selection', () => {
    // The caret stands at 1 in '12', so a jump to the end would show as 2.
    expect(f.formatEditUpdate(val('1'), { text: '12', selection: { start: 1, end: 1 } }).selection).toEqual({
      start: 1,
      end: 1,
    })
  })
})

// Null, empty and unreadable text all give zero instead of failing.
test.each([
  [null, '0'],
  ['', '0'],
  ['abc', '0'],
  ['12.50', '12.5'],
  ['-3', '-3'],
])('formatStringToDecimal(%j) is %s', (text, d) => {
  expect(decimalUtils.formatStringToDecimal(text).toString()).toBe(d)
})
