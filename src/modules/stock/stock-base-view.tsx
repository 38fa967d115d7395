/*
 * Draws the partner-broker page from the cubit's state and turns its buttons into cubit calls,
 * dialogs and navigation. On each render `stockViewOf` picks one view from the state and the
 * wallet type, and `BrokerStateView` draws it. Handlers go the other way: they await the cubit,
 * check that the page is still mounted, and only then navigate or open something. The cubit
 * publishes its own failures as a status, so the handlers here act only on usable results.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { envConfig } from '../../config/env-config-helper'
import { kycLevelText } from '../../enum/kyc-level-display'
import { KycLevelEnum } from '../../enum/kyc-level-enum'
import { MemberTypeEnum } from '../../enum/member-type-enum'
import { kycLevelTexts, type KycLevelTexts } from '../../l10n/texts/kyc-level-texts'
import { stockTexts, type StockTexts } from '../../l10n/texts/stock-texts'
import { getFullName } from '../../model/link-account/linked-account-response-data'
import type { PaymentItem } from '../../model/payment/payment-item'
import { keptQueryCaches } from '../../model/query/query-caches-view'
import { getNextLevel } from '../../model/user-config/account-level-setting'
import { useCurrentWallet } from '../../repository/wallet-repository-hooks'
import { appNavigator } from '../../routes/app-navigator'
import { dialogService } from '../../overlay/dialog-service'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ConfirmRow } from '../../kit/confirm/confirm-row'
import { SvgIcon } from '../../kit/svg-icon'
import { TermConditionBox } from '../../kit/text-views'
import { onLaunchOwnPage, onLaunchUrl } from '../../util/browser-util'
import { logCatchError } from '../../util/log'
import { PaymentWithoutAmount } from '../../util/qrcode/qrcode-protocol'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { KycUpgradeButton } from '../kyc'
import { KycUpgradeStateMixin } from '../kyc'
import { StockCubit } from './cubit/stock-cubit'
import { StockStatus, type StockState } from './cubit/stock-state'
import { showsDisclaimer, stockViewOf } from './stock-view-choice'
import s from './stock-base-view.module.css'

const LOGO = 'assets/icons/vumo_ic_stock.svg'

/** The partner's pages: a path is the operator's own (the sandbox in dev), opened beside the app. */
function openPartnerPage(key: 'ORVANE_SITE_URL' | 'ORVANE_CLIENT_AGREEMENT_URL' | 'ORVANE_APP_STORE_URL'): void {
  const address = envConfig().getValue(key)
  // A configured value that starts with a slash opens as one of the app's own pages; anything else
  // is treated as a full URL. A failed opening is only logged, with the config key telling which
  // page it was.
  const opening = address.startsWith('/') ? onLaunchOwnPage(address) : onLaunchUrl(address)
  opening.catch((e: unknown) => logCatchError(e, { bloc: 'StockBaseView', methodName: key }))
}

function BrokerAppCard({ content, start = false }: { content: ReactNode; start?: boolean }) {
  const t = useTexts(stockTexts)
  return (
    <div className={start ? `${s.card} ${s.start}` : s.card}>
      <div className={s.cardTitle}>
        <SvgIcon path={LOGO} width={32} />
        <strong>{t.stBroker}</strong>
      </div>
      {content}
    </div>
  )
}

function StateView({ heading, children, start }: { heading: string; children: ReactNode; start?: boolean }) {
  return (
    <section className={s.stateView} aria-label={heading}>
      <h2 className={s.heading}>{heading}</h2>
      <BrokerAppCard start={start} content={children} />
    </section>
  )
}

function Hourglass() {
  return (
    <span className={s.hourglass} aria-hidden="true">
      ⌛
    </span>
  )
}

function BrokerAppInfoTile({ t }: { t: StockTexts }) {
  // Open at first, so the download hint is seen without a click. The state is local and starts
  // open again whenever the tile is mounted anew.
  const [isExpanded, setExpanded] = useState(true)
  return (
    <div className={s.infoTile}>
      <button type="button" className={s.infoHeader} aria-expanded={isExpanded} onClick={() => setExpanded((x) => !x)}>
        <span className={isExpanded ? s.arrow : `${s.arrow} ${s.arrowTurned}`} aria-hidden="true">
          ▾
        </span>
        {t.stHowToLogin}
      </button>
      {isExpanded && (
        <div className={s.infoContent}>
          <strong>{t.stDownload}</strong>
          <button
            type="button"
            className={s.appIcon}
            aria-label={t.stAppInStore}
            onClick={() => openPartnerPage('ORVANE_APP_STORE_URL')}
          >
            <SvgIcon path={LOGO} width={48} />
          </button>
          <p>{t.stDownloadHint}</p>
        </div>
      )}
    </div>
  )
}

