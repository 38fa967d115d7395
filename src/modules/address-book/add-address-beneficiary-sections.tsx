import { SvgIcon } from '../../kit/svg-icon'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import type { AppLocalizations } from '../../l10n/app-localizations'
import type { AddressBookFlowTexts } from '../../l10n/texts/address-book-flow-texts'
import { supportContacts } from '../../ui-util/support-contacts'
import { onLaunchUrl } from '../../util/browser-util'
import styles from './add-address-beneficiary-view.module.css'

/** Why the declaration is asked for, with the article that explains the rule. */
export function TravelRuleNotice({ t }: { t: AppLocalizations & AddressBookFlowTexts }) {
  return (
    <div className={styles.notice}>
      <SvgIcon path="assets/icons/vumo_ic_info.svg" width={20} />
      <div>
        <p className={styles.noticeText}>{t.abfTravelRuleNotice}</p>
        <button
          type="button"
          className={styles.link}
          onClick={() => void onLaunchUrl(supportContacts.travelRuleArticle).catch(() => {})}
        >
          {t.abfTravelRuleLink}
        </button>
      </div>
    </div>
  )
}

/** The account holder's identity, read-only; repeated labels (address lines) show once. */
export function IdentityRows({ rows }: { rows: ReadonlyArray<{ label: string; value: string; heading?: string }> }) {
  return (
    <div className={styles.identity}>
      {rows.map((r, i) => (
        <div key={i} className={styles.identityRow}>
          {(r.heading !== undefined || i === 0 || rows[i - 1]!.label !== r.label) && (
            <span className={styles.label}>{r.label}</span>
          )}
          <GeneralTextField
            value={r.value}
            type={TextFieldType.General}
            label={r.label}
            hintText={r.label}
            readOnly
            enabled={false}
            // a long value (a business address) wraps: a disabled field cannot be scrolled
            maxLines={3}
          />
        </div>
      ))}
    </div>
  )
}
