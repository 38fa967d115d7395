/*
 * Runs a card purchase from choosing the asset to leaving for the result page. The amount sheet
 * puts the amount into the shared `BuyWithCardCubit` and asks for the rate; a fetched rate opens
 * the confirm sheet, whose submit yields the address of the processor's page. That page opens in
 * the in-app browser, and its result decides between the success page and a cleared form. Since
 * these steps outlive single renders, they read the cubit's state directly and check `shown`
 * before acting on a page that may have gone.
 */
import { useEffect, useRef } from 'react'
import { useCubit, useHolder, useStateOf } from '../../core/use-cubit'
import { envConfig } from '../../config/env-config-helper'
import { AssetModel } from '../../model/query/assets/asset-model'
import type { RoutePageProps } from '../../routes/route-types'
import { appNavigator } from '../../routes/app-navigator'
import { dialogService } from '../../overlay/dialog-service'
import { loadingOverlay } from '../../overlay/loading-overlay'
import { overlayStack } from '../../overlay/overlay-stack'
import { TokenDropdownCubit, TokenDropdownSrc } from '../../kit/dropdown/token-dropdown-cubit'
import { TokenDropdown, TokenDropdownCubitProvider } from '../../kit/dropdown/token-dropdown'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { ConfirmModal, ConfirmModalType } from '../../kit/confirm/confirm-modal'
import { assetUrl } from '../../kit/svg-icon'
import { onLaunchOwnPage, onLaunchUrl } from '../../util/browser-util'
import { logCatchError } from '../../util/log'
import { PrefUtils } from '../../util/pref-utils'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { MenuDrawerCubit } from '../shared/app-base-page/cubit/menu-drawer-cubit'
import { showAmountInputModal } from '../shared/amount-input/amount-input-modal'
import { InAppBrowserSrc } from '../in-app-browser'
import { BuyWithCardCubit } from './cubit/buy-with-card-cubit'
import { BuyWithCardStatus } from './cubit/buy-with-card-state'
import { buyWithCardRows, useBcTexts } from './buy-with-card-rows'
import { termsAddress } from './terms-address'
import s from './buy-with-card-view.module.css'

/** Resolves once the tab shows the top-up again (at most half a second). */
function backOnThisPage(): Promise<void> {
  // When the address is already back there may be no further popstate to wait for, so waiting
  // would only cost the full half second.
  if (location.pathname === '/buy_with_card') return Promise.resolve()
  return new Promise((resolve) => {
    const done = () => {
      // The event and the timer both end here, and each clears the other, so no listener or timer
      // is left behind.
      clearTimeout(timer)
      window.removeEventListener('popstate', done)
      resolve()
    }
    const timer = setTimeout(done, 500)
    window.addEventListener('popstate', done)
  })
}

function handleClickUserAgreement(): void {
  try {
    const address = termsAddress(envConfig().getValue('CARD_PROCESSOR_TERMS_URL'), new PrefUtils().getCurrentLocale())
    // An address starting with a slash is a page of this app; anything else is opened as an
    // outside address.
    const opening = address.startsWith('/') ? onLaunchOwnPage(address) : onLaunchUrl(address)
    // The surrounding try sees only what throws before the promise exists; a rejection that comes
    // later has to be caught on the promise itself.
    opening.catch((e: unknown) => logCatchError(e, { methodName: 'handleClickUserAgreement' }))
  } catch (e) {
    logCatchError(e, { methodName: 'handleClickUserAgreement' })
  }
}