function ApplyView({ t, onApply }: { t: StockTexts; onApply: () => void }) {
  // Agreement lives only as long as this view: when a request replaces the view and it later comes
  // back, the box is unticked and Apply is disabled again.
  const [isAgreed, setAgreed] = useState(false)
  return (
    <StateView heading={t.stEnableHeading}>
      <p>{t.stReadyToApply}</p>
      <TermConditionBox
        value={isAgreed}
        onChanged={setAgreed}
        onTapAgreement={() => openPartnerPage('ORVANE_CLIENT_AGREEMENT_URL')}
      />
      <GeneralButton type={ButtonType.Confirm} text={t.stApply} enabled={isAgreed} onClick={onApply} />
    </StateView>
  )
}

/**
 * Works out the name for the Continue button from the level after the member's current one. A
 * member not yet read counts as `kyc0` and as personal, and the level settings come from the kept
 * query caches, or null when there are none.
 */
function nextLevelName(st: StockState, texts: KycLevelTexts): string {
  const member = st.memberInfo
  const next = getNextLevel(member?.kycLevel ?? KycLevelEnum.kyc0, keptQueryCaches()?.accountLevelSettings ?? null)
  return kycLevelText(next, texts, member?.memberType ?? MemberTypeEnum.personal)
}

function FeatureView({ st, t, onPay }: { st: StockState; t: StockTexts; onPay: (item: PaymentItem) => void }) {
  // Precondition: the enabled view is chosen only when a record is present. With null, reading the
  // profile below would throw during the render.
  const record = st.linkedAccountData!
  return (
    <StateView heading={t.stEnabledHeading}>
      <div className={s.rows}>
        <ConfirmRow title={t.stLogin} valueText={record.kycCustomerProfile?.phoneNumber ?? ''} />
        <ConfirmRow title={t.stClientName} valueText={getFullName(record)} />
      </div>
      <div className={s.accounts} data-testid="broker-accounts">
        <h3 className={s.accountsLabel}>{t.stAccounts}</h3>
        {(st.paymentItems ?? []).map((item) => (
          <div key={item.receivingAccountId} className={s.cashTile} data-testid="broker-cash-account">
            <span className={s.cashName}>{item.receivingAccountName}</span>
            <GeneralButton
              type={ButtonType.Confirm}
              text={t.stPay}
              ariaLabel={t.stPayInto(item.receivingAccountName)}
              wrapContent
              enabled
              onClick={() => onPay(item)}
            />
          </div>
        ))}
        <p className={s.note}>
          <strong>{t.stNote}</strong>
          {t.stNoteText}
        </p>
      </div>
    </StateView>
  )
}

