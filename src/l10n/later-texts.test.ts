import { expect, test, vi } from 'vitest'

// The error texts stay off the first screen; every module that shows them brings them along.
test.each([['../widgets/app-dialog'], ['../util/app-status-helper'], ['../service/error-handler']])('the tables lack the error texts until %s loads, then all three have them', async (path) => {
  vi.resetModules()
  const l10n = await import('./app-localizations')
  expect('networkConnectionProblem' in l10n.AppLocalizationsEn).toBe(false)
  await import(path)
  const { errorTexts } = await import('./texts/error-texts')
  for (const [table, area] of [
    [l10n.AppLocalizationsEn, errorTexts.en],
    [l10n.AppLocalizationsZh, errorTexts.zh_TW],
    [l10n.AppLocalizationsZhCn, errorTexts.zh_CN],
  ] as const) {
    for (const key of Object.keys(area)) expect((table as Record<string, unknown>)[key], key).toBe((area as Record<string, unknown>)[key])
  }
})
