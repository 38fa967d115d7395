/*
 * Loads the wallet account and, once it has arrived, offers the ways on that the flow's kind
 * allows. The view starts the cubit, covers the page with the loading overlay while the state is
 * loading, and mounts the card when both the route's args and a success state are there. For a
 * 'hasAccount' flow the card keeps its continue button disabled until the box is ticked, then
 * passes the flow through `onConfirm` to `args.confirm`, along with a callback that pops the page.
 * The other kind the card accepts gets only the contact and back controls.
 */
import { useEffect, useId, useState } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { creditCardApplicationConsentFormUrl } from '../../config/app-config'
import { CustomCheckBoxButton } from '../../kit/check-box/check-boxes'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import {
  creditCardApplicationTexts,
  type CreditCardApplicationTexts,
} from '../../l10n/texts/credit-card-application-texts'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { appNavigator } from '../../routes/app-navigator'
import type { RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { SvgIcon } from '../../kit/svg-icon'
import { ch, cw } from '../../ui-util/design-size'
import {
  GetWalletAccountCubit,
  GetWalletAccountStateLoading,
  GetWalletAccountStateSuccess,
} from '../shared/home/cubit/get-wallet-account-cubit'
import type {
  ApplyCreditCardFlow,
  ApplyCreditCardRegisteredAccountConfirmExtra,
} from '../../model/credit-card-application/apply-credit-card-flow'
import {
  CustomerAccountRegisteredContactCsCard,
  redirectToContactCs,
} from './customer-account-registered-contact-cs-card'
import { openOutside } from './programme-links'
import styles from './apply-credit-card-registered-account-confirm-view.module.css'

/** Opens the consent form of the app language outside the app; a failure is logged, not shown. */
export function onAgreementLinkPressed(): Promise<void> {
  return openOutside(creditCardApplicationConsentFormUrl(), {
    bloc: 'ApplyCreditCardRegisteredAccountConfirmCard',
    methodName: 'onAgreementLinkPressed',
  })
}

/** The partner already knows the user's e-mail: apply with that account, or contact customer service. */
export function ApplyCreditCardRegisteredAccountConfirmView({
  args,
}: RoutePageProps<ApplyCreditCardRegisteredAccountConfirmExtra>) {
  const t = useTexts(creditCardApplicationTexts)
  const [cubit, state] = useCubit(() => new GetWalletAccountCubit())
  // Depends on the cubit alone, so the renders caused by its state changes do not start another
  // load.
  useEffect(() => cubit.call(), [cubit])
  useEffect(() => {
    // Show and dismiss stay paired: this early return registers no cleanup, while a loading state
    // registers one that runs when the state changes or the view unmounts, so leaving mid-load
    // takes the overlay away too.
    if (!(state instanceof GetWalletAccountStateLoading)) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [state])
  // In a state other than success, or without args, the body holds just the heading. An account
  // without an e-mail still gets the card, with an empty string in the e-mail's place.
  return (
    <AppBasePage
      showBackButton
      showMenuButton
      onBack={() => appNavigator.pop()}
      body={
        <div className={styles.body}>
          <h1 className={styles.title}>
            {t.ccConfirmTitleRegular}
            <strong>{t.ccConfirmTitleBold}</strong>
          </h1>
          {args && state instanceof GetWalletAccountStateSuccess && (
            <ApplyCreditCardRegisteredAccountConfirmCard
              email={state.account.email ?? ''}
              flow={args.flow}
              onConfirm={(flow) => args.confirm(() => appNavigator.pop(), flow)}
            />
          )}
        </div>
      }
    />
  )
}

function CustomerAccountRegisteredIcon({ email, t }: { email: string; t: CreditCardApplicationTexts }) {
  return (
    <div className={styles.icon}>
      <SvgIcon path="assets/icons/vumo_ic_card_registered.svg" width={cw(54.59)} height={ch(44.43)} />
      <p className={styles.iconText}>
        {t.ccDetected}
        <br />
        <span className={styles.highlight} data-testid="registered-email">
          {email}
        </span>
        <br />
        {t.ccHasRegistered}
      </p>
    </div>
  )
}

/**
 * Both layouts share the icon, the back button and the contact card; consent and continue belong
 * to 'hasAccount' alone.
 */
export function ApplyCreditCardRegisteredAccountConfirmCard({
  email,
  flow,
  onConfirm,
}: {
  email: string
  flow: ApplyCreditCardFlow
  /**
   * Receives the same flow object the card was given, and only from the 'hasAccount' layout.
   */
  onConfirm: (flow: ApplyCreditCardFlow) => void
}) {
  const t = useTexts(creditCardApplicationTexts)
  // Kept in the card and not reported to the parent, so a card that is mounted anew starts
  // unticked and the continue button starts disabled.
  const [agreed, setAgreed] = useState(false)
  // Ties the box to the sentence beside it for assistive technology. The sentence holds a button
  // of its own, the consent form link, so it is a span referred to by id.
  const labelId = useId()
  // Thrown during rendering, so a wrong flow surfaces at the nearest error boundary instead of as
  // a half-usable card. It stands after the hooks, which keeps their order the same on each
  // render.
  if (flow.kind === 'fullForm') throw new Error(`flow ${String(flow)} not supported`)
  // Built once because the two layouts place them in opposite order: back before contact for
  // 'hasAccount', contact before back for the phone mismatch.
  const back = <GeneralButton type={ButtonType.Cancel} text={t.ccBack} enabled onClick={() => appNavigator.pop()} />
  const contact = <CustomerAccountRegisteredContactCsCard onTap={redirectToContactCs} showFirstLine />
  return (
    <section className={styles.card} data-testid="registered-account-card" data-flow={flow.kind}>
      <CustomerAccountRegisteredIcon email={email} t={t} />
      {flow.kind === 'hasAccount' ? (
        <>
          <p className={styles.text}>{t.ccHasAccountQuestion}</p>
          <div className={styles.checkbox}>
            <CustomCheckBoxButton value={agreed} onChanged={setAgreed} labelledBy={labelId} size={20} />
            <span id={labelId} className={styles.checkboxLabel}>
              {t.ccAgreeStart}
              <button type="button" className={styles.link} onClick={() => void onAgreementLinkPressed()}>
                {t.ccConsentForm}
              </button>
              {t.ccAgreeEnd}
            </span>
          </div>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.ccContinueApplication}
            enabled={agreed}
            onClick={() => onConfirm(flow)}
          />
          {back}
          {contact}
        </>
      ) : (
        <>
          <p className={styles.text}>{t.ccPhoneMismatch}</p>
          {contact}
          {back}
        </>
      )}
    </section>
  )
}