/** What the page shows for where the user stands with the broker. */
function BrokerStateView(p: {
  /**
   * Derived from the chooser's return type, so the names in the switch below are checked against
   * what it can answer.
   */
  view: ReturnType<typeof stockViewOf>
  st: StockState
  onRetry: () => void
  onPay: (item: PaymentItem) => void
  onUpgrade: () => void
  onCancelUpgrade: () => void
  onApply: () => void
  onSubmitDocuments: () => void
}) {
  const texts = useTexts(stockTexts, kycLevelTexts)
  const t = texts
  const { view, st } = p
  switch (view) {
    case 'loadFailed':
      return (
        <div className={s.failed} role="alert">
          <p>{t.stLoadFailed}</p>
          <GeneralButton type={ButtonType.Confirm} text={t.stRetry} enabled onClick={p.onRetry} />
        </div>
      )
    case 'joint':
      return (
        <StateView heading={t.stJointHeading}>
          <SvgIcon path="assets/icons/vumo_ic_warn.svg" width={36} />
          <strong>{t.stJointTitle}</strong>
          <p>
            {t.stJointTextBefore}“{t.stBroker}”{t.stJointTextAfter}
          </p>
          <p className={s.step}>1. {t.stJointStep1}</p>
          <p className={s.step}>2. {t.stJointStep2}</p>
          <p>{t.stJointThanks}</p>
        </StateView>
      )
    case 'enabled':
      return <FeatureView st={st} t={t} onPay={p.onPay} />
    // Both views show the hourglass and the same text; only the heading tells a cancellation from
    // a link request being processed.
    case 'cancelling':
    case 'processing':
      return (
        <StateView heading={view === 'cancelling' ? t.stLoading : t.stProcessing}>
          <Hourglass />
          <p>{t.stProcessingText}</p>
        </StateView>
      )
    case 'upgradeAlert':
      return (
        <StateView heading={t.stUpgradeHeading} start>
          <p>{t.stUpgradeNotice}</p>
          <p>{t.stUpgradeOptions}</p>
          <p>{t.stUpgradeContinueOption}</p>
          <p>{t.stUpgradeCancelOption}</p>
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.stContinueUpgrade(nextLevelName(st, texts))}
            enabled
            onClick={p.onUpgrade}
          />
          <GeneralButton type={ButtonType.Cancel} text={t.stCancel} enabled onClick={p.onCancelUpgrade} />
        </StateView>
      )
    case 'upgrade':
      return (
        <StateView heading={t.stUpgradeHeading} start>
          <p>{t.stInsufficient}</p>
          <KycUpgradeButton onTap={p.onUpgrade} memberInfo={st.memberInfo} />
        </StateView>
      )
    // Applying needs the ticked agreement, which `ApplyView` keeps itself; this component holds no
    // state beyond the texts it looks up.
    case 'apply':
      return <ApplyView t={t} onApply={p.onApply} />
    case 'pending':
      return (
        <StateView heading={t.stPendingHeading}>
          <p>{t.stPendingText}</p>
          <GeneralButton type={ButtonType.Confirm} text={t.stSubmitDocuments} enabled onClick={p.onSubmitDocuments} />
        </StateView>
      )
    case 'preparing':
      return (
        <StateView heading={t.stPreparingHeading} start>
          <p>{t.stPreparingThanks}</p>
          <p>{t.stPreparingPatience}</p>
          <p>{t.stPreparingTime}</p>
        </StateView>
      )
    // Draws nothing for a view without a case. The page handles `empty` before it gets here.
    default:
      return null
  }
}

