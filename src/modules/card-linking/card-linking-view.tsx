/*
 * Shows the linked cards with the selected card's figures and, when the state has two tabs, the
 * promotions. One cubit holds the cards and programmes; the view starts it on mount, passes taps
 * to it and reloads after the add screen or the management sheet. A second cubit decides whether a
 * card payment may go ahead before the payment page opens. Adding and managing wait on several
 * steps, so they check that the view is still mounted before they go on.
 */
import { useEffect, useRef } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { CustomTabBar } from '../../kit/custom-tab-bar'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { showSupportModal } from '../../kit/support-modal'
import { cardLinkingTexts } from '../../l10n/texts/card-linking-texts'
import { ApplicableProgram, AppliedPrograms } from '../../model/credit-card/program-data'
import {
  type ProgramSource,
  programSourcePaymentId,
  programSourceAppPageUrl,
} from '../../model/credit-card/program-enums'
import { dialogService } from '../../overlay/dialog-service'
import { showFailToast } from '../../overlay/toast'
import { appNavigator } from '../../routes/app-navigator'
import { usePageShown } from '../../routes/page-visibility'
import { PaymentWithoutAmount } from '../../util/qrcode/qrcode-protocol'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { CardLinkingCubit, type FetchResult } from './cubit/card-linking-cubit'
import { CardLinkingStatus, type CardLinkingState } from './cubit/card-linking-state'
import { activeProgramSource, isAppliedProgramAndHasCustomerAccount } from './cubit/card-linking-rules'
import { CheckCreditCardPayToMerchantKycLevelCubit, PAY_ROUTE } from './cubit/check-credit-card-pay-cubit'
import { CreditCardList } from './components/credit-card-list'
import { CreditCardDetailsCard } from './components/credit-card-details-card'
import { CardLinkingEmptyListView } from './components/card-linking-empty-list-view'
import { CreditCardPromotionList } from '../credit-card-application'
import { openOutside } from '../credit-card-application'
import { useCreditCardApplicationEntry } from '../credit-card-application'
import { addCardExtra, hasNoProgrammes } from './card-linking-moves'
import s from './card-linking-view.module.css'
import { commonTexts } from '../../l10n/texts/common-texts'

/** The focus detector: the page is the top route and the browser tab is visible. */
function usePageHasFocus(): React.MutableRefObject<boolean> {
  const shown = usePageShown()
  // A ref and not state: the cubit asks for the current value through a callback, and a change of
  // focus alone causes no render.
  const focus = useRef(false)
  useEffect(() => {
    const update = () => (focus.current = shown && document.visibilityState === 'visible')
    update()
    document.addEventListener('visibilitychange', update)
    return () => {
      document.removeEventListener('visibilitychange', update)
      // Focus counts as lost once the page is hidden or unmounted; if the effect runs again,
      // update works it out afresh.
      focus.current = false
    }
  }, [shown])
  return focus
}

/** The bill payment of a card: the programme as merchant, the customer number as customer and account. */
export function cardPaymentExtra(customerNumber: string, source: ProgramSource): PaymentWithoutAmount {
  // The null is the currency, which a card payment leaves open. For OR-1, both customerId and
  // receivingAccountId become OR-1.
  return new PaymentWithoutAmount(programSourcePaymentId(source), null, customerNumber, customerNumber)
}

