/*
 * Checks the message and title each error code leads to, in English and in both Chinese scripts. A
 * sweep over knownErrorCodes asks for a real text in each language, tables then pin exact
 * wordings, and the last group covers answers that depend on the request path or the response
 * data. The languages have to be loaded before the module goes on, because the tables below read
 * their texts while the tests are still being collected.
 */
import { describe, expect, test } from 'vitest'
import { loadLanguage, textsIn } from '../l10n/app-localizations'
import { getErrorMessage, getErrorTitle, knownErrorCodes } from './error-code-messages'
import { residentErrorTexts } from '../l10n/texts/error-texts'

// each language's error texts load when it is shown; these tests read all three
await Promise.all((['en', 'zh_TW', 'zh_CN'] as const).map((lang) => loadLanguage(lang)))

/**
 * Read after the awaited loading above; the order matters because these texts are taken once and
 * reused by the tests.
 */
const langs = [
  ['en', textsIn('en', residentErrorTexts)],
  ['zh_TW', textsIn('zh_TW', residentErrorTexts)],
  ['zh_CN', textsIn('zh_CN', residentErrorTexts)],
] as const
/**
 * Matches ideographs only. Full-width punctuation lies outside the range, so it does not make a
 * text count as Chinese.
 */
const cjk = /[\u4e00-\u9fff]/

describe('every known code has its own message in every language', () => {
  // Some codes share a text, such as 1002113 and -1002113, so there are seven fewer messages than
  // codes. Counting per language also catches a translation that merges two messages or splits a
  // shared one.
  test('108 codes in 101 messages', () => {
    expect(knownErrorCodes).toHaveLength(108)
    for (const [, t] of langs)
      expect(new Set(knownErrorCodes.map((c) => getErrorMessage(c, '/p', null, t))).size).toBe(101)
  })

  // Three languages times 108 codes give 324 separate tests, so a failure names its language and
  // code.
  const cases = langs.flatMap(([name, t]) => knownErrorCodes.map((code) => [name, code, t] as const))
  test.each(cases)('%s %i', (name, code, t) => {
    const m = getErrorMessage(code, '/webapp/v3/any', null, t)
    expect(m.trim()).not.toBe('')
    // Negative codes fall back to the database text and the others to the service text, so getting
    // the fallback here means that the code has no message of its own.
    expect(m).not.toBe(code < 0 ? t.errorMessageUnknownDatabase : t.errorMessageInternalServiceError)
    if (name === 'en') expect(m).not.toMatch(cjk)
    else {
      expect(m).toMatch(cjk)
      // Differing from the English text catches an entry that was copied over without being
      // translated.
      expect(m).not.toBe(getErrorMessage(code, '/webapp/v3/any', null, textsIn('en', residentErrorTexts)))
    }
  })

  test('traditional and simplified texts differ where the scripts differ', () => {
    const differing = knownErrorCodes.filter(
      (c) =>
        getErrorMessage(c, '/p', null, textsIn('zh_TW', residentErrorTexts)) !==
        getErrorMessage(c, '/p', null, textsIn('zh_CN', residentErrorTexts)),
    )
    // A bound instead of all 108, since a text may read the same in both scripts.
    expect(differing.length).toBeGreaterThan(90)
  })
})

