/*
 * Holds the rows of the card management sheet, lets them be reordered and switched on or off, and
 * sends the result to the repository. Applied programmes, linked cards and layouts are merged into
 * rows once, and that list is kept both as the baseline and as the working copy. Edits replace the
 * working copy alone, so comparing the two tells whether anything changed. Done turns the
 * switched-on rows into a numbered request and maps the answer to a status and an outcome. Call
 * generateCards first, since before it both lists are empty.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import { getIt } from '../../../core/get-it'
import type { AppliedPrograms } from '../../../model/credit-card/program-data'
import type { ProgramLayout } from '../../../model/credit-card/program-layout'
import type {
  ProgramManagementData,
  UpdateProgramManagementListRequest,
} from '../../../model/credit-card/program-management'
import type { CustomerApplicationRepository } from '../../../repository/customer-application/customer-application-repository'
import { logCatchError } from '../../../util/log'
import { CustomerApplicationRepositoryToken } from '../../../wiring/credit-card/customer-application-token'
import { isSilentFailure } from './failure-notice'
import type { LinkOutcome } from './card-link-add-cubit'

/** One row of the management sheet. */
export interface CardLinkingManagementModel {
  /** the row's own identity while dragging: customer numbers may be empty or repeat */
  readonly key: string
  /** the customer number, "" without one */
  readonly id: string
  readonly merchantId: number
  readonly displayName: string
  readonly programName: string
  readonly imageUrl: string
  readonly isVisible: boolean
  readonly isLocked: boolean
}

/**
 * Compares field by field, because a toggled row is a new object even when its values are back to
 * the old ones. A field added to the model must be added here too, or edits to it go unnoticed.
 */
const sameRow = (a: CardLinkingManagementModel, b: CardLinkingManagementModel) =>
  a.key === b.key &&
  a.id === b.id &&
  a.merchantId === b.merchantId &&
  a.displayName === b.displayName &&
  a.programName === b.programName &&
  a.imageUrl === b.imageUrl &&
  a.isVisible === b.isVisible &&
  a.isLocked === b.isLocked

/**
 * Position counts: the same rows in another order are different. The length check comes first, so
 * b[i] exists for each index visited.
 */
const sameRows = (a: readonly CardLinkingManagementModel[], b: readonly CardLinkingManagementModel[]) =>
  a.length === b.length && a.every((r, i) => sameRow(r, b[i]!))

export const CardLinkingManagementModelList = {
  visibleLength: (rows: readonly CardLinkingManagementModel[]) => rows.filter((r) => r.isVisible).length,
  // False just for a switched-on row when no other is on: with A on and B off, index 0 gives false
  // and index 1 gives true. An index without a row also gives true, so callers check that the row
  // exists.
  canUntoggle: (rows: readonly CardLinkingManagementModel[], index: number) =>
    !(rows[index]?.isVisible === true && CardLinkingManagementModelList.visibleLength(rows) <= 1),
}

