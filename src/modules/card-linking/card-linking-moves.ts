import { FirebaseMessageModel, FirebaseMessageTypeEnum } from '../../model/notification/firebase-message-model'
import type { PushMessage } from '../../platform/services'
import type { CardLinkingState } from './cubit/card-linking-state'

/** Nothing to show on either page: no programme to apply for and none applied. */
export function hasNoProgrammes(s: CardLinkingState): boolean {
  return s.applicableProgram.programList.length === 0 && !s.appliedPrograms?.appliedPrograms.length
}

/**
 * The add screen's extra: the applied programmes not yet linked, their layouts, the linked cards,
 * and whether this is the account's first link (no card listed, none ever linked from here).
 */
export function addCardExtra(s: CardLinkingState, firstCardLinked: boolean) {
  const linkedNames = new Set(s.myCards.map((c) => c.programName))
  const applied = s.appliedPrograms?.appliedPrograms ?? []
  // a programme the partner has opened no account for yet has nothing to link
  const addable = applied.filter(
    (a) => !!a.customerNumber && !linkedNames.has(a.merchantProgram?.programName ?? a.programName ?? ''),
  )
  const names = new Set(addable.map((a) => a.programName ?? a.merchantProgram?.programName ?? ''))
  return {
    appliedPrograms: [...addable],
    programLayout: s.programLayouts.filter((l) => names.has(l.programName)),
    managementCards: [...s.myCards],
    firstLinking: s.myCards.length === 0 ? firstCardLinked : false,
  }
}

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
