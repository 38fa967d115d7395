/*
 * Lets the user choose how a manual recovery is to be verified. The page lays out one card per
 * method from a shared component, which looks up its texts and background by the enum value and
 * reports a tap back with that value. The automated check is passed as disabled with an empty
 * handler, so the manual review card is the only one that moves on, to the backup selection. The
 * page keeps no state of its own.
 */
import { appNavigator } from '../../routes/app-navigator'
import { SvgIcon, assetUrl } from '../../kit/svg-icon'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import s from './recover-wallet.module.css'
import { useRecoverWalletTexts } from './use-recover-wallet-texts'
import type { CSSProperties } from 'react'

// the kit's icon takes its place as a style object: above the card's background picture
const OVER_BACKGROUND: CSSProperties = { position: 'relative' }

/**
 * The values double as the keys of the background table below, so a renamed value has to be
 * changed there too.
 */
export enum ManualRecoveryVerificationMethod {
  automatedCheck = 'automatedCheck',
  manualReview = 'manualReview',
}

/**
 * The Record type makes the compiler demand a picture for each method; a new enum member without
 * one does not build.
 */
const BACKGROUNDS: Record<ManualRecoveryVerificationMethod, string> = {
  automatedCheck: 'assets/images/vumo_manual_recovery_select_automated_check_bg.png',
  manualReview: 'assets/images/vumo_manual_recovery_select_manual_review_bg.png',
}

/**
 * This is a hook because it reads the texts through one, so it must be called unconditionally at
 * the top of a component. The choice has only two arms: a value other than automatedCheck gets the
 * manual review texts, and the compiler would not point out a third method left without its own.
 */
function useMethodTexts(m: ManualRecoveryVerificationMethod) {
  const t = useRecoverWalletTexts()
  return m === ManualRecoveryVerificationMethod.automatedCheck
    ? { name: t.rwAutomatedCheck, description: t.rwAutomatedCheckDesc, processingTime: t.rwAutomatedCheckTime }
    : { name: t.rwManualReview, description: t.rwManualReviewDesc, processingTime: t.rwManualReviewTime }
}

/** One verification method as a card; a disabled card is dimmed and does not react. */
export function ManualRecoveryVerificationMethodView({
  method,
  onTap,
  enabled,
}: {
  method: ManualRecoveryVerificationMethod
  onTap: (m: ManualRecoveryVerificationMethod) => void
  /**
   * Passed on as aria-disabled instead of the native disabled attribute, so the button can still
   * take focus and be announced as unavailable. The browser therefore still delivers clicks, and
   * the check inside onClick is what keeps onTap from running; removing it would make a disabled
   * card act.
   */
  enabled: boolean
}) {
  const x = useMethodTexts(method)
  return (
    <button type="button" className={s.methodCard} aria-disabled={!enabled} onClick={() => enabled && onTap(method)}>
      <span className={s.methodBg} style={{ backgroundImage: `url(${assetUrl(BACKGROUNDS[method])})` }} />
      <span className={s.methodText}>
        <strong>{x.name}</strong>
        <span className={s.small}>{x.description}</span>
        <span className={`${s.small} ${s.faint}`}>{x.processingTime}</span>
      </span>
      <SvgIcon path="assets/icons/vumo_ic_forward.svg" width={20} style={OVER_BACKGROUND} />
    </button>
  )
}

/** "/selectManualRecoveryVerificationMethod": the ways to verify a manual recovery; only Manual Review is open. */
export function SelectManualRecoveryVerificationMethodView() {
  const t = useRecoverWalletTexts()
  return (
    <AppBasePage
      showMenuButton={false}
      showBackButton
      onBack={() => appNavigator.pop()}
      body={
        <div className={s.screen}>
          <div className={`${s.scroll} ${s.column}`}>
            <h1 className={s.title}>{t.rwVerifyIdentity}</h1>
            <p className={s.desc}>{t.rwVerifyIdentityDesc}</p>
            <div className={s.list}>
              <ManualRecoveryVerificationMethodView
                method={ManualRecoveryVerificationMethod.automatedCheck}
                enabled={false}
                onTap={() => {}}
              />
              <ManualRecoveryVerificationMethodView
                method={ManualRecoveryVerificationMethod.manualReview}
                enabled
                onTap={() => void appNavigator.push('/backup_select')}
              />
            </div>
            <div className={s.spacer} />
            <div className={s.notice}>
              <SvgIcon path="assets/icons/vumo_ic_security.svg" width={40} />
              <div>
                <h2 className={`${s.section} ${s.noticeTitle}`}>{t.rwSecurityNotice}</h2>
                <p className={s.small}>{t.rwSecurityNoticeText}</p>
              </div>
            </div>
          </div>
        </div>
      }
    />
  )
}
