/*
 * Checks how raw backend JSON turns into the credit-card models and what is then derived from
 * them: enum values, the card state, formatted figures, local dates, the texts for a language and
 * page addresses. Nearly every case goes through a model's fromJson, so the normalising done while
 * reading is tested together with the helper that uses the result. Expected dates hold only under
 * the time zone set below the imports. The group on programme pages also needs a configuration
 * helper and site settings, which it sets up before each of its tests.
 */
import { beforeEach, describe, expect, test } from 'vitest'
import { dotenv } from '../../config/dot-env'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { getIt } from '../../core/get-it'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import {
  ApplicableProgram,
  AppliedProgramData,
  AppliedPrograms,
  AppliedProgramsList,
  ProgramData,
} from './program-data'
import { availableBalance, formatCardAmount, parseStatementDate, ProgramDetail } from './program-detail'
import { ProgramInfo } from './program-info'
import { ProgramLayout, localeCardInfo } from './program-layout'
import { ProgramManagement } from './program-management'
import {
  CardApplicationStatus,
  CardApplicationStatusUtil,
  CustomerLinkRequestStatus,
  ProgramSource,
  programSourceFromMerchantCode,
  programSourceValueOf,
  programSourceAppPageUrl,
  programSourceDetailUrl,
} from './program-enums'

// A phone eight hours ahead of UTC, so the local calendar day differs from the UTC one.
process.env.TZ = 'Asia/Hong_Kong'

describe('readers', () => {
  // An unlisted number such as 0 or 5 falls back to request, while a listed one such as -4 keeps
  // its own state. The fraction has to go before the lookup: 2.9 becomes 2 and gives kycPending,
  // whereas an exact match on 2.9 would find nothing and give request.
  test.each([
    ['applicationStatus 0', { programName: 'A', applicationStatus: 0 }, CustomerLinkRequestStatus.request],
    ['applicationStatus 5', { programName: 'A', applicationStatus: 5 }, CustomerLinkRequestStatus.request],
    ['applicationStatus absent', { programName: 'A' }, CustomerLinkRequestStatus.request],
    ['applicationStatus 2.9 cut', { programName: 'A', applicationStatus: 2.9 }, CustomerLinkRequestStatus.kycPending],
    ['applicationStatus -4', { programName: 'A', applicationStatus: -4 }, CustomerLinkRequestStatus.stucking],
  ])('%s', (_n, json, status) => {
    expect(ProgramData.fromJson(json).applicationStatus).toBe(status)
  })

  // The number sent is not kept when it is unknown: 4 is read as Tovik and written back as 2, the
  // wire number of Tovik.
  test.each([
    [0, ProgramSource.tovik],
    [4, ProgramSource.tovik],
    [undefined, ProgramSource.tovik],
    [1, ProgramSource.orvane],
    [3, ProgramSource.vumoPlus],
  ])('source %s reads as %s and is written back as its number', (source, want) => {
    const mp = { programName: 'A', programDisplayName: 'A', source }
    // The applied entry carries its programme under the snake-case key, and toJson must use the
    // same key for the cast below to find the source.
    const a = AppliedProgramData.fromJson({ merchantId: 7, merchant_programs: mp })
    expect(a.merchantProgram?.source).toBe(want)
    expect((a.toJson()['merchant_programs'] as { source: number }).source).toBe(programSourceValueOf(want))
  })

  // Decimals have to arrive as text that parses in full, so the number 10000 and the text "12,5"
  // are both refused. One bad field rejects the whole detail instead of being read as null.
  test.each([
    ['a decimal as a JSON number', { creditLimit: 10000 }],
    ['an unparsable decimal text', { availableCredit: '12,5' }],
    ['a statement that is no object', { latestStatement: 'x' }],
  ])('ProgramDetail with %s fails as a whole', (_n, json) => {
    // The error may name either the outer model or the nested statement, so the pattern accepts
    // both.
    expect(() => ProgramDetail.fromJson(json)).toThrow(/ProgramDetail|LatestStatement/)
  })

  // Each read is wrapped in a function so that it throws inside the expectation and not while the
  // table is being built. The date row has a single bad value, "soon"; its other date is valid, so
  // the failure can be put down to that field.
  test.each([
    ['ApplicableProgram without programList', () => ApplicableProgram.fromJson({})],
    ['AppliedProgramData without merchantId', () => AppliedProgramData.fromJson({ programName: 'A' })],
    [
      'ProgramInfo with merchant_programs in snake case',
      () =>
        ProgramInfo.fromJson({
          customerNumber: 'C',
          status: 1,
          merchant_programs: { programName: 'A', programDisplayName: 'A' },
        }),
    ],
    [
      'ProgramManagement with a date that is no ISO text',
      () =>
        ProgramManagement.fromJson({
          vumoAgentId: 'V',
          list: [
            {
              merchantId: 1,
              sequence: 0,
              programName: 'A',
              customerNumber: 'C',
              createdBy: 'x',
              createdDate: 'soon',
              lastModifiedBy: 'x',
              lastModifiedDate: '2024-01-01T00:00:00Z',
            },
          ],
        }),
    ],
    [
      'ProgramLayout without cardInfos',
      () =>
        ProgramLayout.fromJson({
          programName: 'A',
          programDisplayName: 'A',
          backgroundUrl: '',
          backgroundThumbnailUrl: '',
        }),
    ],
  ])('%s fails', (_n, read) => {
    expect(read).toThrow()
  })

  test('a linked card is written with local "yyyy-MM-dd HH:mm" dates', () => {
    const m = ProgramManagement.fromJson({
      vumoAgentId: 'V',
      list: [
        {
          merchantId: 1,
          sequence: 0,
          programName: 'A',
          customerNumber: 'C1',
          createdBy: 'x',
          createdDate: '2024-03-31T16:05:00Z',
          lastModifiedBy: 'y',
          lastModifiedDate: '2024-04-01T00:00:00Z',
        },
      ],
    })
    // At UTC+8, 16:05 on 31 March is 00:05 on 1 April, so the day and the month both change, while
    // midnight UTC becomes 08:00 on the same day. toMatchObject leaves the other keys unchecked.
    expect(m.list[0]!.toJson()).toMatchObject({ createdDate: '2024-04-01 00:05', lastModifiedDate: '2024-04-01 08:00' })
  })

  test('customer numbers are masked in the text forms', () => {
    // The last four digits stay readable in the text form, which is why 5678 is expected while the
    // full number is not.
    const a = AppliedProgramData.fromJson({ merchantId: 7, programName: 'A', customerNumber: 'CN12345678' })
    expect(String(a)).not.toContain('CN12345678')
    expect(String(a)).toContain('5678')
  })

  test('programNames and customerNumbers leave out absent and empty entries', () => {
    // The second entry lacks both values and the third has them empty. Both still need a
    // merchantId, since an applied entry without one fails to read.
    const p = AppliedPrograms.fromJson({
      appliedPrograms: [
        { merchantId: 1, programName: 'A', customerNumber: '1' },
        { merchantId: 1 },
        { merchantId: 1, programName: '', customerNumber: '' },
        { merchantId: 1, programName: 'B', customerNumber: '2' },
      ],
    })
    expect(AppliedProgramsList.programNames(p)).toEqual(['A', 'B'])
    expect(AppliedProgramsList.customerNumbers(p)).toEqual(['1', '2'])
  })
})

