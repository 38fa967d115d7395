/*
 * Holds the card linking tab's whole state as one frozen value that is replaced, not changed. The
 * constructor fills in defaults and copies the lists, copyWith builds the next state from the
 * current one, and equals compares by content. Both of the latter walk the same list of field
 * names, so that list has to match the fields.
 */
import type { LedgerBalance } from '../../../model/query/ledger-balance'
import type { MemberInfoModel } from '../../../model/query/client-email/member-info-model'
import { ApplicableProgram, AppliedPrograms } from '../../../model/credit-card/program-data'
import type { ProgramDetail } from '../../../model/credit-card/program-detail'
import type { ProgramInfo } from '../../../model/credit-card/program-info'
import type { ProgramLayout } from '../../../model/credit-card/program-layout'
import type { ProgramManagementData } from '../../../model/credit-card/program-management'

export enum CardLinkingStatus {
  init = 'init',
  fetching = 'fetching',
  success = 'success',
  successChangeTab = 'successChangeTab',
  failed = 'failed',
  addCard = 'addCard',
  manageCard = 'manageCard',
}

export interface CardLinkingFields {
  activeProgramName: string | null
  memberInfo: MemberInfoModel | null
  applicableProgram: ApplicableProgram
  appliedPrograms: AppliedPrograms | null
  programLayouts: readonly ProgramLayout[]
  programInfos: readonly ProgramInfo[]
  myCards: readonly ProgramManagementData[]
  vumoAgentId: string
  ledgerBalances: readonly LedgerBalance[]
  currentProgramDetail: ProgramDetail | null
  status: CardLinkingStatus
  firstCardLinked: boolean
  /** counts failures the transport layer said nothing about; the screen tells the user of each */
  silentFailures: number
  /** whether the promotions tab shows beside the cards; once hidden it stays hidden */
  twoTabs: boolean
  /** the tab shown: 0 the cards, 1 the promotions */
  tab: number
}

/**
 * Tries identity, then arrays element by element, then the left value's own equals method. Two
 * separate plain objects without equals therefore count as different even when their contents
 * match.
 */
const same = (a: unknown, b: unknown): boolean => {
  if (a === b) return true
  if (a === null || b === null || typeof a !== 'object' || typeof b !== 'object') return false
  if (Array.isArray(a) && Array.isArray(b)) return a.length === b.length && a.every((x, i) => same(x, b[i]))
  const eq = (a as { equals?: (o: unknown) => boolean }).equals
  // Called with a as this, since the method was taken off its object.
  return typeof eq === 'function' ? eq.call(a, b) : false
}

/**
 * A new field must be added here by hand: the type checks that each name is valid, not that the
 * list is complete. If one were left out, copyWith would reset it to its default and equals would
 * ignore it.
 */
const KEYS: readonly (keyof CardLinkingFields)[] = [
  'activeProgramName',
  'memberInfo',
  'applicableProgram',
  'appliedPrograms',
  'programLayouts',
  'programInfos',
  'myCards',
  'vumoAgentId',
  'ledgerBalances',
  'currentProgramDetail',
  'status',
  'firstCardLinked',
  'silentFailures',
  'twoTabs',
  'tab',
]

export class CardLinkingState implements Readonly<CardLinkingFields> {
  readonly activeProgramName: string | null
  readonly memberInfo: MemberInfoModel | null
  readonly applicableProgram: ApplicableProgram
  readonly appliedPrograms: AppliedPrograms | null
  readonly programLayouts: readonly ProgramLayout[]
  readonly programInfos: readonly ProgramInfo[]
  readonly myCards: readonly ProgramManagementData[]
  readonly vumoAgentId: string
  readonly ledgerBalances: readonly LedgerBalance[]
  readonly currentProgramDetail: ProgramDetail | null
  readonly status: CardLinkingStatus
  readonly firstCardLinked: boolean
  readonly silentFailures: number
  readonly twoTabs: boolean
  readonly tab: number

  constructor(f: Partial<CardLinkingFields> = {}) {
    this.activeProgramName = f.activeProgramName ?? null
    this.memberInfo = f.memberInfo ?? null
    this.applicableProgram = f.applicableProgram ?? ApplicableProgram.empty
    // null is a value of its own here, distinct from an empty set of programmes. Using ?? as for
    // the other fields would turn null into the empty one.
    this.appliedPrograms = f.appliedPrograms === undefined ? AppliedPrograms.empty : f.appliedPrograms
    // Copied before freezing, so the caller's array stays usable and later changes to it do not
    // reach the state. The elements themselves are not frozen by this.
    this.programLayouts = Object.freeze([...(f.programLayouts ?? [])])
    this.programInfos = Object.freeze([...(f.programInfos ?? [])])
    this.myCards = Object.freeze([...(f.myCards ?? [])])
    this.vumoAgentId = f.vumoAgentId ?? ''
    this.ledgerBalances = Object.freeze([...(f.ledgerBalances ?? [])])
    this.currentProgramDetail = f.currentProgramDetail ?? null
    this.status = f.status ?? CardLinkingStatus.init
    // Starts as true, as does twoTabs; an explicit false survives because ?? replaces just null
    // and undefined.
    this.firstCardLinked = f.firstCardLinked ?? true
    this.silentFailures = f.silentFailures ?? 0
    this.twoTabs = f.twoTabs ?? true
    this.tab = f.tab ?? 0
    Object.freeze(this)
  }

  /** undefined keeps a field; null clears one that may be absent. */
  copyWith(p: Partial<CardLinkingFields>): CardLinkingState {
    const next: Partial<CardLinkingFields> = {}
    // Each field is written out, so null reaches the constructor: for activeProgramName or
    // appliedPrograms it stays null, while for a list or a number it brings back the default.
    for (const k of KEYS) (next as Record<string, unknown>)[k] = p[k] === undefined ? this[k] : p[k]
    return new CardLinkingState(next)
  }

  equals(o: unknown): boolean {
    // The status and the failure counter take part too, so two states with the same cards but
    // different counts are not equal.
    return o instanceof CardLinkingState && KEYS.every((k) => same(this[k], o[k]))
  }

  /** Counts only: customer numbers and the member profile stay out of logs. */
  toString(): string {
    // The agent id, silentFailures, twoTabs and tab are not printed, so two different states can
    // give the same text.
    return `CardLinkingState.initial(activeProgramName: ${this.activeProgramName}, memberInfo: ${this.memberInfo ? '(kept)' : null}, applicableProgram: ${this.applicableProgram.programList.length}, appliedPrograms: ${this.appliedPrograms?.appliedPrograms.length ?? null}, programLayouts: ${this.programLayouts.length}, programInfos: ${this.programInfos.length}, myCards: ${this.myCards.length}, ledgerBalances: ${this.ledgerBalances.length}, currentProgramDetail: ${this.currentProgramDetail ? '(kept)' : null}, status: CardLinkingStatus.${this.status}, firstCardLinked: ${this.firstCardLinked})`
  }
}
