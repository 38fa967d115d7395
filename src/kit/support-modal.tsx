import { useTexts } from '../app-scope'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { PrefUtils } from '../util/pref-utils'
import { logCatchError } from '../util/log'
import { ch, cw } from '../ui-util/design-size'
import { ButtonType, GeneralButton } from './general-button'
import { GeneralModal } from './general-modal'
import { dialogService } from '../overlay/dialog-service'
import { onLaunchEmail, onLaunchUrl } from '../util/browser-util'
import { supportContacts } from '../ui-util/support-contacts'
import { OptionCardTile } from './tiles'
import s from './support-modal.module.css'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'

// The one "Support & Help" sheet and the "Need help?" footer that opens it.

// The four ways to reach customer support; each completes when the outside app has been asked to open.

export const openWhatsapp = (): Promise<void> => onLaunchUrl(supportContacts.whatsappUrl)

export const openEmail = async (): Promise<void> => onLaunchEmail()

export const openCSHotline = (): Promise<void> => onLaunchUrl(supportContacts.hotline)

/** The help centre in the saved app language, not the system's. */
export const openFAQ = (): Promise<void> =>
  onLaunchUrl(supportContacts.helpCentre[new PrefUtils().getCurrentLocale() ?? AppLocaleEnum.EN])

/** The "Support & Help" sheet body. */
export function SupportModal() {
  const t = useTexts(uiKitTexts)
  // a failed launch is logged and the sheet stays open
  const run = (action: () => Promise<void>) => () =>
    void action().catch((e: unknown) => logCatchError(e, { bloc: 'SupportModal', methodName: 'onLaunchUrl' }))
  const tile = (title: string, action: () => Promise<void>, subtitle?: string) => (
    <OptionCardTile
      title={title}
      subtitle={subtitle}
      height={70}
      contentPadding="0"
      leftPadding={20}
      onClick={run(action)}
    />
  )
  return (
    <GeneralModal title={t.supportTitle} showAppBar showDivider={false} footer={<div />}>
      <div className={s.list}>
        {tile(t.supportWhatsapp, openWhatsapp)}
        {tile(t.supportEmail, openEmail, supportContacts.email)}
        {tile(t.supportHotline, openCSHotline)}
        {tile(t.supportFaq, openFAQ)}
      </div>
    </GeneralModal>
  )
}

/** Opens the support sheet; completes when it is closed. */
export async function showSupportModal(): Promise<void> {
  await dialogService.showBottomSheet<void>(() => <SupportModal />)
}

/** What screens mix in: `SupportModalMixin.showSupportModal()`. */
export const SupportModalMixin = { showSupportModal }

/** The "Need help?" footer of the detail screens. */
export function ContactCSPanel() {
  const t = useTexts(uiKitTexts)
  return (
    <div className={s.panel}>
      <span className={s.needHelp}>{t.needHelp}</span>
      <span className={s.gap} />
      <GeneralButton
        type={ButtonType.Operation}
        enabled
        wrapContent
        text={t.contactCustomerSupport}
        textStyle={{ color: 'var(--color-badge-text)', fontSize: '0.75rem' }}
        height={undefined}
        padding={`${ch(2)} ${cw(15)}`}
        onClick={() => void showSupportModal()}
      />
    </div>
  )
}
