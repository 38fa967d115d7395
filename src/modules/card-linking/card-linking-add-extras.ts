/*
 * Turns the untyped extra of a route push into typed arguments for the add and confirmation
 * screens. Both readers take null or an odd shape and answer with empty lists, false or a null
 * request, so the screens need no checks of their own.
 */
import { AppliedProgramData } from '../../model/credit-card/program-data'
import { ProgramLayout } from '../../model/credit-card/program-layout'
import {
  ProgramManagementData,
  type UpdateProgramManagementList,
  type UpdateProgramManagementListRequest,
} from '../../model/credit-card/program-management'

// The add and link screens' extras: the records as pushed, or their JSON forms.

function listOf<T>(v: unknown, c: { new (...a: never[]): T; fromJson(j: unknown): T }): T[] {
  if (!Array.isArray(v)) return []
  try {
    // Records that are already instances pass through unchanged; one that fromJson rejects by
    // throwing empties the whole list, not just its own place.
    return v.map((x) => (x instanceof c ? x : c.fromJson(x)))
  } catch {
    return [] // a foreign extra lists nothing
  }
}

export interface CardLinkingAddArgs {
  appliedPrograms: AppliedProgramData[]
  programLayout: ProgramLayout[]
  managementCards: ProgramManagementData[]
  firstLinking: boolean
}

export function readCardLinkingAddExtra(v: unknown): CardLinkingAddArgs {
  const o = (v ?? {}) as Record<string, unknown>
  return {
    appliedPrograms: listOf(o['appliedPrograms'], AppliedProgramData),
    programLayout: listOf(o['programLayout'], ProgramLayout),
    managementCards: listOf(o['managementCards'], ProgramManagementData),
    firstLinking: o['firstLinking'] === true,
  }
}

const isEntry = (e: unknown): e is UpdateProgramManagementList => {
  const x = e as Record<string, unknown> | null
  return (
    !!x &&
    Number.isSafeInteger(x['merchantId']) &&
    Number.isSafeInteger(x['sequence']) &&
    typeof x['programName'] === 'string' &&
    typeof x['customerNumber'] === 'string'
  )
}

/** The prepared card list, or null when the extra is no such list. */
export function readLinkRequestExtra(v: unknown): { requestObj: UpdateProgramManagementListRequest | null } {
  const r = ((v ?? {}) as Record<string, unknown>)['requestObj'] as { updateProgramList?: unknown } | undefined
  const list = r?.updateProgramList
  // An empty array passes too, since every holds for no entries, and gives an empty request
  // instead of null. One bad entry rejects the whole list. The spread copies the array but shares
  // its entries.
  return { requestObj: Array.isArray(list) && list.every(isEntry) ? { updateProgramList: [...list] } : null }
}
