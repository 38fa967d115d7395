import { readdirSync } from 'node:fs'
import { join, relative } from 'node:path'
import { expect, test, vi } from 'vitest'
import { staticGraph } from '../test-support/static-graph'

type Area = { en: object; zh_TW: object; zh_CN: object }
const areas: Record<string, () => Promise<Area>> = {
  error: async () => (await import('./texts/error-texts')).errorTexts,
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
  zuptReward: async () => (await import('./texts/transaction-texts')).zuptRewardTexts,
  transactionDetail: async () => (await import('./texts/transaction-detail-texts')).transactionDetailTexts,
  menu: async () => (await import('./texts/menu-texts')).menuTexts,
  jointSetup: async () => (await import('./texts/joint-wallet-setup-texts')).jointWalletSetupTexts,
  jointScreens: async () => (await import('./texts/joint-wallet-screens-texts')).jointWalletScreensTexts,
  exchangeType: async () => (await import('./texts/exchange-type-texts')).exchangeTypeTexts,
}

// These areas stay off the first screen; every module that shows their texts brings them along.
test.each([
  ['error', '../kit/app-dialog', 'networkConnectionProblem'],
  ['error', '../service/error-handler', 'networkConnectionProblem'],
  ['uiKit', '../kit/max-amount-button', 'uiMax'],
  ['uiKit', '../overlay/dialog-service', 'uiMax'],
  ['formsKit', '../kit/dropdown/token-dropdown', 'kitLocaleTag'],
  ['formsKit', '../kit/text-field/general-text-field', 'kitLocaleTag'],
  ['formsKit', '../list-control/list-control', 'listEntries'],
  ['common', '../kit/app-dialog', 'cancel'],
  ['common', '../ui-util/clip-board-util', 'copied'],
  ['common', '../modules/landing/language-picker', 'languageEnglish'],
  ['common', '../modules/transactions/transaction-list-view', 'retry'],
  ['firstLook', '../kit/app-dialog', 'dialogMoreDetails'],
  ['firstLook', '../overlay/dialog-service', 'dialogCopy'],
  ['firstLook', '../modules/placeholder/placeholder-page', 'placeholderScreen'],
  ['captcha', '../h-captcha/h-captcha', 'captchaFrameTitle'],
  ['foundation', '../extension/date-time-extension', 'yesterday'],
  ['walletAccount', '../enum/wallet-subaccount-type-enum', 'subWalletDescription'],
  ['splashSheet', '../modules/landing/splash-placeholders', 'accountListTitle'],
  ['pdfViewer', '../routes/in-app-pdf-viewer', 'pdfDownloadFailed'],
  ['kycLevel', '../enum/kyc-level-display', 'kycLevelBasic'],
  ['sendScreen', '../modules/send/send-select-wallet-modal', 'ssSelectWallet'],
  ['sendScreen', '../modules/send/components/to-asset-dropdown', 'ssSelectWallet'],
  ['error', '../service/app-status-dialogs', 'newVersionAvailable'],
  ['transaction', '../enum/transaction/transaction-list-enums', 'txLastDays'],
  ['transaction', '../model/transaction/wallet-transaction-extension', 'txLastDays'],
  ['zuptReward', '../model/exchange/zupt-reward-input', 'zuptTopUp'],
  ['transactionDetail', '../kit/detail-content/detail-content-type', 'tdOrderId'],
  ['transactionDetail', '../kit/detail-content/detail-layout', 'tdOrderId'],
  ['menu', '../kit/detail-content/detail-layout', 'wtFromYourWallet'],
  ['transaction', '../kit/detail-content/transaction-contents', 'txLastDays'],
  ['jointSetup', '../enum/corporate/joint-wallet-group-type-enum', 'approvalGroupSettingTitle'],
  ['jointScreens', '../modules/wallet-create/joint-wallet/components/joint-member-page-toggle', 'jwOwner'],
  ['jointScreens', '../modules/wallet-create/joint-wallet/components/joint-member-record-item', 'jwOwner'],
  ['exchangeType', '../enum/exchange-enums', 'exchangeTypeSell'],
])('the %s texts are missing until %s loads, then all three tables have them', async (area, path, sample) => {
  vi.resetModules()
  const l10n = await import('./app-localizations')
  expect(sample in l10n.AppLocalizationsEn).toBe(false)
  await import(/* @vite-ignore */ path)
  // What the module brought, copied before the reference import below merges the area itself.
  const shown = [l10n.AppLocalizationsEn, l10n.AppLocalizationsZh, l10n.AppLocalizationsZhCn].map((t) => ({ ...t }))
  const texts = await areas[area]!()
  for (const [table, want] of [
    [shown[0], texts.en],
    [shown[1], texts.zh_TW],
    [shown[2], texts.zh_CN],
  ] as const) {
    for (const key of Object.keys(want))
      expect((table as Record<string, unknown>)[key], key).toBe((want as Record<string, unknown>)[key])
  }
})

test('the app-status check brings the error texts with its first dialog, not with its code', async () => {
  vi.resetModules()
  const l10n = await import('./app-localizations')
  const { defaultAppStatusDeps } = await import('../service/app-status-helper')
  expect('newVersionAvailable' in l10n.AppLocalizationsEn).toBe(false)
  await defaultAppStatusDeps.loadDialogTexts!()
  expect(l10n.AppLocalizationsEn).toHaveProperty('newVersionAvailable', 'New Version Available')
})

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
  const carried = [...first].map((f) => relative(src, f)).filter((f) => f.startsWith('l10n/texts/'))
  expect(carried).toEqual(['l10n/texts/landing-texts.ts'])
})

// Loading an area file is what brings its texts, so each file must merge every table it defines.
const areaFiles = readdirSync(join(__dirname, 'texts')).filter((f) => f.endsWith('-texts.ts'))

test.each(areaFiles)('loading %s puts each of its tables in all three languages', async (file) => {
  vi.resetModules()
  const l10n = await import('./app-localizations')
  const mod = (await import(/* @vite-ignore */ `./texts/${file}`)) as Record<string, unknown>
  const tables = Object.values(mod).filter(
    (v): v is Area => typeof v === 'object' && v !== null && 'en' in v && 'zh_TW' in v && 'zh_CN' in v,
  )
  expect(tables.length, 'tables defined').toBeGreaterThan(0)
  for (const area of tables)
    for (const [table, want] of [
      [l10n.AppLocalizationsEn, area.en],
      [l10n.AppLocalizationsZh, area.zh_TW],
      [l10n.AppLocalizationsZhCn, area.zh_CN],
    ] as const)
      for (const [key, value] of Object.entries(want)) expect((table as Record<string, unknown>)[key], key).toBe(value)
})
