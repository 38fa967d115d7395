import * as v from 'valibot'
import { recordBase, textOrEmpty } from '../json-converter/schema'

/** The recovery secret: the AES key text of the recovery-key file. Never log, show or store it. */
export class RecoverySecret extends recordBase(v.object({ recoverySecret: textOrEmpty }), 'RecoverySecret') {
  static fromJson = (json: unknown) => new RecoverySecret(RecoverySecret.read(json))
}
