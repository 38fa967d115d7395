import { useEffect, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import { getIt } from '../../core/get-it'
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
import { FirebaseMessageModel, FirebaseMessageTypeEnum } from '../../model/notification/firebase-message-model'
import { dialogService } from '../../overlay/dialog-service'
import { showFailToast } from '../../overlay/toast'
import { ForegroundPushToken } from '../../platform/foreground-push'
import type { PushMessage } from '../../platform/services'
import { appNavigator } from '../../routes/app-navigator'
import { usePageShown } from '../../routes/page-visibility'
import { PaymentWithoutAmount } from '../../util/qrcode/qrcode-protocol'
import { WalletRepositoryFeature } from '../../wiring/wallet-repository-feature'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import { CardLinkingCubit } from './cubit/card-linking-cubit'
import { CardLinkingStatus, type CardLinkingState } from './cubit/card-linking-state'
import {
  activeProgramSource,
  isAppliedProgramAndHasCustomerAccount,
  shouldShowLatestPromotions,
} from './cubit/card-linking-rules'
import { CheckCreditCardPayToMerchantKycLevelCubit, PAY_ROUTE } from './cubit/check-credit-card-pay-cubit'
import { OperationPermissionUtils } from '../../repository/operation-permission-utils'
import { UserPermissionType } from '../../enum/user-permission-type'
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
  const focus = useRef(false)
  useEffect(() => {
    const update = () => (focus.current = shown && document.visibilityState === 'visible')
    update()
    document.addEventListener('visibilitychange', update)
    return () => {
      document.removeEventListener('visibilitychange', update)
      focus.current = false
    }
  }, [shown])
  return focus
}

const cardFeatureGranted = () => OperationPermissionUtils.getOperationPermissionByType(UserPermissionType.vumoCard)

/** A push is a link event for this device's active account. */
export function isLinkEventFor(m: PushMessage, activeClientId: string | null | undefined): boolean {
  if (Object.keys(m.data).length === 0) return false
  let model: FirebaseMessageModel
  try {
    model = FirebaseMessageModel.fromJson(m.data)
  } catch {
    return false // a chat push, say, lacks the fields
  }
  return (
    model.eventType === FirebaseMessageTypeEnum.linkAccountLinked &&
    !!activeClientId &&
    model.clientId === activeClientId
  )
}

/** The bill payment of a card: the programme as merchant, the customer number as customer and account. */
export function cardPaymentExtra(customerNumber: string, source: ProgramSource): PaymentWithoutAmount {
  return new PaymentWithoutAmount(programSourcePaymentId(source), null, customerNumber, customerNumber)
}