export const CardLinkingManagementModelConverter = {
  /**
   * The linked cards first, in their order and switched on, then the other applied programmes
   * switched off. A linked card that no applied entry names keeps a row built from the card itself,
   * so saving never drops it unseen.
   */
  convertApiToModel(
    applied: AppliedPrograms,
    cards: readonly ProgramManagementData[],
    layouts: readonly ProgramLayout[],
  ): CardLinkingManagementModel[] {
    const entries = applied.appliedPrograms
    const layoutOf = (name: string | null | undefined) => layouts.find((l) => l.programName === name) ?? null
    // Row order follows the order of the array passed in; the sequence field of the cards is not
    // consulted here.
    const rows: CardLinkingManagementModel[] = cards.map((c, i) => {
      // The first entry with the same non-empty name wins. An entry with an empty name matches no
      // card.
      const a = entries.find((e) => !!e.programName && e.programName === c.programName)
      if (!a) {
        const l = layoutOf(c.programName)
        return {
          key: `card-${i}`,
          id: c.customerNumber,
          merchantId: c.merchantId,
          displayName: l?.programDisplayName ?? c.programName,
          programName: c.programName,
          imageUrl: l?.backgroundThumbnailUrl ?? '',
          isVisible: true,
          isLocked: false,
        }
      }
      // From here on the customer number and merchant id are those of the applied entry, not of
      // the card: a card with merchant id 1 whose entry has 201 is saved with 201.
      return fromApi(`card-${i}`, a, true, layoutOf(a.programName))
    })
    entries.forEach((a, i) => {
      // Compared by programme name, so an applied programme that already has a card row does not
      // appear a second time as switched off.
      if (cards.some((c) => c.programName === a.programName)) return
      rows.push(fromApi(`applied-${i}`, a, false, layoutOf(a.programName)))
    })
    return rows
  },

  /** The switched-on rows in their order, numbered from 0. */
  convertModelToUpdateRequest(rows: readonly CardLinkingManagementModel[]): UpdateProgramManagementListRequest {
    // Filtering has to come before numbering, or the sequence would have gaps: B off, C on, A on
    // gives C 0 and A 1. Switched-off rows are absent from the request.
    return {
      updateProgramList: rows
        .filter((r) => r.isVisible)
        .map((r, k) => ({ merchantId: r.merchantId, sequence: k, programName: r.programName, customerNumber: r.id })),
    }
  },
}

/**
 * The display and programme names come from the nested merchant programme, not from the entry's
 * own name; the layout supplies just the image. Missing values become '', and toggleCard relies on
 * that for id.
 */
function fromApi(
  key: string,
  a: AppliedPrograms['appliedPrograms'][number],
  isVisible: boolean,
  l: ProgramLayout | null,
): CardLinkingManagementModel {
  return {
    key,
    id: a.customerNumber ?? '',
    merchantId: a.merchantId,
    displayName: a.merchantProgram?.programDisplayName ?? '',
    programName: a.merchantProgram?.programName ?? '',
    imageUrl: l?.backgroundThumbnailUrl ?? '',
    isVisible,
    isLocked: false,
  }
}

export enum CardLinkingManagementStatus {
  init = 'init',
  loading = 'loading',
  success = 'success',
  failed = 'failed',
  minCardFailed = 'minCardFailed',
  unfetchLoading = 'unfetchLoading',
  unfetchSuccess = 'unfetchSuccess',
}

export class CardLinkingManagementState {
  constructor(
    readonly status: CardLinkingManagementStatus = CardLinkingManagementStatus.init,
    readonly initModelList: readonly CardLinkingManagementModel[] = [],
    readonly modelList: readonly CardLinkingManagementModel[] = [],
  ) {
    // The freeze is shallow and the lists are not copied, so a change must build a new array and
    // go through copyWith.
    Object.freeze(this)
  }
  copyWith(p: Partial<Pick<CardLinkingManagementState, 'status' | 'initModelList' | 'modelList'>>) {
    // An empty list is not nullish, so passing [] does clear the rows; leaving a field out keeps
    // it.
    return new CardLinkingManagementState(
      p.status ?? this.status,
      p.initModelList ?? this.initModelList,
      p.modelList ?? this.modelList,
    )
  }
  equals(o: unknown): boolean {
    return (
      o instanceof CardLinkingManagementState &&
      o.status === this.status &&
      sameRows(o.initModelList, this.initModelList) &&
      sameRows(o.modelList, this.modelList)
    )
  }
  /** Row counts only: customer numbers stay out of logs. */
  toString(): string {
    return `CardLinkingManagementState.initial(status: CardLinkingManagementStatus.${this.status}, initModelList: ${this.initModelList.length} rows, modelList: ${this.modelList.length} rows)`
  }
}

/** True when the rows differ from the converted ones (switching or dragging back undoes an edit). */
export const isModelListEdited = (s: CardLinkingManagementState): boolean => !sameRows(s.modelList, s.initModelList)

