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
import {
  keptPermissionSources,
  OperationPermissionUtils,
  type PermissionSources,
} from '../../../repository/operation-permission-utils'
import { logCatchError } from '../../../util/log'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { QueryCachesToken } from '../../../wiring/query/query-caches-token'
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
  /**
   * the permission gate's answer for the card feature; the switches are read first when none are
   * kept, and the member (`member`, the tab's own read) awaited when none is
   */
  cardFeatureGranted: (member: Promise<unknown>) => Promise<boolean>
  /** the gate's answer from what it keeps, as the tabs are decided when a load has ended */
  cardFeatureGrantedNow: () => boolean
  /** the member info the gate keeps, if any: whether the programmes to apply for are asked before the member answers */
  keptMemberInfo: () => MemberInfoModel | null
  /** the app's foreground pushes: a link event for the active account reloads the tab */
  pushes: Pick<ForegroundPushStream, 'subscribe'>
  activeClientId: () => Promise<string | null | undefined>
}

/**
 * The card feature's gate for a tab that may open straight after start-up, before anyone read the
 * switches or the member: with no member kept the gate denies every feature, so the tab's own member
 * read is awaited first.
 */
export async function cardGate(
  kept: Pick<PermissionSources, 'userSwitches' | 'memberInfo'>,
  readSwitches: () => Promise<unknown>,
  member: Promise<unknown>,
  granted: () => boolean,
): Promise<boolean> {
  // the two reads are independent: waited for side by side, not one after the other
  await Promise.all([
    kept.userSwitches() === null ? readSwitches() : null,
    kept.memberInfo() === null ? member.catch(() => {}) : null,
  ])
  return granted()
}

/** How a load ended: `changeTab` is the first answered load of an opening, `dropped` a newer one took over. */
export type FetchResult = 'success' | 'changeTab' | 'dropped'

type Read<T> = { ok: true; value: T } | { ok: false }
type Attempt<T> = { ok: true; value: T } | { ok: false; error: unknown }
/** what a step of a load that is no longer the latest gives instead of reading: the load is dropped */
const STALE = { ok: false } as const
const LOAD = 'load'

