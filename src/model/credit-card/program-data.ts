import * as v from 'valibot'
import { int, nested, opt, recordBase, requiredList, text, via } from '../../json-converter/schema'
import {
  ProgramSource,
  CustomerLinkRequestStatus,
  CustomerLinkRequestStatusUtil,
  programSourceFromValue,
  programSourceValueOf,
} from './program-enums'

// The programmes a user may apply for, and those the user has applied for.

const numberOrNull = (raw: unknown, key: string): number | null => {
  if (raw === undefined || raw === null) return null
  if (typeof raw !== 'number' || !Number.isFinite(raw)) throw new Error(`"${key}" must be a number`)
  return Math.trunc(raw)
}

/** Read from the wire only: absent or unknown numbers fall back to request. */
const linkStatus = via((raw) => CustomerLinkRequestStatusUtil.fromValue(numberOrNull(raw, 'applicationStatus')))

/** Written as its number; absent or unknown numbers read as Tovik. */
export const programSource = via((raw) => programSourceFromValue(numberOrNull(raw, 'source')))

export class ProgramData extends recordBase(
  v.object({ programName: text, applicationStatus: linkStatus }),
  'ProgramData',
) {
  static fromJson = (json: unknown) => new ProgramData(ProgramData.read(json))
  private static empty: ProgramData | null = null
  /** A placeholder entry: no name, status request. */
  static get none(): ProgramData {
    return (ProgramData.empty ??= new ProgramData({
      programName: '',
      applicationStatus: CustomerLinkRequestStatus.request,
    }))
  }
}

export class ApplicableProgram extends recordBase(
  v.object({ programList: requiredList(via(ProgramData.fromJson)) }),
  'ApplicableProgram',
) {
  static fromJson = (json: unknown) => new ApplicableProgram(ApplicableProgram.read(json))
  static readonly empty = new ApplicableProgram({ programList: [] })
}

export class MerchantProgram extends recordBase(
  v.object({ programName: text, programDisplayName: text, source: programSource }),
  'MerchantProgram',
) {
  static fromJson = (json: unknown) => new MerchantProgram(MerchantProgram.read(json))
  override toJson(): Record<string, unknown> {
    return { ...super.toJson(), source: programSourceValueOf(this.source as ProgramSource) }
  }
}

export class AppliedProgramData extends recordBase(
  v.object({
    merchantId: int,
    programName: opt(text),
    customerNumber: opt(text),
    // snake case and plural on the wire
    merchant_programs: nested(MerchantProgram.fromJson),
  }),
  'AppliedProgramData',
) {
  static fromJson = (json: unknown) => new AppliedProgramData(AppliedProgramData.read(json))
  get merchantProgram(): MerchantProgram | null {
    return this.merchant_programs
  }
  /** Customer numbers stay out of the text form. */
  override toString(): string {
    return `AppliedProgramData(merchantId: ${this.merchantId}, programName: ${this.programName}, customerNumber: ${mask(this.customerNumber)})`
  }
}

export class AppliedPrograms extends recordBase(
  v.object({ appliedPrograms: requiredList(via(AppliedProgramData.fromJson)) }),
  'AppliedPrograms',
) {
  static fromJson = (json: unknown) => new AppliedPrograms(AppliedPrograms.read(json))
  static readonly empty = new AppliedPrograms({ appliedPrograms: [] })
}

/** "••••1234": enough to tell cards apart in a log, not enough to use. */
export function mask(customerNumber: string | null | undefined): string {
  if (!customerNumber) return String(customerNumber ?? null)
  return `••••${customerNumber.slice(-4)}`
}

export const ApplicableProgramList = {
  /** Names in order, empty ones left out. */
  programNames: (p: ApplicableProgram): string[] => p.programList.map((e) => e.programName).filter((n) => n !== ''),
}

export const AppliedProgramsList = {
  programNames: (p: AppliedPrograms): string[] =>
    p.appliedPrograms.flatMap((e) => (e.programName ? [e.programName] : [])),
  customerNumbers: (p: AppliedPrograms): string[] =>
    p.appliedPrograms.flatMap((e) => (e.customerNumber ? [e.customerNumber] : [])),
}