// The comparison is exact, so line breaks count, and so does the trailing space in the text of
// -1002055.
test.each([
  [1001012, 'en', 'Sorry, this session has been timed out for security reasons.\nPlease log in again.'],
  [1001012, 'zh_TW', '很抱歉，基於保安理由，您的賬戶已被登出。\n請重新登入。'],
  [1001012, 'zh_CN', '很抱歉，基于安全理由，您的账户已被登出。\n请重新登录。'],
  [1001120, 'en', 'Too many operations. Please try again later.'],
  [1001120, 'zh_TW', '操作太頻繁，請稍後再試。'],
  [1001120, 'zh_CN', '操作太频繁，请稍后再试。'],
  [1003070, 'zh_TW', '驗證碼發送次數已達上限，請稍後再試，請聯絡客服尋求協助。'],
  [1003070, 'zh_CN', '验证码发送次数已达上限，请稍后再试，请联系客服寻求协助。'],
  [4012046, 'en', 'Address Format Invalid. Please check the address and try again.'],
  [4012046, 'zh_TW', '地址格式無效。請檢查地址後再試一次。'],
  [4012046, 'zh_CN', '地址格式无效。请检查地址后再试一次。'],
  [
    -1002055,
    'en',
    'Your account has been disabled due to security reasons or policy violations. To regain access, please contact our support team for assistance. ',
  ],
  // the positive and the negative code share one text
  [
    1002113,
    'en',
    'Thank you for choosing VUMO. Unfortunately, we are unable to process your registration at this time. This may be due to various reasons, including incomplete information or system limitations. For assistance, please contact our support team, and they will be happy to help resolve the issue.',
  ],
  [
    -1002113,
    'en',
    'Thank you for choosing VUMO. Unfortunately, we are unable to process your registration at this time. This may be due to various reasons, including incomplete information or system limitations. For assistance, please contact our support team, and they will be happy to help resolve the issue.',
  ],
  [
    1002113,
    'zh_CN',
    '感谢您选择VUMO。很抱歉，我们目前无法处理您的注册。这可能由多种原因引起，包括信息不完整或系统限制。如需协助，请联系我们的客服团队，他们乐意协助您解决问题。',
  ],
  [
    -1002027,
    'en',
    'The verification code you entered is invalid. Please check the code and ensure that it has not expired. If you continue to experience issues, please request a new verification code and try again.',
  ],
])('code %i in %s', (code, lang, text) => {
  // The name must be one of the three in langs; another one would fail here before any text is
  // compared.
  const t = langs.find(([n]) => n === lang)![1]
  expect(getErrorMessage(code, '/p', null, t)).toBe(text)
})

describe('path- and data-dependent entries', () => {
  const t = textsIn('en', residentErrorTexts)
  // The message of 1000312 on a path without a special entry, such as the login path, where the
  // title is null.
  const DATA_VALIDATION =
    'We encountered a data validation error with your input. Please review the information you provided to ensure it meets the required format and criteria. If you need assistance, please contact our support team for help.'
  // What -22 answers when the data does not point to the residential address.
  const UNKNOWN_DATABASE =
    'An unknown database issue has occurred. Please try again later or contact customer support for assistance.'
  // 1000312 changes both title and message with the path, and the credit-card path matches with or
  // without the v3/wallet part. 1003064 keeps its title on an arbitrary path. Among codes without
  // an entry, -999 gets the database text, while 0 is not negative and gets the service text like
  // 404.
  test.each([
    [
      1000312,
      '/webapp/v3/user/check-referral-code',
      'Invalid Referral Code',
      'The referral code you entered is invalid or has expired. If you need further assistance, please contact customer support.',
    ],
    [
      1000312,
      '/webapp/v3/wallet/credit-card/get-customer-application',
      'Incomplete Personal Data',
      'Your VUMO account application has missing information. Please contact Customer Service for assistance.',
    ],
    [
      1000312,
      '/webapp/credit-card/get-customer-application',
      'Incomplete Personal Data',
      'Your VUMO account application has missing information. Please contact Customer Service for assistance.',
    ],
    [1000312, '/webapp/v3/user/login', null, DATA_VALIDATION],
    [
      1003064,
      '/anything',
      'Insufficient Identity Level',
      'Your current identity level does not meet the requirements to proceed with the application. Please upgrade your identity level to continue the application process.',
    ],
    [
      -999,
      '/p',
      null,
      'An unknown database issue has occurred. Please try again later or contact customer support for assistance.',
    ],
    [0, '/p', null, 'Internal Service Error. Please contact support for help'],
    [404, '/p', null, 'Internal Service Error. Please contact support for help'],
  ])('%i on %s', (code, path, title, message) => {
    expect(getErrorTitle(code, path, t)).toBe(title)
    expect(getErrorMessage(code, path, null, t)).toBe(message)
  })

  // The field may be named in an object or inside a plain string. Null data and another field both
  // lead to the general text.
  test.each([
    [{ field: 'residentialAddress' }, 'Address missing. Please contact customer support for assistance.'],
    ['residentialAddress is required', 'Address missing. Please contact customer support for assistance.'],
    [null, UNKNOWN_DATABASE],
    [{ field: 'email' }, UNKNOWN_DATABASE],
  ])('-22 with data %j', (data, message) => {
    expect(getErrorMessage(-22, '/p', data, t)).toBe(message)
  })

  test('Chinese titles', () => {
    // The path decides the title in Chinese as it does in English; only the texts passed in
    // change.
    expect(getErrorTitle(1003064, '/p', textsIn('zh_TW', residentErrorTexts))).toBe('身份認證級別不足')
    expect(getErrorTitle(1000312, '/webapp/v3/user/check-referral-code', textsIn('zh_CN', residentErrorTexts))).toBe(
      '无效的推荐码',
    )
  })
})
