/*
 * Checks how roleLabel turns a role's plain text into a label, with and without a language.
 */
import { expect, test } from 'vitest'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import { roleLabel } from './joint-wallet-permission-group-enum'

// An empty name must stay empty and not become Admin, the reading of an unmatched name; an
// undefined locale gives English.
test.each<[string | null, AppLocaleEnum | undefined, string]>([
  [null, AppLocaleEnum.EN, ''],
  ['', AppLocaleEnum.ZH_TW, ''],
  ['Maker', undefined, 'Maker'],
  ['general', AppLocaleEnum.ZH_TW, '一般成員'],
  ['General', AppLocaleEnum.ZH_CN, '普通成员'],
  ['SubAccountAdmin', AppLocaleEnum.EN, 'Owner'],
  ['SubAccountCustodian', AppLocaleEnum.ZH_CN, '托管人'],
  // an unknown role reads as Admin, as the role enum does
  ['Auditor', AppLocaleEnum.EN, 'Admin'],
])('roleLabel(%j, %s) is %j', (name, locale, label) => {
  expect(roleLabel(name, locale)).toBe(label)
})