/** The card-linking tab: linked cards with the selected card's figures, and the promotions. */
export function CardLinkingView() {
  const t = useTexts(cardLinkingTexts, commonTexts)
  const [cubit, state] = useCubit(() => new CardLinkingCubit())
  const [pay, payState] = useCubit(() => new CheckCreditCardPayToMerchantKycLevelCubit())
  // once the application screens have gone, only the applied programmes and their layouts are read again
  const apply = useCreditCardApplicationEntry(() => cubit.applyCard())
  const focus = usePageHasFocus()
  // Tells the async steps below whether the view is still there after a wait.
  const mounted = useRef(true)
  const toasts = useRef(0)

  // the first load's end, and a later load's that ends the opening, may find nothing to show at all
  const loaded = useRef<(r: FetchResult) => void>(() => {})
  // Replaced at every render, so the mount effect reaches the newest version without having it as
  // a dependency, which would start the cubit again.
  loaded.current = (r) => {
    // Reads cubit.state, not the rendered state, because the fetch has just finished and this
    // closure may hold an older one. Other results never open the dialog.
    if (r === 'changeTab' && mounted.current && hasNoProgrammes(cubit.state)) void showNoProgrammes()
  }
  const reload = async () => loaded.current(await cubit.fetchData())

  useEffect(() => {
    // Set again here because React's Strict Mode runs the cleanup and then the effect once more on
    // the same refs; with the initial value alone it would stay false.
    mounted.current = true
    // The cubit gets a function, not a boolean, so it can ask for the focus as it stands at that
    // moment.
    void cubit.start(() => focus.current).then((r) => loaded.current(r))
    return () => {
      mounted.current = false
    }
  }, [cubit, focus])

  // One overlay covers both cubits: loading the cards and checking a payment.
  useLoadingOverlay(state.status === CardLinkingStatus.fetching || payState.kind === 'loading')

  // every failure nobody else told the user about gets one word
  useEffect(() => {
    // Compares a running count with the last one seen. A rise from 1 to 2 gives one toast, and so
    // does a jump from 1 to 3. When only the texts change, the two are equal and nothing is shown.
    if (state.silentFailures > toasts.current) showFailToast(t.somethingWentWrong)
    toasts.current = state.silentFailures
  }, [state.silentFailures, t])

  async function toWalletHome() {
    await appNavigator.popPathUntil('/wallet_home')
  }

  // its support action opens the support sheet and, once that has closed, goes home too
  async function showNoProgrammes() {
    await dialogService.showNoLinkedCardsAndPrograms(toWalletHome)
  }

  async function openAdd() {
    // A refusal from the cubit ends here, and so does a view that unmounted during the wait;
    // otherwise the add screen would open over another page.
    if (!(await cubit.addCard()) || !mounted.current) return
    await appNavigator.push('/card_linking_add', addCardExtra(cubit.state, cubit.firstCardLinked))
    // The user may have left for good while the add screen was open, so view and cubit are both
    // checked before the status is reset and the cards are read again.
    if (!mounted.current || cubit.isClosed) return
    cubit.resetStatus()
    await reload()
  }

  async function openSheet() {
    if (!(await cubit.manageCard()) || !mounted.current) return
    // Taken after manageCard has finished. The sheet works from this snapshot, so a later change
    // in this view's state does not alter the list being edited.
    const st = cubit.state
    // Loaded only when the sheet is wanted, which keeps it out of this page's static imports. The
    // import is one more wait, hence the second mounted check.
    const { CardLinkingManagementModal } = await import('./card-linking-management-modal')
    if (!mounted.current) return
    // Marked as not dismissible so that leaving goes through the sheet's own close button, which
    // asks before dropping unsaved edits.
    await dialogService.showBottomSheet(
      (sheet) => (
        <CardLinkingManagementModal
          sheet={sheet}
          appliedPrograms={st.appliedPrograms ?? AppliedPrograms.empty}
          programLayouts={st.programLayouts}
          managementCards={st.myCards}
        />
      ),
      { isScrollControlled: true, isDismissible: false, label: t.clManageCreditCards },
    )
    // Reads the cards again however the sheet was closed, since its result is not looked at.
    if (mounted.current && !cubit.isClosed) await reload()
  }

  async function payCard(customerNumber: string, source: ProgramSource) {
    // Only 'granted' opens the payment. 'denied' leads to the upgrade page, which is told the pay
    // route; any other answer opens nothing from here.
    const r = await pay.call(customerNumber, source)
    if (r === 'granted') await appNavigator.push(PAY_ROUTE, cardPaymentExtra(customerNumber, source))
    else if (r === 'denied') await appNavigator.push('/kyc_upgrade', { route: PAY_ROUTE })
  }

  async function goTo(source: ProgramSource) {
    await openOutside(programSourceAppPageUrl(source), { bloc: 'CardLinkingViewState', methodName: 'goTo' })
  }

  const titles = state.twoTabs ? [t.clMyCreditCards, t.clLatestPromotion] : [t.clMyCreditCards]
  const page = state.tab

  // The tabs are switched with the hidden attribute, so the cards page stays mounted, and keeps
  // its components' state, while the promotions are shown.
  return (
    <AppBasePage
      onBack={() => appNavigator.pop()}
      showMenuButton
      body={
        <div className={s.body} data-testid="card-linking-view">
          <CustomTabBar
            tabTitles={titles}
            index={Math.min(page, titles.length - 1)}
            onTabChanged={(i) => cubit.selectTab(i)}
            fitWidth
          />
          <div className={s.pages}>
            <div className={s.page} hidden={page !== 0} role="tabpanel" aria-label={t.clMyCreditCards}>
              <MyCreditCardsPage
                cubit={cubit}
                state={state}
                onReload={() => void reload()}
                onAdd={() => void openAdd()}
                onManage={() => void openSheet()}
                onInject={(n, source) => void payCard(n, source)}
                onGoTo={(source) => void goTo(source)}
              />
            </div>
            {state.twoTabs && (
              <div
                className={`${s.page} ${s.promotions}`}
                hidden={page !== 1}
                role="tabpanel"
                aria-label={t.clLatestPromotion}
              >
                <PullToRefresh onRefresh={() => void reload()} testId="card-linking-promotions-refresh">
                  <CreditCardPromotionList
                    programs={(state.applicableProgram ?? ApplicableProgram.empty).programList}
                    state={state}
                    onApply={apply}
                    onContactSupport={() => void showSupportModal()}
                  />
                </PullToRefresh>
              </div>
            )}
          </div>
        </div>
      }
    />
  )
}

