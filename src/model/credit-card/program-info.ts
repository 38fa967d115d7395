import * as v from 'valibot'
import { int, opt, recordBase, recordOf, text } from '../../json-converter/schema'
import { MerchantProgram, mask } from './program-data'

/** The partner's record of the user's account in an applied programme. */
export class ProgramInfo extends recordBase(
  v.object({
    distributorAgentId: opt(text),
    programName: opt(text),
    customerNumber: text,
    status: int,
    // camel case here, unlike the applied entry
    merchantProgram: recordOf(MerchantProgram),
  }),
  'ProgramInfo',
) {
  static fromJson = (json: unknown) => new ProgramInfo(ProgramInfo.read(json))
  override toString(): string {
    return `ProgramInfo(programName: ${this.programName}, customerNumber: ${mask(this.customerNumber)}, status: ${this.status})`
  }
}
