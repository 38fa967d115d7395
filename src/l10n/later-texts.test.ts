/*
 * Checks when texts reach the three language tables: an area arrives with the module that shows
 * it, and the error texts arrive one language at a time. Apart from one test that reads the static
 * import graph, each clears the module registry first and then imports dynamically, because
 * loading an area file changes the shared tables as a side effect. The tables module is imported
 * before the module under test, so its objects can be watched as they fill. The error-text tests
 * also set a fake device language, and one of them makes the fetch fail on demand.
 */
import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test, vi } from 'vitest'
import { staticGraph } from '../test-support/static-graph'

/**
 * Values are typed only as objects because an area may hold functions beside plain strings, and
 * the tests compare both kinds by identity.
 */
type Area = { en: object; zh_TW: object; zh_CN: object }
/**
 * Each entry is a function so that nothing is imported until a test calls it. A static import here
 * would pull the area files in before the first absence check.
 */
const areas: Record<string, () => Promise<Area>> = {
  uiKit: async () => (await import('./texts/ui-kit-texts')).uiKitTexts,
  formsKit: async () => (await import('./texts/forms-kit-texts')).formsKitTexts,
  common: async () => (await import('./texts/common-texts')).commonTexts,
  firstLook: async () => (await import('./texts/first-look-texts')).firstLookTexts,
  captcha: async () => (await import('./texts/captcha-texts')).captchaTexts,
  foundation: async () => (await import('./texts/foundation-texts')).foundationTexts,
  walletAccount: async () => (await import('./texts/wallet-account-texts')).walletAccountTexts,
  splashSheet: async () => (await import('./texts/splash-sheet-texts')).splashSheetTexts,
  pdfViewer: async () => (await import('./texts/pdf-viewer-texts')).pdfViewerTexts,
  kycLevel: async () => (await import('./texts/kyc-level-texts')).kycLevelTexts,
  sendScreen: async () => (await import('./texts/send-screen-texts')).sendScreenTexts,
  transaction: async () => (await import('./texts/transaction-texts')).transactionTexts,
  // This area shares a file with the transaction area, so importing that file for either one
  // brings both.
  zuptReward: async () => (await import('./texts/transaction-texts')).zuptRewardTexts,
  transactionDetail: async () => (await import('./texts/transaction-detail-texts')).transactionDetailTexts,
  menu: async () => (await import('./texts/menu-texts')).menuTexts,
  jointSetup: async () => (await import('./texts/joint-wallet-setup-texts')).jointWalletSetupTexts,
  jointScreens: async () => (await import('./texts/joint-wallet-screens-texts')).jointWalletScreensTexts,
  exchangeType: async () => (await import('./texts/exchange-type-texts')).exchangeTypeTexts,
}