describe('card application status', () => {
  // Going through fromJson matters here: 0, 5 and an absent status have already become request by
  // the time fromApi sees them, so they end as ready and not in its default branch, fail.
  const data = (applicationStatus: number | undefined) => ProgramData.fromJson({ programName: 'A', applicationStatus })
  const applied = (customerNumber?: string) =>
    AppliedProgramData.fromJson({ merchantId: 1, programName: 'A', customerNumber })
  // A non-empty customer number outranks the reported status, so -3 with "CN1" is applied. An
  // empty or absent number does not count, and the status decides: 2 with "" stays pending.
  test.each([
    [1, undefined, CardApplicationStatus.ready],
    [0, undefined, CardApplicationStatus.ready],
    [5, undefined, CardApplicationStatus.ready],
    [2, undefined, CardApplicationStatus.pending],
    [2, applied(''), CardApplicationStatus.pending],
    [3, applied(), CardApplicationStatus.pending],
    [4, undefined, CardApplicationStatus.applied],
    [-1, undefined, CardApplicationStatus.fail],
    [-2, undefined, CardApplicationStatus.fail],
    [-3, undefined, CardApplicationStatus.fail],
    [-4, undefined, CardApplicationStatus.fail],
    [1, applied('CN1'), CardApplicationStatus.applied],
    [-3, applied('CN1'), CardApplicationStatus.applied],
  ])('status %s with applied %s gives %s', (status, a, want) => {
    expect(CardApplicationStatusUtil.fromApi(data(status), a)).toBe(want)
  })
})