/** "My Credit Cards": the linked cards, then the selected one's figures (or the empty view). */
function MyCreditCardsPage({
  cubit,
  state,
  onReload,
  onAdd,
  onManage,
  onInject,
  onGoTo,
}: {
  /**
   * Used for its methods and its firstCardLinked flag; the data that changes arrives through
   * state, which brings the new render.
   */
  cubit: CardLinkingCubit
  state: CardLinkingState
  onReload: () => void
  onAdd: () => void
  onManage: () => void
  onInject: (customerNumber: string, source: ProgramSource) => void
  onGoTo: (source: ProgramSource) => void
}) {
  // Null when the active name matches no linked card; the details then get an empty customer
  // number.
  const active = state.myCards.find((c) => c.programName === state.activeProgramName) ?? null
  // With an account but no detail yet, nothing is drawn below the list, so no figures appear
  // before they have arrived. Without an account the details card is drawn even when the detail is
  // null.
  const hasAccount = isAppliedProgramAndHasCustomerAccount(state.appliedPrograms, state.activeProgramName)
  // Any one of these is enough for the empty view, so the details card can count on a linked card,
  // an active name and the applied programmes.
  const showEmpty = state.myCards.length === 0 || state.activeProgramName === null || state.appliedPrograms === null
  return (
    <PullToRefresh onRefresh={onReload} testId="card-linking-refresh">
      <CreditCardList
        activeProgramName={state.activeProgramName}
        programLayouts={state.programLayouts}
        cards={state.myCards}
        linkedBefore={!cubit.firstCardLinked}
        onManage={onManage}
        onTap={(addNew, name) => (addNew ? onAdd() : void cubit.selectCard(name))}
      />
      {showEmpty ? (
        <CardLinkingEmptyListView onAdd={onAdd} />
      ) : hasAccount && state.currentProgramDetail === null ? null : (
        <CreditCardDetailsCard
          programSource={activeProgramSource(state)}
          customerNumber={active?.customerNumber ?? ''}
          programLayout={cubit.getProgramLayoutByProgramName(state.activeProgramName)}
          hasCustomerAccount={hasAccount}
          programDetail={state.currentProgramDetail}
          ledgerBalances={state.ledgerBalances}
          onRefresh={() => void cubit.selectCard(state.activeProgramName)}
          onInject={onInject}
          onGoTo={onGoTo}
        />
      )}
    </PullToRefresh>
  )
}