// These areas stay off the first screen; every module that shows their texts names them
// (`useTexts(area)`), which brings them along. A helper handed the texts leaves that to its caller:
// the type of what it is handed says which areas the caller named.
test.each([
  ['uiKit', '../kit/max-amount-button', 'uiMax'],
  ['uiKit', '../overlay/dialog-service', 'uiMax'],
  ['formsKit', '../kit/dropdown/token-dropdown', 'kitLocaleTag'],
  ['formsKit', '../kit/text-field/general-text-field', 'kitLocaleTag'],
  ['formsKit', '../list-control/list-control', 'listEntries'],
  ['common', '../kit/app-dialog', 'cancel'],
  ['common', '../kit/clipboard-text', 'copied'],
  ['common', '../modules/landing/language-picker', 'languageEnglish'],
  ['common', '../modules/transactions/transaction-list-view', 'retry'],
  ['firstLook', '../kit/app-dialog', 'dialogMoreDetails'],
  ['firstLook', '../overlay/dialog-service', 'dialogCopy'],
  ['firstLook', '../modules/placeholder/placeholder-page', 'placeholderScreen'],
  ['captcha', '../h-captcha/h-captcha', 'captchaFrameTitle'],
  ['foundation', '../modules/notification/notification-group-tile', 'yesterday'],
  ['walletAccount', '../kit/wallet/wallet-tiles', 'subWalletDescription'],
  ['splashSheet', '../modules/landing/splash-placeholders', 'accountListTitle'],
  ['pdfViewer', '../routes/in-app-pdf-viewer', 'pdfDownloadFailed'],
  ['kycLevel', '../modules/kyc/kyc-upgrade-cards', 'kycLevelBasic'],
  ['sendScreen', '../modules/send/send-select-wallet-modal', 'ssSelectWallet'],
  ['sendScreen', '../modules/fiat-withdraw/components/fiat-withdraw-rows', 'ssSelectWallet'],
  ['transaction', '../modules/shared/transaction-date-dropdown', 'txLastDays'],
  ['transaction', '../modules/transactions/transaction-list-view', 'txLastDays'],
  ['zuptReward', '../modules/zupt-reward/zupt-reward-direction-texts', 'zuptTopUp'],
  ['transactionDetail', '../modules/joint-approval/bank-account-tile', 'tdOrderId'],
  ['transactionDetail', '../kit/detail-content/detail-content-views', 'tdOrderId'],
  ['menu', '../kit/detail-content/detail-content-views', 'wtFromYourWallet'],
  ['transaction', '../kit/detail-content/detail-content-views', 'txLastDays'],
  ['jointSetup', '../modules/shared/approval-group-changes-list', 'approvalGroupSettingTitle'],
  ['jointScreens', '../modules/wallet-create/joint-wallet/components/joint-member-page-toggle', 'jwOwner'],
  ['jointScreens', '../modules/wallet-create/joint-wallet/components/joint-member-record-item', 'jwOwner'],
  ['exchangeType', '../modules/exchange/components/rate-display-text', 'exchangeTypeSell'],
])('the %s texts are missing until %s loads, then all three tables have them', async (area, path, sample) => {
  // Every row needs fresh module instances: an area merged by an earlier row would otherwise still
  // be in the tables and the absence check below would fail.
  vi.resetModules()
  const l10n = await import('./app-localizations')
  // This is the control. Without it the row would also pass for an area that is already there at
  // the start, and would prove nothing about what the module brings.
  expect(sample in l10n.AppLocalizationsEn).toBe(false)
  // The path comes from the table above, so the bundler cannot resolve it ahead of time; the
  // ignore mark silences its warning about that.
  await import(/* @vite-ignore */ path)
  // What the module brought, copied before the reference import below merges the area itself.
  const shown = [l10n.AppLocalizationsEn, l10n.AppLocalizationsZh, l10n.AppLocalizationsZhCn].map((t) => ({ ...t }))
  // The registry is not reset again before this import, so it yields the same area object the
  // module loaded. Texts that are functions can therefore be compared by identity.
  const texts = await areas[area]!()
  for (const [table, want] of [
    [shown[0], texts.en],
    [shown[1], texts.zh_TW],
    [shown[2], texts.zh_CN],
  ] as const) {
    // The whole area is compared, not just the sample key. The key is passed as the message so
    // that a failure names the text concerned.
    for (const key of Object.keys(want))
      expect((table as Record<string, unknown>)[key], key).toBe((want as Record<string, unknown>)[key])
  }
})

// The two imports are checked one after the other: the helper alone must leave the text out, and
// loading the dialogs module must add it. Swapping them would make the first check fail.
test('the app-status check brings the error texts with its first dialog, not with its code', async () => {
  vi.resetModules()
  const l10n = await import('./app-localizations')
  await import('../service/app-status-helper')
  expect('newVersionAvailable' in l10n.AppLocalizationsEn).toBe(false)
  await import('../service/app-status-dialogs')
  expect(l10n.AppLocalizationsEn).toHaveProperty('newVersionAvailable', 'New Version Available')
})

// This follows imports without running the modules, so it covers what the five starting files
// reach through others as well as what they import themselves.
test('the entry, the splash, the landing page and the start-up checks carry no text area but the landing one', () => {
  const src = join(__dirname, '..')
  const first = staticGraph(
    ...[
      'index.tsx',
      'modules/landing/splash-screen-view.tsx',
      'modules/landing/landing-view.tsx',
      'service/app-status-helper.tsx',
      'service/http-service.ts',
    ].map((f) => join(src, f)),
  )
  // The graph holds full paths. They are made relative to the source folder so that the prefix
  // test keeps only text area files.
  const carried = [...first].map((f) => relative(src, f)).filter((f) => f.startsWith('l10n/texts/'))
  // An exact list works both ways: a second area creeping in fails, and so does the landing area
  // dropping out.
  expect(carried).toEqual(['l10n/texts/landing-texts.ts'])
})

