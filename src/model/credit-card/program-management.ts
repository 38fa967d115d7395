import * as v from 'valibot'
import { dateTime, int, recordBase, requiredList, text, via } from '../../json-converter/schema'
import { mask } from './program-data'
import { localDateTimeText } from './program-detail'

/** One linked card, at its place in the user's order. */
export class ProgramManagementData extends recordBase(
  v.object({
    merchantId: int,
    sequence: int,
    programName: text,
    customerNumber: text,
    createdBy: text,
    createdDate: dateTime,
    lastModifiedBy: text,
    lastModifiedDate: dateTime,
  }),
  'ProgramManagementData',
) {
  static fromJson = (json: unknown) => new ProgramManagementData(ProgramManagementData.read(json))
  /** Dates in local time as "yyyy-MM-dd HH:mm". */
  override toJson(): Record<string, unknown> {
    return {
      ...super.toJson(),
      createdDate: localDateTimeText(this.createdDate as Date),
      lastModifiedDate: localDateTimeText(this.lastModifiedDate as Date),
    }
  }
  override toString(): string {
    return `ProgramManagementData(merchantId: ${this.merchantId}, sequence: ${this.sequence}, programName: ${this.programName}, customerNumber: ${mask(this.customerNumber)})`
  }
}

/** The user's linked cards in display order. */
export class ProgramManagement extends recordBase(
  v.object({ vumoAgentId: text, list: requiredList(via(ProgramManagementData.fromJson)) }),
  'ProgramManagement',
) {
  static fromJson = (json: unknown) => new ProgramManagement(ProgramManagement.read(json))
}

export interface GetProgramLayoutRequest {
  readonly programNames: readonly string[]
}

export interface GetProgramInfoRequest {
  readonly customerNumbers: readonly string[]
}

/** One entry of the new card list. */
export interface UpdateProgramManagementList {
  readonly merchantId: number
  readonly sequence: number
  readonly programName: string
  readonly customerNumber: string
}

/** The whole new card list, in display order. */
export interface UpdateProgramManagementListRequest {
  readonly updateProgramList: readonly UpdateProgramManagementList[]
}

/** The body element in its key order. */
export function updateEntryJson(e: UpdateProgramManagementList): Record<string, unknown> {
  return {
    merchantId: e.merchantId,
    sequence: e.sequence,
    programName: e.programName,
    customerNumber: e.customerNumber,
  }
}

/** A list parameter as one query parameter per element: name[0], name[1], … */
export function listToParamMap(name: string, values: readonly string[]): Record<string, string> {
  return Object.fromEntries(values.map((x, i) => [`${name}[${i}]`, x]))
}
