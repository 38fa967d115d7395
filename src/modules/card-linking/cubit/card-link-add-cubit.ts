import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import type { AppliedProgramData } from '../../../model/credit-card/program-data'
import type { ProgramLayout } from '../../../model/credit-card/program-layout'
import type {
  ProgramManagementData,
  UpdateProgramManagementList,
  UpdateProgramManagementListRequest,
} from '../../../model/credit-card/program-management'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import { logCatchError } from '../../../util/log'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { isSilentFailure } from './failure-notice'

export enum CardLinkingAddStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  failed = 'failed',
}

export class CardLinkAddState {
  constructor(readonly status: CardLinkingAddStatus = CardLinkingAddStatus.init) {
    Object.freeze(this)
  }
  copyWith(p: { status?: CardLinkingAddStatus }): CardLinkAddState {
    return new CardLinkAddState(p.status ?? this.status)
  }
  equals(o: unknown): boolean {
    return o instanceof CardLinkAddState && o.status === this.status
  }
  toString(): string {
    return `CardLinkAddState.initial(status: CardLinkingAddStatus.${this.status})`
  }
}

/** What a send came to: linked, ignored while another runs, or failed (silent: nobody told the user). */
export type LinkOutcome = { kind: 'linked' } | { kind: 'busy' } | { kind: 'failed'; silent: boolean }

/** Sends a new card list for the add screen and the link confirmation. */
export class CardLinkAddCubit extends Cubit<CardLinkAddState> {
  private readonly repository: CustomerApplicationRepository
  private busy = false

  constructor(deps: Partial<{ repository: CustomerApplicationRepository }> = {}) {
    super(new CardLinkAddState())
    this.repository = fillDeps(deps, { repository: () => getIt.get(CustomerApplicationRepositoryToken) }).repository
  }

  /** A false answer is a refusal: the screen stays and may send again. */
  async updateProgramManagementList(request: UpdateProgramManagementListRequest): Promise<LinkOutcome> {
    if (this.busy) return { kind: 'busy' }
    this.busy = true
    this.emit(this.state.copyWith({ status: CardLinkingAddStatus.fetching }))
    try {
      const accepted = await this.repository.updateProgramManagementList(request)
      this.emit(this.state.copyWith({ status: accepted ? CardLinkingAddStatus.success : CardLinkingAddStatus.failed }))
      return accepted ? { kind: 'linked' } : { kind: 'failed', silent: true }
    } catch (e) {
      logCatchError(e, { bloc: 'CardLinkAddCubit', methodName: 'updateProgramManagementList' })
      this.emit(this.state.copyWith({ status: CardLinkingAddStatus.failed }))
      return { kind: 'failed', silent: isSilentFailure(e) }
    } finally {
      this.busy = false
    }
  }
}

/** One row of the add screen: an applied programme and the layout of the same name. */
export interface CardLinkAddRow {
  applied: AppliedProgramData
  layout: ProgramLayout | null
}

/** One row per applied entry; each finds its layout by name, whatever the order of the layouts. */
export function addRows(applied: readonly AppliedProgramData[], layouts: readonly ProgramLayout[]): CardLinkAddRow[] {
  return applied.map((a) => {
    const name = a.programName ?? a.merchantProgram?.programName ?? null
    return { applied: a, layout: layouts.find((l) => l.programName === name) ?? null }
  })
}

/**
 * The account's new card list: the linked cards in their order, then the chosen rows in row order,
 * under the operator's merchant id.
 */
export function buildAddRequest(
  managementCards: readonly ProgramManagementData[],
  rows: readonly CardLinkAddRow[],
  selected: readonly boolean[],
  operatorMerchantId: number,
): UpdateProgramManagementListRequest {
  const existing: UpdateProgramManagementList[] = managementCards.map((c, j) => ({
    merchantId: c.merchantId,
    sequence: j,
    programName: c.programName,
    customerNumber: c.customerNumber,
  }))
  const added = rows
    .filter((_r, i) => selected[i] === true)
    .map((r, k) => ({
      merchantId: Number.isSafeInteger(operatorMerchantId) ? operatorMerchantId : 0,
      sequence: existing.length + k,
      programName: r.applied.merchantProgram?.programName ?? '',
      customerNumber: r.applied.customerNumber ?? '',
    }))
  return { updateProgramList: [...existing, ...added] }
}