// The error texts load by language: the shown one's with the first module that shows one, another
// language's when it is chosen, so a reader of one language never fetches the other two.
test.each([
  ['../kit/app-dialog', 'en-US', 'en'],
  ['../service/error-handler', 'zh-TW', 'zh_TW'],
  ['../service/app-status-dialogs', 'zh-CN', 'zh_CN'],
] as const)('%s on a %s device brings the error texts of that language alone', async (path, device, shown) => {
  // The platform modules are imported after the reset on purpose. A copy imported at the top of
  // the file would be a different instance, and setting the platform there would not reach the
  // modules loaded below.
  vi.resetModules()
  const { setPlatform } = await import('../platform/platform')
  const { fakePlatform } = await import('../platform/fake-platform')
  setPlatform(fakePlatform({ locale: device }))
  const l10n = await import('./app-localizations')
  // These are the live tables and not copies, so whatever is merged later in the test shows up
  // through them.
  const tables = { en: l10n.AppLocalizationsEn, zh_TW: l10n.AppLocalizationsZh, zh_CN: l10n.AppLocalizationsZhCn }
  expect('errorMessageM1100001' in tables[shown]).toBe(false)
  // the entry has run the app scope's reader of the shown language before any of these loads
  await import('./current-texts')
  await import(/* @vite-ignore */ path)
  // The result is a promise while the messages are still to come and null once they are in;
  // awaiting it covers both cases.
  await (await import('./texts/error-texts')).shownErrorTexts()
  const want = {
    en: (await import('./texts/error-texts-en')).errorTextsEn,
    zh_TW: (await import('./texts/error-texts-zh-tw')).errorTextsZhTw,
    zh_CN: (await import('./texts/error-texts-zh-cn')).errorTextsZhCn,
  }
  for (const lang of ['en', 'zh_TW', 'zh_CN'] as const) {
    // The English keys serve as the yardstick for all three languages, since the tables share the
    // same keys. For a zh-TW device the result must be the full key list for zh_TW and an empty
    // list for en and zh_CN.
    const there = Object.keys(want.en).filter((k) => k in tables[lang])
    expect(there, lang).toEqual(lang === shown ? Object.keys(want.en) : [])
  }
  for (const [k, v] of Object.entries(want[shown])) expect((tables[shown] as Record<string, unknown>)[k], k).toBe(v)
  // choosing another language fetches its texts once
  const other = shown === 'en' ? 'zh_TW' : 'en'
  // The module graph is kept as it is here, so this starts from the state a running app would
  // have: one language loaded, the other two not.
  const load = l10n.loadLanguage(other)
  expect(load).not.toBeNull()
  await load
  // A partial match is needed because the table also holds texts from outside the error area.
  expect(tables[other]).toMatchObject(want[other])
  // Null means nothing is left to fetch, which is how a repeated choice of the same language
  // avoids a second load.
  expect(l10n.loadLanguage(other)).toBeNull()
})

