import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import { UserPermissionType } from '../../../enum/user-permission-type'
import {
  ApplicableProgram,
  type AppliedPrograms,
  ApplicableProgramList,
  AppliedProgramsList,
} from '../../../model/credit-card/program-data'
import type { ProgramDetail } from '../../../model/credit-card/program-detail'
import type { ProgramInfo } from '../../../model/credit-card/program-info'
import type { ProgramLayout } from '../../../model/credit-card/program-layout'
import type { ProgramManagement } from '../../../model/credit-card/program-management'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { WalletAccountModel } from '../../../model/wallet-account-model'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import { keptPermissionSources, OperationPermissionUtils } from '../../../repository/operation-permission-utils'
import { logCatchError } from '../../../util/log'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { QueryRepositoryFeature } from '../../../wiring/query/query-feature'
import { CardLinkingState, CardLinkingStatus } from './card-linking-state'
import { isAppliedProgramAndHasCustomerAccount, shouldShowLatestPromotions } from './card-linking-rules'
import { isSilentFailure } from './failure-notice'
import { hasNoProgrammes, isLinkEventFor } from '../card-linking-moves'
import { ForegroundPushToken, type ForegroundPushStream } from '../../../platform/foreground-push'
import { currentWalletAccount, WalletRepositoryFeature } from '../../../wiring/wallet-repository-feature'

export interface CardLinkingDeps {
  repository: CustomerApplicationRepository
  currentWallet: () => WalletAccountModel | null
  query: () => Promise<{
    getMemberInfo(account: WalletAccountModel): Promise<MemberInfoModel | null>
    getLedgerBalance(clientId?: string): Promise<LedgerBalance[]>
  }>
  /** the permission gate's answer for the card feature; the switches are read first when none are kept */
  cardFeatureGranted: () => Promise<boolean>
  /** the gate's answer from what it keeps, as the tabs are decided when a load has ended */
  cardFeatureGrantedNow: () => boolean
  /** the app's foreground pushes: a link event for the active account reloads the tab */
  pushes: Pick<ForegroundPushStream, 'subscribe'>
  activeClientId: () => Promise<string | null | undefined>
}

/** How a load ended: `changeTab` is the first answered load of an opening, `dropped` a newer one took over. */
export type FetchResult = 'success' | 'changeTab' | 'dropped'

type Read<T> = { ok: true; value: T } | { ok: false }
const LOAD = 'load'

/**
 * Everything the card-linking tab shows, loaded in a fixed order. Only the latest started operation
 * publishes: an earlier one's answers, or answers for another wallet, are dropped. A read that fails
 * keeps the field's last value, so one failed read never empties what the tab showed.
 */
export class CardLinkingCubit extends Cubit<CardLinkingState> {
  private readonly d: CardLinkingDeps
  /** the first load's tab move waits for a load whose programme and card reads answered */
  private changeTabPending = false

  constructor(deps: Partial<CardLinkingDeps> = {}) {
    super(new CardLinkingState())
    this.d = fillDeps(deps, {
      repository: () => getIt.get(CustomerApplicationRepositoryToken),
      currentWallet: () => () => currentWalletAccount(),
      query: () => () => QueryRepositoryFeature.load(),
      cardFeatureGranted: () => async () => {
        // a tab opened straight after start-up may come before anyone read the switches
        if (keptPermissionSources.userSwitches() === null)
          await (await QueryRepositoryFeature.load()).getUserConfigPermissions()
        return OperationPermissionUtils.getOperationPermissionByType(UserPermissionType.vumoCard)
      },
      cardFeatureGrantedNow: () => () =>
        OperationPermissionUtils.getOperationPermissionByType(UserPermissionType.vumoCard),
      // looked up when the tab starts
      pushes: () => ({ subscribe: (listener) => getIt.get(ForegroundPushToken).subscribe(listener) }),
      activeClientId: () => async () => (await WalletRepositoryFeature.load()).deviceAccount?.activeClientId,
    })
  }