/** The partner-broker page: where the user stands with the broker, and the one next step. */
export function StockBaseView() {
  const texts = useTexts(stockTexts)
  const t = texts
  // The cubit is built by a factory, so a render does not construct a new one by hand; `st` is the
  // state the rest of the render reads.
  const [cubit, st] = useCubit(() => new StockCubit())
  const wallet = useCurrentWallet()
  const walletType = wallet?.walletAccountType ?? null
  // Tells async handlers whether the page still exists when their await returns. A ref is used
  // because a handler from an older render must see the current value.
  const mounted = useRef(true)

  // the start runs once per holder (StrictMode's second run awaits the same); a prohibited record
  // ends the page with its dialog, shown by the run still mounted
  useEffect(() => {
    // Set again on each run: StrictMode runs the cleanup and then the effect once more on the same
    // ref, and without this line it would stay false and block the handlers' navigation.
    mounted.current = true
    // Belongs to this run alone, unlike `mounted`. Under StrictMode two runs wait on the same
    // promise; the first has `live` false by then, so the dialog appears once.
    let live = true
    void cubit.start().then((end) => {
      if (live && end === 'prohibited') showProhibited()
    })
    return () => {
      live = false
      mounted.current = false
    }
  }, [cubit])

  // The overlay is tied to the fetching status: the cleanup dismisses it when the status changes
  // or the page goes away, so each show gets its dismiss. Polling and a running cancellation use
  // other statuses and leave the page usable.
  useEffect(() => {
    if (st.status !== StockStatus.fetching) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [st.status])

  // The dialog's button closes it first and then unwinds to the wallet home. If the page is still
  // mounted after the unwinding, it goes there directly.
  function showProhibited() {
    void dialogService.showDUNMEREApplyProhibited(async (d) => {
      d.close()
      await appNavigator.popPathUntil('/wallet_home')
      if (mounted.current) appNavigator.go('/wallet_home')
    })
  }

  // Passed as a function, not as a value, so the launcher can ask at the moment it needs to know.
  const stillHere = () => mounted.current

  async function upgrade() {
    const url = await cubit.upgradeKycLevel()
    // A null url means there is nothing to open: the cubit has already published the error, or was
    // closed meanwhile.
    if (url !== null && mounted.current) KycUpgradeStateMixin.upgradeKyc(url, stillHere)
  }

  // Opens the documents page named by the current record, or offers Retry in a dialog. Retry reads
  // the record again and then calls this function anew, so the dialog returns as long as no page
  // has come. The url is asked from the cubit each time, so the repeated call sees the fresh
  // record and not the one from this render.
  function submitDocuments() {
    const url = cubit.submitAdditionalDocuments()
    if (url !== null) {
      KycUpgradeStateMixin.upgradeKyc(url, stillHere)
      return
    }
    void dialogService.showLoadingErrorDialog(async (d) => {
      d.close()
      await cubit.retryAdditionalDocuments()
      // Leaving the page while the record is being read ends the loop here.
      if (mounted.current) submitDocuments()
    })
  }

  // The cubit decides the destination after refreshing the permissions; this function only
  // navigates. A `failed` result matches neither branch and leaves the page where it is.
  async function pay(item: PaymentItem) {
    const r = await cubit.pay(item)
    if (!mounted.current) return
    if (r.kind === 'payment') {
      void appNavigator.push(
        '/payment_v2_landing',
        new PaymentWithoutAmount(r.merchantCode, null, r.customerId, r.receivingAccountId),
      )
      // Runs right after the push, without waiting for it, so the redirect status does not linger
      // behind the payment page. Only the status goes back to `init`; the record and the accounts
      // are kept.
      cubit.resetStatus()
    } else if (r.kind === 'kycUpgrade') {
      await appNavigator.push('/kyc_upgrade', { route: '/payment_v2_landing' })
      // Here the push is awaited first, so the page may be gone by now and the mounted check is
      // repeated.
      if (mounted.current) cubit.resetStatus()
    }
  }

  const view = stockViewOf(st, walletType)
  const status = st.linkedAccountData?.status ?? null
  // Read from the record's status and not from the view, so this divider is decided separately
  // from the one above the login help.
  const opened = status === 3 || status === 4

  // An empty view still renders the container with `data-status`, but without `data-view`, content
  // or disclaimer. When the load has failed, the partner link and the disclaimer are left out as
  // well, leaving the message and Retry.
  const body =
    view === 'empty' ? (
      <div className={s.body} data-testid="stock-base" data-status={st.status} />
    ) : (
      <div className={s.body} data-testid="stock-base" data-status={st.status} data-view={view}>
        <div className={s.scroll}>
          <BrokerStateView
            view={view}
            st={st}
            onRetry={() => void cubit.getStatus()}
            onPay={(item) => void pay(item)}
            onUpgrade={() => void upgrade()}
            onCancelUpgrade={() => void cubit.cancelKycLevelUpgrade()}
            onApply={() => void cubit.applyForAccount()}
            onSubmitDocuments={submitDocuments}
          />
          {(view === 'preparing' || view === 'enabled') && (
            <>
              <hr className={s.rule} />
              <BrokerAppInfoTile t={t} />
            </>
          )}
          {opened && <hr className={s.rule} />}
          {view !== 'loadFailed' && (
            <button type="button" className={s.whatIs} onClick={() => openPartnerPage('ORVANE_SITE_URL')}>
              <SvgIcon path="assets/icons/vumo_ic_info.svg" width={16} />
              <span>{t.stWhatIs}</span>
            </button>
          )}
        </div>
        {view !== 'loadFailed' && showsDisclaimer(st, walletType) && (
          <p className={s.disclaimer}>
            <span>{t.stDisclaimerTitle}</span>
            <span>{t.stDisclaimer(envConfig().getValue('ORVANE_SECURITIES_COMPANY'))}</span>
          </p>
        )}
      </div>
    )

  return (
    <AppBasePage
      body={body}
      onBack={() => {
        // Stopped before leaving, so a tick that is already scheduled cannot read the record or
        // publish a state while the page is being popped.
        cubit.stopPolling()
        appNavigator.pop()
      }}
    />
  )
}