// Offline the shown language's file of backend messages may fail to arrive: what shows without the
// backend still reads in the language shown (never in English, never blank), and the failure handler
// fetches the file again before it shows a backend message, in that language.
test("a failed fetch of the shown language's error messages breaks nothing and is tried again", async () => {
  vi.resetModules()
  const { setPlatform } = await import('../platform/platform')
  const { fakePlatform } = await import('../platform/fake-platform')
  setPlatform(fakePlatform({ locale: 'zh-TW' }))
  // The mock below reads this flag each time its factory runs, so flipping it later in the test
  // brings the connection back without mocking again.
  let offline = true
  // Unlike the hoisted form of mocking, this call runs in place, so it can use the local flag. It
  // must come before the first import that could reach the language file.
  vi.doMock('./texts/error-texts-zh-tw', async (importOriginal) => {
    if (offline) throw new TypeError('Failed to fetch dynamically imported module')
    return importOriginal()
  })
  try {
    const l10n = await import('./app-localizations')
    const { ErrorHandler } = await import('../service/error-handler')
    const { FakeCrashReporter } = await import('../platform/fake-platform')
    const { shownErrorTexts } = await import('./texts/error-texts')
    // The failed fetch must not reject here: if it did, the test would stop at this line.
    await shownErrorTexts()
    const zh = l10n.AppLocalizationsZh as unknown as Record<string, unknown>
    // These five texts have to be present although the language file never arrived, which shows
    // that they do not depend on it.
    expect([zh.fail, zh.networkConnectionProblem, zh.errorCodeLabel, zh.passwordTooShort, zh.update]).toEqual([
      '失敗',
      '網絡連接問題, 請重新再試',
      '錯誤代碼:',
      '密碼太短',
      '更新',
    ])
    // A message that lives in the language file is still absent, which confirms that the fetch
    // really failed and the texts above came from elsewhere.
    expect('errorTitleInsufficientIdentityLevel' in zh).toBe(false)

    // a backend answer comes with a code
    const { ApiResponse, ErrorCode } = await import('../model/response/api-response')
    const { requestInfo, TransportErrorKind, TransportException } =
      await import('../core/exception/transport-exception')
    // Collects the title of each ordinary dialog in order; the other dialog stubs record nothing.
    const titles: string[] = []
    const h = new ErrorHandler({
      dialogs: {
        showAppDialog: async (o) => void titles.push(String(o.title)),
        showForceLogoutDialog: async () => {},
        showAccountDisabledAlertDialog: async () => {},
        showSupportSheet: async () => {},
        suppressErrorDialog: false,
      },
      logout: () => null,
      appStatus: () => null,
      crash: () => new FakeCrashReporter(),
      goHome: () => {},
      overlay: { show: () => {}, dismiss: () => {} },
      // The handler gets the live table through a function, so messages merged after it was built
      // are visible to it.
      texts: () => l10n.AppLocalizationsZh,
      isGlobalContextInitialized: () => true,
      appVersion: () => '1.0.0(1)',
      flavorName: () => 'dev',
      wait: async () => {},
    })
    const path = '/webapp/v3/wallet/x'
    // Builds a refused request with the given backend code, passing the backend's answer and the
    // transport error together as the handler expects them.
    const refused = (code: number) =>
      h.errorHandler(
        new ApiResponse(new ErrorCode(code, 'backend says', null), null, 'ab-cd-1234'),
        new TransportException({
          requestOptions: requestInfo('POST', path, `http://api.test${path}`, 'tok'),
          kind: TransportErrorKind.unknown,
          response: null,
        }),
      )
    // still offline: the account-setup dialog carries no backend message and reads whole
    await refused(1001147)
    // Polls until the title is there, so the check does not depend on the dialog having opened by
    // the time the handler's promise settles.
    await vi.waitFor(() => expect(titles).toEqual(['帳戶設定失敗']))
    // Empties the array in place because the dialog stub holds on to this same array; the later
    // check then sees only the second dialog.
    titles.length = 0
    expect(shownErrorTexts()).not.toBeNull()

    // back online: the backend message's title in traditional Chinese
    offline = false
    // Only the dialog title matters for this step, so a rejection from the handler is swallowed
    // and the check below decides.
    await h
      .errorHandler(
        new ApiResponse(new ErrorCode(1003064, 'backend says', null), null, 'ab-cd-1234'),
        new TransportException({
          requestOptions: requestInfo('POST', path, `http://api.test${path}`, 'tok'),
          kind: TransportErrorKind.unknown,
          response: null,
        }),
      )
      .catch(() => {})
    // The handler is the one that has to fetch the file here: the title can be in Chinese only if
    // the messages arrived before the dialog was shown.
    expect(titles).toEqual(['身份認證級別不足'])
    expect(shownErrorTexts()).toBeNull()
  } finally {
    // Resetting the module registry does not remove a mock, so it is taken off even when a check
    // fails; later tests load the real file.
    vi.doUnmock('./texts/error-texts-zh-tw')
  }
})

// Loading an area file is what brings its texts, so each file must merge every table it defines
// (the error texts merge by language, above).
const areaFiles = readdirSync(join(__dirname, 'texts')).filter((f) => f.endsWith('-texts.ts') && f !== 'error-texts.ts')

// The file list is read from the folder, so a new area file is covered without being added here.
// Files for a single language, such as error-texts-en.ts, do not match the ending and stay out.
test.each(areaFiles)('loading %s puts each of its tables in all three languages', async (file) => {
  vi.resetModules()
  const l10n = await import('./app-localizations')
  const mod = (await import(/* @vite-ignore */ `./texts/${file}`)) as Record<string, unknown>
  // Tables are recognised by their three language keys, which skips exported functions and other
  // values. The null check has to precede the key checks, because null also counts as an object
  // and looking up a key in it throws.
  const tables = Object.values(mod).filter(
    (v): v is Area => typeof v === 'object' && v !== null && 'en' in v && 'zh_TW' in v && 'zh_CN' in v,
  )
  // With no table found the loop below would run zero times and the test would pass without
  // checking anything.
  expect(tables.length, 'tables defined').toBeGreaterThan(0)
  for (const area of tables)
    for (const [table, want] of [
      [l10n.AppLocalizationsEn, area.en],
      [l10n.AppLocalizationsZh, area.zh_TW],
      [l10n.AppLocalizationsZhCn, area.zh_CN],
    ] as const)
      for (const [key, value] of Object.entries(want)) expect((table as Record<string, unknown>)[key], key).toBe(value)
})