/** The last look at the purchase: no PIN (nothing is signed), Confirm once the box is ticked. */
export function BuyWithCardConfirmModal({
  cubit,
  sheet,
  onCreated,
}: {
  cubit: BuyWithCardCubit
  sheet?: { close(result?: unknown): void }
  onCreated: (url: string) => void
}) {
  const t = useBcTexts()
  const st = useStateOf(cubit)
  // The overlay lives exactly as long as the loading status: the cleanup dismisses it when the
  // status changes and also when the sheet is unmounted in the middle of a request, so `show` and
  // `dismiss` stay paired.
  useEffect(() => {
    if (st.status !== BuyWithCardStatus.loading) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [st.status])
  return (
    <ConfirmModal
      type={ConfirmModalType.buyWithCard}
      title={t.bcReview}
      confirmText={t.bcConfirm}
      sheet={sheet}
      showFromRow={false}
      rows={buyWithCardRows(st, t, { displayDecimals: true })}
      showRemarks
      onRemarksChanged={(text) => cubit.onRemarksChanged(text)}
      showTerms
      onTermsTap={handleClickUserAgreement}
      onConfirm={async () => {
        // `onSubmit` reports its failures as a result instead of throwing. Busy, incomplete and
        // failed all stop here, so only a created purchase moves on to the processor's page.
        const r = await cubit.onSubmit()
        if (r.kind === 'created') onCreated(r.url)
      }}
    />
  )
}

/** Buys an asset into the current wallet, paid by card on the processor's page inside the app. */
export function BuyWithCardView({ args }: RoutePageProps<{ selectedToken?: object | null } | undefined>) {
  const t = useBcTexts()
  const given = args?.selectedToken
  const [cubit, state] = useCubit(() => new BuyWithCardCubit())
  // The route argument is typed as a plain object, so it preselects a token only when it really is
  // an `AssetModel`; otherwise the dropdown starts with none.
  const [tokens] = useCubit(
    () =>
      new TokenDropdownCubit(TokenDropdownSrc.buyAsset, {
        filterByBalance: false,
        selectedToken: given instanceof AssetModel ? given : null,
      }),
  )
  const drawer = useHolder(() => new MenuDrawerCubit())
  // A ref and not state, because the async steps below must read the present value after an await,
  // not the one captured by their render.
  const shown = useRef(true)
  const busy = state.status === BuyWithCardStatus.fetchingRate || state.status === BuyWithCardStatus.loading

  useEffect(() => {
    // Set again on mount because React's strict mode runs the cleanup once and then the effect
    // again on the same ref, which would otherwise stay false.
    shown.current = true
    return () => {
      shown.current = false
    }
  }, [])
  // Covers the rate request only. While a purchase is being created, the confirm sheet shows its
  // own overlay.
  useEffect(() => {
    if (state.status !== BuyWithCardStatus.fetchingRate) return
    loadingOverlay.show()
    return () => loadingOverlay.dismiss()
  }, [state.status])

  // The dropdown and the purchase cubit each hold the chosen token, so both are cleared; clearing
  // one would leave the page showing a token that the purchase lacks, or the reverse.
  function reset() {
    tokens.resetSelectedInput()
    cubit.resetInput()
  }

  async function handleUrl(url: string) {
    try {
      // The push settles when the browser page is popped. Only a result of exactly true counts as
      // paid; any other value, such as none after Back, clears the form.
      const result = await appNavigator.push('/in_app_browser', { url, src: InAppBrowserSrc.payment })
      if (!shown.current) return
      if (result !== true) {
        reset()
        return
      }
      // the browser steps back to this page after the pop resolved: replacing the stack before
      // that step would have it undone
      await backOnThisPage()
      // Checked a second time because the wait above can last up to half a second, in which the
      // page may have been left. The cubit goes along so the result page can show the purchase.
      if (shown.current) appNavigator.go('/buy_with_card_success', cubit)
    } catch (e) {
      logCatchError(e, { methodName: 'handleUrl' })
    }
  }

  function onCreated(url: string) {
    // the amount and confirm sheets are done with: the processor's page shows alone
    overlayStack.clear()
    void handleUrl(url)
  }

  function showConfirmBottomSheet() {
    void dialogService
      .showBottomSheet((sheet) => <BuyWithCardConfirmModal cubit={cubit} sheet={sheet} onCreated={onCreated} />, {
        label: t.bcReview,
      })
      .catch((e: unknown) => logCatchError(e, { methodName: 'showConfirmBottomSheet' }))
  }

  async function showAmountSheet() {
    // Read from the cubit, not from the rendered `state`, so the sheet gets the token selected at
    // the moment of the press.
    const token = cubit.state.selectedToken
    if (token === null) return
    try {
      await showAmountInputModal({
        title: t.bcTitle,
        selectedToken: token,
        decimalPlaces: 2,
        // The amount has to be stored before the rate is asked, because the amount setter puts the
        // status back to init and would wipe out the fetched status tested below.
        onConfirm: (amount) => {
          cubit.onAmountSet(amount)
          void cubit.fetchExchangeRate().then(() => {
            // `fetchExchangeRate` also completes normally when it fails or has no token, so the
            // status, not the completion, tells whether there is a price to confirm.
            if (shown.current && cubit.state.status === BuyWithCardStatus.fetchedRate) showConfirmBottomSheet()
          })
        },
      })
    } catch (e) {
      logCatchError(e, { methodName: 'showAmountInputModal' })
    }
  }

  return (
    <AppBasePage
      drawer={drawer}
      title={t.bcTitle}
      body={
        <div className={busy ? `${s.body} ${s.busy}` : s.body} data-testid="buy-with-card" data-status={state.status}>
          <strong>{t.bcSupported}</strong>
          <div className={s.logos}>
            <img src={assetUrl('assets/images/vumo_ic_visa.svg')} alt="VISA" width={68} />
            <img src={assetUrl('assets/images/vumo_ic_mastercard.svg')} alt="Mastercard" width={68} />
          </div>
          <p className={s.text}>{t.bcSupportedText}</p>
          <h2 className={s.label}>{t.bcBuyAsset}</h2>
          <TokenDropdownCubitProvider cubit={tokens}>
            <TokenDropdown
              enabled
              testId="buy-token"
              onTokenChanged={(asset) => cubit.onTokenChanged(asset)}
              onClear={() => cubit.resetInput()}
            />
          </TokenDropdownCubitProvider>
          <hr className={s.rule} />
          <section className={s.reminder} aria-labelledby="buy-reminder" tabIndex={0}>
            <h2 id="buy-reminder" className={s.reminderTitle}>
              {t.bcReminder}:
            </h2>
            {[t.bcReminder1, t.bcReminder2, t.bcReminder3, t.bcReminder4, t.bcReminder5].map((line) => (
              <p key={line}>{line}</p>
            ))}
            <p className={s.last}>{t.bcReminder6}</p>
          </section>
          <hr className={s.rule} />
          <GeneralButton
            type={ButtonType.Confirm}
            text={t.bcEnterAmount}
            iconPath="assets/icons/vumo_ic_calculator.svg"
            enabled={state.selectedToken !== null}
            onClick={() => void showAmountSheet()}
          />
        </div>
      }
    />
  )
}
