/*
 * Reads a manual recovery request from JSON; the status arrives as an integer and becomes its enum
 * member, while a missing or null one falls back to requestPending.
 */
import * as v from 'valibot'
import { ManualRecoveryStatus, manualRecoveryStatusFromInt } from '../enum/manual-recovery-status'
import { int, opt, recordBase } from '../json-converter/schema'

export class ManualRecoveryRequest extends recordBase(
  v.object({
    id: opt(int),
    status: v.nullish(v.pipe(int, v.transform(manualRecoveryStatusFromInt)), ManualRecoveryStatus.requestPending),
  }),
  'ManualRecoveryRequest',
) {
  static fromJson = (json: unknown) => new ManualRecoveryRequest(ManualRecoveryRequest.read(json))
}
