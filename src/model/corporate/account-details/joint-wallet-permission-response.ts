import * as v from 'valibot'
import { isJsonObject, type JsonObject } from '../../../json-converter/json-read'
import { bool, opt, recordBase, via } from '../../../json-converter/schema'
import { JointWalletPermissionGroupEnumConverter } from '../../../enum/corporate/joint-wallet-permission-group-enum'

/** The user's role and feature switches in the current joint wallet. */
export class JointWalletPermissionResponse extends recordBase(
  v.object({
    roleName: via(JointWalletPermissionGroupEnumConverter.fromJson),
    // a list is no map of switches, though its indexes would read as keys
    featureCode: opt(v.pipe(v.custom<JsonObject>(isJsonObject, 'an object'), v.record(v.string(), bool), v.readonly())),
  }),
  'JointWalletPermissionResponse',
) {
  static fromJson = (json: unknown) => new JointWalletPermissionResponse(JointWalletPermissionResponse.read(json))
}
