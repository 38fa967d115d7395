import { expect, test, vi } from 'vitest'

type Area = { en: object; zh_TW: object; zh_CN: object }
const areas: Record<string, () => Promise<Area>> = {
  error: async () => (await import('./texts/error-texts')).errorTexts,
  uiKit: async () => (await import('./texts/ui-kit-texts')).uiKitTexts,
  formsKit: async () => (await import('./texts/forms-kit-texts')).formsKitTexts,
}

// These areas stay off the first screen; every module that shows their texts brings them along.
test.each([
  ['error', '../widgets/app-dialog', 'networkConnectionProblem'],
  ['error', '../service/error-handler', 'networkConnectionProblem'],
  ['uiKit', '../widgets/max-amount-button', 'uiMax'],
  ['uiKit', '../widgets/mui', 'uiMax'],
  ['formsKit', '../widgets/dropdown/token-dropdown-v2', 'kitLocaleTag'],
  ['formsKit', '../widgets/text-field/general-text-field', 'kitLocaleTag'],
])('the %s texts are missing until %s loads, then all three tables have them', async (area, path, sample) => {
  vi.resetModules()
  const l10n = await import('./app-localizations')
  expect(sample in l10n.AppLocalizationsEn).toBe(false)
  await import(/* @vite-ignore */ path)
  const texts = await areas[area]!()
  for (const [table, want] of [
    [l10n.AppLocalizationsEn, texts.en],
    [l10n.AppLocalizationsZh, texts.zh_TW],
    [l10n.AppLocalizationsZhCn, texts.zh_CN],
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