/**
 * Everything the card-linking tab shows, each read asked for as soon as the answers it needs are in.
 * Only the latest started operation publishes: an earlier one's answers, or answers for another
 * wallet, are dropped. A read that fails keeps the field's last value, so one failed read never
 * empties what the tab showed.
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
      cardFeatureGranted: () => (member) =>
        cardGate(
          keptPermissionSources,
          async () => (await QueryRepositoryFeature.load()).getUserConfigPermissions(),
          member,
          () => OperationPermissionUtils.getOperationPermissionByType(UserPermissionType.vumoCard),
        ),
      cardFeatureGrantedNow: () => () =>
        OperationPermissionUtils.getOperationPermissionByType(UserPermissionType.vumoCard),
      keptMemberInfo: () => () => getIt.get(QueryCachesToken)?.memberInfo ?? null,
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

  /** Runs a read; its failure is neither logged nor published until `settle` takes it up. */
  private async attempt<T>(run: () => Promise<T>): Promise<Attempt<T>> {
    try {
      return { ok: true, value: await run() }
    } catch (error) {
      return { ok: false, error }
    }
  }

  /** A read's answer as used: a failure of the latest operation is logged and published as it comes in. */
  private async settle<T>(name: string, current: () => boolean, attempt: Promise<Attempt<T>>): Promise<Read<T>> {
    const a = await attempt
    if (a.ok) return a
    if (current()) {
      logCatchError(a.error, { bloc: 'CardLinkingCubit', methodName: name })
      this.emit(
        this.state.copyWith({
          status: CardLinkingStatus.failed,
          silentFailures: this.state.silentFailures + (isSilentFailure(a.error) ? 1 : 0),
        }),
      )
    }
    return { ok: false }
  }

  private guarded<T>(name: string, current: () => boolean, run: () => Promise<T>): Promise<Read<T>> {
    return this.settle(name, current, this.attempt(run))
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

  /**
   * The tab's load, each read asked for as soon as what it needs is in: the member, the applied
   * programmes, the card list (and the programmes to apply for, see `readApplicable`) at once; the
   * layouts once the programmes are in, the partner records once the applied ones are, the balances
   * and the selected card's detail once the card list is. One state made of the answers ends it.
   */
  async fetchData({ initialFetch = false }: { initialFetch?: boolean } = {}): Promise<FetchResult> {
    const current = this.begin()
    if (initialFetch) this.changeTabPending = true
    this.emit(this.state.copyWith({ status: CardLinkingStatus.fetching }))
    const wallet = this.d.currentWallet()
    const repo = this.d.repository

    const memberRead = this.guarded('getMemberInfo', current, async () =>
      wallet ? (await this.d.query()).getMemberInfo(wallet) : null,
    )
    const appliedRead = this.guarded('getAppliedProgram', current, () => repo.getAppliedProgram())
    const cardsRead = this.guarded<ProgramManagement | null>('getProgramManagementList', current, () =>
      repo.getProgramManagementList(),
    )
    const granted = this.d.cardFeatureGranted(memberRead).catch((e: unknown) => {
      logCatchError(e, { bloc: 'CardLinkingCubit', methodName: 'cardFeatureGranted' })
      return false
    })
    // a failed read keeps the field's last value, taken when its answer is in
    const memberInfo = memberRead.then((r) => (r.ok ? r.value : this.state.memberInfo))
    const applicableRead = this.readApplicable(current, granted, memberInfo)
    // hidden promotions are none; a failed read keeps what was shown
    const applicable = applicableRead.then((r) =>
      r.ok ? (r.value ?? ApplicableProgram.empty) : this.state.applicableProgram,
    )
    const applied = appliedRead.then((r) => (r.ok ? r.value : this.state.appliedPrograms))
    const cards = cardsRead.then((r) => (r.ok ? (r.value?.list ?? []) : this.state.myCards))

    const layouts = Promise.all([applied, applicable]).then(([a, open]) =>
      current() ? this.readLayouts(current, a, open) : STALE,
    )
    const infos = applied.then((a) => (current() ? this.readInfos(current, a) : STALE))
    const balances = cards.then((list): Promise<Read<LedgerBalance[]>> | Read<LedgerBalance[]> =>
      list.length === 0
        ? { ok: true, value: [] }
        : current()
          ? this.guarded('getLedgerBalance', current, async () =>
              (await this.d.query()).getLedgerBalance(wallet?.clientID ?? undefined),
            )
          : STALE,
    )
    const selected = Promise.all([applied, cards]).then(async ([a, list]) => {
      const kept = this.state.activeProgramName
      const active = list.some((c) => c.programName === kept) ? kept : (list[0]?.programName ?? null)
      const card = list.find((c) => c.programName === active) ?? null
      const detail = current() ? await this.readDetail(current, a, card?.customerNumber ?? null, active) : STALE
      return { kept, active, detail }
    })

    const [member, applicableR, appliedR, cardsR, open, done, list, layoutsR, infosR, balancesR, pick] =
      await Promise.all([
        memberInfo,
        applicableRead,
        appliedRead,
        cardsRead,
        applicable,
        applied,
        cards,
        layouts,
        infos,
        balances,
        selected,
      ])
    if (!current()) return 'dropped'

    const { kept, active, detail } = pick
    const vumoAgentId = cardsR.ok ? (cardsR.value?.vumoAgentId ?? '') : this.state.vumoAgentId
    const answered = applicableR.ok && appliedR.ok && cardsR.ok
    const changeTab = this.changeTabPending && answered
    if (changeTab) this.changeTabPending = false
    const s = this.state
    this.emit(
      this.ended(
        s.copyWith({
          activeProgramName: active,
          memberInfo: member,
          applicableProgram: open,
          appliedPrograms: done,
          programLayouts: layoutsR.ok ? (layoutsR.value ?? []) : s.programLayouts,
          programInfos: infosR.ok ? (infosR.value ?? []) : s.programInfos,
          myCards: list,
          vumoAgentId,
          ledgerBalances: balancesR.ok ? balancesR.value : s.ledgerBalances,
          currentProgramDetail: detail.ok ? detail.value : active === kept ? s.currentProgramDetail : null,
          firstCardLinked: this.d.repository.firstCardLinked,
          status: changeTab ? CardLinkingStatus.successChangeTab : CardLinkingStatus.success,
        }),
      ),
    )
    return changeTab ? 'changeTab' : 'success'
  }

  /**
   * The programmes to apply for, read only when the gate grants the card feature and the member is
   * not corporate. Asked for once the gate has answered, before the member's answer, unless the
   * member last known (kept by the gate, else by this tab's last load) is corporate; when the
   * member's answer then hides the promotions, that read's answer, or its failure, goes unseen.
   */
  private async readApplicable(
    current: () => boolean,
    granted: Promise<boolean>,
    memberInfo: Promise<MemberInfoModel | null>,
  ): Promise<Read<ApplicableProgram | null>> {
    const hidden: Read<ApplicableProgram | null> = { ok: true, value: null }
    if (!(await granted) || !current()) return hidden
    const read = () => this.d.repository.getApplicableProgram()
    const hint = this.d.keptMemberInfo() ?? this.state.memberInfo
    const early = shouldShowLatestPromotions(hint, true) ? this.attempt(read) : null
    const member = await memberInfo
    if (!shouldShowLatestPromotions(member, true) || !current()) return hidden
    return this.settle('getApplicableProgram', current, early ?? this.attempt(read))
  }

  async selectCard(programName: string | null): Promise<void> {
    const card = this.state.myCards.find((c) => c.programName === programName)
    if (!card) return
    const current = this.begin()
    this.emit(this.state.copyWith({ status: CardLinkingStatus.fetching }))
    const appliedRead = await this.guarded('getAppliedProgram', current, () => this.d.repository.getAppliedProgram())
    if (!current()) return
    const applied = appliedRead.ok ? appliedRead.value : null
    const [infos, detail] = await Promise.all([
      this.readInfos(current, applied),
      this.readDetail(current, applied, card.customerNumber, card.programName),
    ])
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