  private started = false
  private offPushes: (() => void) | null = null

  /**
   * The tab's first load, and from then on a reload on each link event for the active account that
   * arrives while `hasFocus()` holds (the tab on top, the document visible); the cards tab shows after it.
   */
  start(hasFocus: () => boolean): Promise<FetchResult> {
    if (this.started) return Promise.resolve('dropped')
    this.started = true
    this.offPushes = this.d.pushes.subscribe((m) => {
      if (!hasFocus()) return
      void this.d.activeClientId().then(async (active) => {
        if (!isLinkEventFor(m, active) || this.isClosed) return
        await this.fetchData()
        this.showTab(0)
      })
    })
    return this.fetchData({ initialFetch: true })
  }

  override async close(): Promise<void> {
    this.offPushes?.()
    this.offPushes = null
    await super.close()
  }

  /** A tap on a tab: the promotions stay closed when a load has shown there is nothing on either. */
  selectTab(index: number): void {
    const s = this.state
    const loaded = s.status === CardLinkingStatus.success || s.status === CardLinkingStatus.successChangeTab
    if (index === 1 && loaded && hasNoProgrammes(s)) return
    this.showTab(index)
  }

  private showTab(index: number): void {
    if (index !== this.state.tab) this.emit(this.state.copyWith({ tab: index }))
  }

  /**
   * The state a load ends with, its tabs decided: the promotions tab goes for good when the member or
   * the gate hides them, and the first answered load of an opening moves to it when there is only
   * something to apply for.
   */
  private ended(next: CardLinkingState): CardLinkingState {
    let s = next
    if (s.twoTabs && !shouldShowLatestPromotions(s.memberInfo, this.d.cardFeatureGrantedNow()))
      s = s.copyWith({ twoTabs: false, tab: 0 })
    if (
      s.status === CardLinkingStatus.successChangeTab &&
      s.twoTabs &&
      s.applicableProgram.programList.length > 0 &&
      !s.appliedPrograms?.appliedPrograms.length
    )
      s = s.copyWith({ tab: 1 })
    return s
  }

  get firstCardLinked(): boolean {
    return this.state.firstCardLinked
  }

  getProgramLayoutByProgramName(programName: string | null): ProgramLayout | null {
    return this.state.programLayouts.find((l) => l.programName === programName) ?? null
  }

  /** A check that this operation is still the latest one, for the same wallet. */
  private begin(): () => boolean {
    const clientId = this.d.currentWallet()?.clientID ?? null
    return this.latest(LOAD, () => (this.d.currentWallet()?.clientID ?? null) === clientId)
  }

  private async guarded<T>(name: string, current: () => boolean, run: () => Promise<T>): Promise<Read<T>> {
    try {
      return { ok: true, value: await run() }
    } catch (e) {
      if (current()) {
        logCatchError(e, { bloc: 'CardLinkingCubit', methodName: name })
        this.emit(
          this.state.copyWith({
            status: CardLinkingStatus.failed,
            silentFailures: this.state.silentFailures + (isSilentFailure(e) ? 1 : 0),
          }),
        )
      }
      return { ok: false }
    }
  }

  private layoutNames(applied: AppliedPrograms | null, applicable: ApplicableProgram | null): string[] {
    return [
      ...ApplicableProgramList.programNames(applicable ?? this.state.applicableProgram),
      ...(applied ? AppliedProgramsList.programNames(applied) : []),
    ]
  }

  private readLayouts(current: () => boolean, applied: AppliedPrograms | null, applicable: ApplicableProgram | null) {
    const names = this.layoutNames(applied, applicable)
    if (names.length === 0) return Promise.resolve<Read<ProgramLayout[] | null>>({ ok: true, value: null })
    return this.guarded('getProgramLayout', current, () => this.d.repository.getProgramLayout({ programNames: names }))
  }

