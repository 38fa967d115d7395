/*
 * Shows one button per language and marks the current one as pressed. A click only hands the
 * chosen locale to the locale cubit; the component keeps no state of its own, so the mark moves
 * when the app's locale state changes.
 */
import { useAppLocaleState, useLocaleCubit, useTexts } from '../../app-scope'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import styles from './language-picker.module.css'
import { commonTexts } from '../../l10n/texts/common-texts'

export function LanguagePicker() {
  const t = useTexts(commonTexts)
  const cubit = useLocaleCubit()
  const state = useAppLocaleState()
  // The array's order is the order on screen, and the locale doubles as the React key, so each may
  // appear only once.
  const options: Array<[AppLocaleEnum, string]> = [
    [AppLocaleEnum.EN, t.languageEnglish],
    [AppLocaleEnum.ZH_TW, t.languageTraditionalChinese],
    [AppLocaleEnum.ZH_CN, t.languageSimplifiedChinese],
  ]
  return (
    <fieldset className={styles.languages}>
      <legend>{t.language}</legend>
      {options.map(([value, label]) => (
        <button
          key={value}
          type="button"
          aria-pressed={state.locale === value}
          className={styles.language}
          onClick={() => cubit.onChangeLocale(value)}
        >
          {label}
        </button>
      ))}
    </fieldset>
  )
}