/** Moves an element; `newIndex` counts positions before the removal, as a reorderable list reports it. */
export function moveElement<T>(list: readonly T[], oldIndex: number, newIndex: number): T[] {
  const out = [...list]
  const [item] = out.splice(oldIndex, 1)
  // An oldIndex past the end removes nothing, and the caller gets an unchanged copy.
  if (item === undefined) return [...list]
  // Removal shifts later positions down by one, hence the minus one when moving towards the end.
  // Moving 0 to 3 in [0, 1, 2] leaves [1, 2] and inserts at 2, giving [1, 2, 0]; moving 0 to 1
  // changes nothing.
  out.splice(oldIndex < newIndex ? newIndex - 1 : newIndex, 0, item)
  return out
}

export class CardLinkingManagementCubit extends Cubit<CardLinkingManagementState> {
  private readonly repository: CustomerApplicationRepository
  private busy = false

  constructor(deps: Partial<{ repository: CustomerApplicationRepository }> = {}) {
    super(new CardLinkingManagementState())
    this.repository = fillDeps(deps, { repository: () => getIt.get(CustomerApplicationRepositoryToken) }).repository
  }

  generateCards(applied: AppliedPrograms, cards: readonly ProgramManagementData[], layouts: readonly ProgramLayout[]) {
    const rows = CardLinkingManagementModelConverter.convertApiToModel(applied, cards, layouts)
    // Both fields get the same array, so the list starts out unedited. Calling this again discards
    // any edits and sets a new baseline.
    this.emit(this.state.copyWith({ initModelList: rows, modelList: rows }))
  }

  reorderCard(oldIndex: number, newIndex: number): void {
    this.emit(this.state.copyWith({ modelList: moveElement(this.state.modelList, oldIndex, newIndex) }))
  }

  /** 'minimum' when it would switch off the last card (the sheet then explains why). */
  toggleCard(index: number, isVisible: boolean): 'done' | 'minimum' | 'ignored' {
    const rows = this.state.modelList
    const row = rows[index]
    // a programme without a customer account has nothing to link yet
    if (!row || (isVisible && row.id === '')) return 'ignored'
    // Emitted ahead of either outcome, so two toggles in a row pass through unfetchLoading between
    // their results.
    this.emit(this.state.copyWith({ status: CardLinkingManagementStatus.unfetchLoading }))
    // The check uses the rows as they were before the change, and applies just to switching off.
    if (!isVisible && !CardLinkingManagementModelList.canUntoggle(rows, index)) {
      this.emit(this.state.copyWith({ status: CardLinkingManagementStatus.minCardFailed }))
      // Returning to init at once makes minCardFailed a passing signal; modelList stays as it was.
      this.emit(this.state.copyWith({ status: CardLinkingManagementStatus.init }))
      return 'minimum'
    }
    // Copies the one row and reuses the others, leaving the baseline rows untouched.
    const next = rows.map((r, i) => (i === index ? { ...r, isVisible, isLocked: false } : r))
    this.emit(this.state.copyWith({ status: CardLinkingManagementStatus.unfetchSuccess, modelList: next }))
    return 'done'
  }

  /** A false answer is a refusal: the sheet stays with the edits and Done may be pressed again. */
  async onDoneTap(): Promise<LinkOutcome> {
    if (this.busy) return { kind: 'busy' }
    // Set before the first await, so a second tap cannot get between the check and the flag.
    this.busy = true
    this.emit(this.state.copyWith({ status: CardLinkingManagementStatus.loading }))
    try {
      // The request is fixed at this moment; edits made while it runs are not part of it.
      const request = CardLinkingManagementModelConverter.convertModelToUpdateRequest(this.state.modelList)
      const accepted = await this.repository.updateProgramManagementList(request)
      this.emit(
        this.state.copyWith({
          status: accepted ? CardLinkingManagementStatus.success : CardLinkingManagementStatus.failed,
        }),
      )
      // No exception was thrown, so nothing has told the user yet; silent passes that duty to the
      // caller.
      return accepted ? { kind: 'linked' } : { kind: 'failed', silent: true }
    } catch (e) {
      logCatchError(e, { bloc: 'CardLinkingManagementCubit', methodName: 'onDoneTap' })
      this.emit(this.state.copyWith({ status: CardLinkingManagementStatus.failed }))
      return { kind: 'failed', silent: isSilentFailure(e) }
    } finally {
      // Runs after the returns in both branches too, so a failed save can be tried again.
      this.busy = false
    }
  }
}