  private readInfos(current: () => boolean, applied: AppliedPrograms | null) {
    const numbers = applied ? AppliedProgramsList.customerNumbers(applied) : []
    if (numbers.length === 0) return Promise.resolve<Read<ProgramInfo[] | null>>({ ok: true, value: null })
    return this.guarded('getProgramInfo', current, () => this.d.repository.getProgramInfo({ customerNumbers: numbers }))
  }

  private readDetail(
    current: () => boolean,
    applied: AppliedPrograms | null,
    customerNumber: string | null,
    programName: string | null,
  ): Promise<Read<ProgramDetail | null>> {
    if (programName === null || customerNumber === null || !isAppliedProgramAndHasCustomerAccount(applied, programName))
      return Promise.resolve({ ok: true, value: null })
    return this.guarded('getProgramDetail', current, () => this.d.repository.getProgramDetail(customerNumber))
  }

  async fetchData({ initialFetch = false }: { initialFetch?: boolean } = {}): Promise<FetchResult> {
    const current = this.begin()
    if (initialFetch) this.changeTabPending = true
    this.emit(this.state.copyWith({ status: CardLinkingStatus.fetching }))
    const wallet = this.d.currentWallet()

    const member = await this.guarded('getMemberInfo', current, async () =>
      wallet ? (await this.d.query()).getMemberInfo(wallet) : null,
    )
    if (!current()) return 'dropped'
    const memberInfo = member.ok ? member.value : this.state.memberInfo

    const granted = await this.d.cardFeatureGranted().catch((e: unknown) => {
      logCatchError(e, { bloc: 'CardLinkingCubit', methodName: 'cardFeatureGranted' })
      return false
    })
    if (!current()) return 'dropped'
    const showPromotions = shouldShowLatestPromotions(memberInfo, granted)
    const applicableRead: Read<ApplicableProgram | null> = showPromotions
      ? await this.guarded('getApplicableProgram', current, () => this.d.repository.getApplicableProgram())
      : { ok: true, value: null }
    if (!current()) return 'dropped'
    // hidden promotions are none; a failed read keeps what was shown
    const applicable = applicableRead.ok
      ? (applicableRead.value ?? ApplicableProgram.empty)
      : this.state.applicableProgram

    const appliedRead = await this.guarded('getAppliedProgram', current, () => this.d.repository.getAppliedProgram())
    if (!current()) return 'dropped'
    const applied = appliedRead.ok ? appliedRead.value : this.state.appliedPrograms

    const layouts = await this.readLayouts(current, applied, applicable)
    if (!current()) return 'dropped'
    const infos = await this.readInfos(current, applied)
    if (!current()) return 'dropped'
    const cardsRead = await this.guarded<ProgramManagement | null>('getProgramManagementList', current, () =>
      this.d.repository.getProgramManagementList(),
    )
    if (!current()) return 'dropped'
    const cards = cardsRead.ok ? (cardsRead.value?.list ?? []) : this.state.myCards
    const vumoAgentId = cardsRead.ok ? (cardsRead.value?.vumoAgentId ?? '') : this.state.vumoAgentId

    const balances: Read<LedgerBalance[]> =
      cards.length === 0
        ? { ok: true, value: [] }
        : await this.guarded('getLedgerBalance', current, async () =>
            (await this.d.query()).getLedgerBalance(wallet?.clientID ?? undefined),
          )
    if (!current()) return 'dropped'

    const kept = this.state.activeProgramName
    const active = cards.some((c) => c.programName === kept) ? kept : (cards[0]?.programName ?? null)
    const card = cards.find((c) => c.programName === active) ?? null
    const detail = await this.readDetail(current, applied, card?.customerNumber ?? null, active)
    if (!current()) return 'dropped'

    const answered = applicableRead.ok && appliedRead.ok && cardsRead.ok
    const changeTab = this.changeTabPending && answered
    if (changeTab) this.changeTabPending = false
    const s = this.state
    this.emit(
      this.ended(
        s.copyWith({
          activeProgramName: active,
          memberInfo,
          applicableProgram: applicable,
          appliedPrograms: applied,
          programLayouts: layouts.ok ? (layouts.value ?? []) : s.programLayouts,
          programInfos: infos.ok ? (infos.value ?? []) : s.programInfos,
          myCards: cards,
          vumoAgentId,
          ledgerBalances: balances.ok ? balances.value : s.ledgerBalances,
          currentProgramDetail: detail.ok ? detail.value : active === kept ? s.currentProgramDetail : null,
          firstCardLinked: this.d.repository.firstCardLinked,
          status: changeTab ? CardLinkingStatus.successChangeTab : CardLinkingStatus.success,
        }),
      ),
    )
    return changeTab ? 'changeTab' : 'success'
  }