describe('figures', () => {
  // The balance is the available credit minus the limit, with a missing figure counted as zero. It
  // is cut to two decimals towards zero: 8000.129 - 10000 = -1999.871 gives -1,999.87, and
  // 1234.567 gives 1,234.56 where rounding would give 1,234.57.
  test.each([
    [{ availableCredit: '7500.5', creditLimit: '10000' }, '-2,499.5'],
    [{ availableCredit: '8000.129', creditLimit: '10000' }, '-1,999.87'],
    [{ availableCredit: '1234.567' }, '1,234.56'],
    [{}, '0'],
  ])('available balance of %j is %s', (json, want) => {
    expect(availableBalance(ProgramDetail.fromJson(json))).toBe(want)
  })

  // Unlike the balance, an amount keeps all its decimals, even the floating-point tail of 0.1 +
  // 0.2; only the thousands separators are added. Null reads as 0.
  test.each([
    [ProgramDetail.fromJson({ availableCredit: '7500.5' }).availableCredit, '7,500.5'],
    [ProgramDetail.fromJson({ availableCredit: '1234.567' }).availableCredit, '1,234.567'],
    [null, '0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [1500, '1,500'],
  ])('amount %s reads %s', (value, want) => {
    // The rows mix decimals, plain numbers and null, so the cast gets them past the parameter
    // type.
    expect(formatCardAmount(value as never)).toBe(want)
  })
})

describe('dates', () => {
  // 16:00 UTC is midnight at UTC+8 and already belongs to the next day, while 15:59:59 is the last
  // second of the same day. The date without a time gives 1 June whether it is taken as UTC or as
  // local midnight.
  test.each([
    [null, '-'],
    ['not a date', '-'],
    ['2024-03-31T16:00:00Z', '2024-04-01'],
    ['2024-05-31T16:00:00.000Z', '2024-06-01'],
    ['2024-05-31T15:59:59Z', '2024-05-31'],
    ['2024-06-01', '2024-06-01'],
  ])('%s shows as %s at UTC+8', (text, want) => {
    expect(parseStatementDate(text)).toBe(want)
  })
})

describe('card info for the language', () => {
  const layout = (langs: string[]) =>
    ProgramLayout.fromJson({
      programName: 'A',
      programDisplayName: 'A',
      backgroundUrl: '',
      backgroundThumbnailUrl: '',
      cardInfos: langs.map((language) => ({ language, cardName: language })),
    })
  // Simplified Chinese falls back to the traditional entry alone, so a layout with just "en" gives
  // null. Other languages take the first entry whatever its language, which is how English ends up
  // with "zh-CN".
  test.each([
    [['zh-TW', 'en'], AppLocaleEnum.ZH_CN, 'zh-TW'],
    [['zh-TW', 'en'], AppLocaleEnum.ZH_TW, 'zh-TW'],
    [['zh-TW', 'en'], AppLocaleEnum.EN, 'en'],
    [['zh-CN'], AppLocaleEnum.EN, 'zh-CN'],
    [['en'], AppLocaleEnum.ZH_CN, null],
    [[], AppLocaleEnum.EN, null],
  ])('%j for %s gives %s', (langs, locale, want) => {
    expect(localeCardInfo(layout(langs), locale)?.language ?? null).toBe(want)
  })
})

describe('programme pages', () => {
  // The page functions read their site setting when they are called, so the helper and the three
  // settings must be in place before each test body runs.
  beforeEach(() => {
    getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
    dotenv.loadText(
      'ORVANE_CARD_SITE=https://card.orvane.example\nNIMBREL_SITE=https://nimbrel.example\nVUMO_PLUS_SITE=https://vumoplus.example',
    )
  })
  // The paths are picked by locale, and an undefined locale takes the English one. Vumo+ has the
  // same path for all three languages.
  test.each([
    [ProgramSource.orvane, AppLocaleEnum.EN, 'https://card.orvane.example/en-us'],
    [ProgramSource.orvane, AppLocaleEnum.ZH_TW, 'https://card.orvane.example/'],
    [ProgramSource.orvane, AppLocaleEnum.ZH_CN, 'https://card.orvane.example/zh-cn'],
    [ProgramSource.tovik, undefined, 'https://nimbrel.example/en/'],
    [ProgramSource.tovik, AppLocaleEnum.ZH_TW, 'https://nimbrel.example/zh'],
    [ProgramSource.tovik, AppLocaleEnum.ZH_CN, 'https://nimbrel.example/cn'],
    [ProgramSource.vumoPlus, AppLocaleEnum.ZH_CN, 'https://vumoplus.example/'],
  ])('%s in %s opens %s', (source, locale, url) => {
    expect(programSourceDetailUrl(source, locale)).toBe(url)
  })
  test('an unknown source number opens the Nimbrel page', () => {
    // Source 9 is turned into Tovik while the layout is read, so the address lookup has a valid
    // key. An empty cardInfos list is accepted, whereas a missing one fails.
    const layout = ProgramLayout.fromJson({
      programName: 'A',
      programDisplayName: 'A',
      backgroundUrl: '',
      backgroundThumbnailUrl: '',
      source: 9,
      cardInfos: [],
    })
    expect(programSourceDetailUrl(layout.source, AppLocaleEnum.EN)).toBe('https://nimbrel.example/en/')
  })
  // The app page takes no locale: Tovik leads to its /cn path whatever the language.
  test.each([
    [ProgramSource.orvane, 'https://card.orvane.example/appstore-redirect'],
    [ProgramSource.tovik, 'https://nimbrel.example/cn/app-redirect'],
  ])('the app page of %s is %s', (source, url) => {
    expect(programSourceAppPageUrl(source)).toBe(url)
  })
})

test('fromMerchantCode of an unknown code gives Tovik', () => {
  expect(programSourceFromMerchantCode('NOPE')).toBe(ProgramSource.tovik)
})