/** The card-linking tab: linked cards with the selected card's figures, and the promotions. */
export function CardLinkingView() {
  const t = useTexts(cardLinkingTexts, commonTexts)
  const [cubit, state] = useCubit(() => new CardLinkingCubit())
  const [pay, payState] = useCubit(() => new CheckCreditCardPayToMerchantKycLevelCubit())
  // once the application screens have gone, only the applied programmes and their layouts are read again
  const apply = useCreditCardApplicationEntry(() => cubit.applyCard())
  const [twoTabs, setTwoTabs] = useState(true)
  const [page, setPage] = useState(0)
  const focus = usePageHasFocus()
  const mounted = useRef(true)
  const handled = useRef<CardLinkingState | null>(null)
  const toasts = useRef(0)

  useEffect(() => {
    mounted.current = true
    void cubit.fetchData({ initialFetch: true })
    return () => {
      mounted.current = false
    }
  }, [cubit])

  useLinkedPushReload(cubit, focus, () => {
    if (mounted.current) setPage(0)
  })

  useLoadingOverlay(state.status === CardLinkingStatus.fetching || payState.kind === 'loading')

  // every failure nobody else told the user about gets one word
  useEffect(() => {
    if (state.silentFailures > toasts.current) showFailToast(t.somethingWentWrong)
    toasts.current = state.silentFailures
  }, [state.silentFailures, t])

  // tab count first, then what the status asks for, once per state
  useEffect(() => {
    if (handled.current === state) return
    const first = handled.current === null
    handled.current = state
    let tabs = twoTabs
    // decided when a load has ended: the gate's switches may be read during the load
    const ended = state.status === CardLinkingStatus.success || state.status === CardLinkingStatus.successChangeTab
    if (!first && ended && !shouldShowLatestPromotions(state.memberInfo, cardFeatureGranted())) {
      tabs = false
      if (twoTabs) {
        setTwoTabs(false)
        setPage(0)
      }
    }
    if (state.status === CardLinkingStatus.successChangeTab) {
      if (tabs && state.applicableProgram.programList.length > 0 && !state.appliedPrograms?.appliedPrograms.length)
        setPage(1)
      if (hasNoProgrammes(state)) void showNoProgrammes()
    } else if (state.status === CardLinkingStatus.addCard) void openAdd(state)
    else if (state.status === CardLinkingStatus.manageCard) void openSheet(state)
    // eslint-disable-next-line react-hooks/exhaustive-deps -- reacts to each new state only
  }, [state])

  useEffect(() => {
    if (payState.kind === 'success')
      void appNavigator.push(PAY_ROUTE, cardPaymentExtra(payState.customerNumber, payState.programSource))
    else if (payState.kind === 'error') void appNavigator.push('/kyc_upgrade', { route: PAY_ROUTE })
  }, [payState])

  async function toWalletHome() {
    await appNavigator.popPathUntil('/wallet_home')
  }

  // its support action opens the support sheet and, once that has closed, goes home too
  async function showNoProgrammes() {
    await dialogService.showNoLinkedCardsAndPrograms(toWalletHome)
  }

  async function openAdd(st: CardLinkingState) {
    await appNavigator.push('/card_linking_add', addCardExtra(st, cubit.firstCardLinked))
    if (!mounted.current || cubit.isClosed) return
    cubit.resetStatus()
    await cubit.fetchData()
  }

  async function openSheet(st: CardLinkingState) {
    const { CardLinkingManagementModal } = await import('./card-linking-management-modal')
    if (!mounted.current) return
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
    if (mounted.current && !cubit.isClosed) await cubit.fetchData()
  }

  function onTab(i: number) {
    const loaded = state.status === CardLinkingStatus.success || state.status === CardLinkingStatus.successChangeTab
    if (i === 1 && loaded && hasNoProgrammes(state)) return
    setPage(i)
  }

  async function goTo(source: ProgramSource) {
    await openOutside(programSourceAppPageUrl(source), { bloc: 'CardLinkingViewState', methodName: 'goTo' })
  }

  const titles = twoTabs ? [t.clMyCreditCards, t.clLatestPromotion] : [t.clMyCreditCards]

  return (
    <AppBasePage
      onBack={() => appNavigator.pop()}
      showMenuButton
      body={
        <div className={s.body} data-testid="card-linking-view">
          <CustomTabBar tabTitles={titles} index={Math.min(page, titles.length - 1)} onTabChanged={onTab} fitWidth />
          <div className={s.pages}>
            <div className={s.page} hidden={page !== 0} role="tabpanel" aria-label={t.clMyCreditCards}>
              <MyCreditCardsPage
                cubit={cubit}
                state={state}
                onInject={(n, source) => void pay.call(n, source)}
                onGoTo={(source) => void goTo(source)}
              />
            </div>
            {twoTabs && (
              <div
                className={`${s.page} ${s.promotions}`}
                hidden={page !== 1}
                role="tabpanel"
                aria-label={t.clLatestPromotion}
              >
                <PullToRefresh onRefresh={() => void cubit.fetchData()} testId="card-linking-promotions-refresh">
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

/** The reload a "link-account-linked" push for this account asks for, while the tab is on top. */
function useLinkedPushReload(cubit: CardLinkingCubit, focus: { current: boolean }, reloaded: () => void) {
  const after = useRef(reloaded)
  after.current = reloaded
  useEffect(() => {
    const stream = getIt.get(ForegroundPushToken)
    return stream.subscribe((m) => {
      if (!focus.current) return
      void WalletRepositoryFeature.load().then(async (repo) => {
        if (!isLinkEventFor(m, repo.deviceAccount?.activeClientId)) return
        await cubit.fetchData()
        after.current()
      })
    })
  }, [cubit, focus])
}

/** "My Credit Cards": the linked cards, then the selected one's figures (or the empty view). */
function MyCreditCardsPage({
  cubit,
  state,
  onInject,
  onGoTo,
}: {
  cubit: CardLinkingCubit
  state: CardLinkingState
  onInject: (customerNumber: string, source: ProgramSource) => void
  onGoTo: (source: ProgramSource) => void
}) {
  const active = state.myCards.find((c) => c.programName === state.activeProgramName) ?? null
  const hasAccount = isAppliedProgramAndHasCustomerAccount(state.appliedPrograms, state.activeProgramName)
  const showEmpty = state.myCards.length === 0 || state.activeProgramName === null || state.appliedPrograms === null
  return (
    <PullToRefresh onRefresh={() => void cubit.fetchData()} testId="card-linking-refresh">
      <CreditCardList
        activeProgramName={state.activeProgramName}
        programLayouts={state.programLayouts}
        cards={state.myCards}
        linkedBefore={!cubit.firstCardLinked}
        onManage={() => void cubit.manageCard()}
        onTap={(addNew, name) => void (addNew ? cubit.addCard() : cubit.selectCard(name))}
      />
      {showEmpty ? (
        <CardLinkingEmptyListView onAdd={() => void cubit.addCard()} />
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