  async selectCard(programName: string | null): Promise<void> {
    const card = this.state.myCards.find((c) => c.programName === programName)
    if (!card) return
    const current = this.begin()
    this.emit(this.state.copyWith({ status: CardLinkingStatus.fetching }))
    const appliedRead = await this.guarded('getAppliedProgram', current, () => this.d.repository.getAppliedProgram())
    if (!current()) return
    const applied = appliedRead.ok ? appliedRead.value : null
    const infos = await this.readInfos(current, applied)
    if (!current()) return
    const detail = await this.readDetail(current, applied, card.customerNumber, card.programName)
    if (!current()) return
    this.emit(
      this.ended(
        this.state.copyWith({
          status: CardLinkingStatus.success,
          activeProgramName: card.programName,
          appliedPrograms: applied,
          programInfos: infos.ok ? (infos.value ?? []) : [],
          currentProgramDetail: detail.ok ? detail.value : null,
        }),
      ),
    )
  }

  /** Reads today's applied programmes for the add screen; true when it may open with them. */
  addCard(): Promise<boolean> {
    return this.reloadApplied(CardLinkingStatus.addCard)
  }

  /** Reads today's applied programmes for the management sheet; true when it may open with them. */
  manageCard(): Promise<boolean> {
    return this.reloadApplied(CardLinkingStatus.manageCard)
  }

  /** After the application screens have gone. */
  async applyCard(): Promise<void> {
    const current = this.begin()
    this.emit(this.state.copyWith({ status: CardLinkingStatus.fetching }))
    const appliedRead = await this.guarded('getAppliedProgram', current, () => this.d.repository.getAppliedProgram())
    if (!current()) return
    const applied = appliedRead.ok ? appliedRead.value : this.state.appliedPrograms
    const layouts = await this.readLayouts(current, applied, this.state.applicableProgram)
    if (!current()) return
    this.emit(
      this.ended(
        this.state.copyWith({
          appliedPrograms: applied,
          programLayouts: layouts.ok ? (layouts.value ?? []) : this.state.programLayouts,
          status: CardLinkingStatus.success,
        }),
      ),
    )
  }

  private async reloadApplied(status: CardLinkingStatus.addCard | CardLinkingStatus.manageCard): Promise<boolean> {
    const current = this.begin()
    this.emit(this.state.copyWith({ status: CardLinkingStatus.fetching }))
    const appliedRead = await this.guarded('getAppliedProgram', current, () => this.d.repository.getAppliedProgram())
    if (!current()) return false
    // the add screen and the sheet need today's applied programmes: a failed read opens neither
    if (!appliedRead.ok) {
      this.emit(this.ended(this.state.copyWith({ status: CardLinkingStatus.success })))
      return false
    }
    const applied = appliedRead.value
    const layouts = await this.readLayouts(current, applied, null)
    if (!current()) return false
    if (!layouts.ok) {
      this.emit(this.ended(this.state.copyWith({ status: CardLinkingStatus.success })))
      return false
    }
    this.emit(this.state.copyWith({ appliedPrograms: applied, programLayouts: layouts.value ?? [], status }))
    return true
  }

  resetStatus(): void {
    this.emit(this.state.copyWith({ status: CardLinkingStatus.init }))
  }
}
