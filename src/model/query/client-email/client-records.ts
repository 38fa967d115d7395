import * as v from 'valibot'
import { bool, nested, opt, recordBase, text, textOrEmpty, via } from '../../../json-converter/schema'
import { WalletAccountTypeEnum, WalletAccountTypeEnumConverter } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnumConverter } from '../../../enum/wallet-subaccount-type-enum'
import { WalletAccountModel } from '../../wallet-account-model'
import { ClientWalletAccountModel } from '../client-wallet-account-model'

/** The e-mail of one client id. */
export class ClientEmail extends recordBase(v.object({ email: textOrEmpty, clientId: textOrEmpty }), 'ClientEmail') {
  static fromJson = (json: unknown) => new ClientEmail(ClientEmail.read(json))
}

/** One member of a joint wallet. */
export class JointClientEmail extends recordBase(
  v.object({ email: textOrEmpty, individualClientId: textOrEmpty, alias: textOrEmpty }),
  'JointClientEmail',
) {
  static fromJson = (json: unknown) => new JointClientEmail(JointClientEmail.read(json))
}

/** The alias, else the e-mail, else the client id; the chosen text as stored. */
export function jointClientDisplayName(m: JointClientEmail): string {
  if (m.alias.trim() !== '') return m.alias
  if (m.email.trim() !== '') return m.email
  return m.individualClientId
}

/** A user found by the client search. */
export class SearchClientModel extends recordBase(
  v.object({
    email: opt(text),
    clientId: opt(text),
    walletName: opt(text),
    jointOwnerClientId: opt(text),
    type: via(WalletAccountTypeEnumConverter.fromJson),
    walletAccountOwner: nested((j) => ClientWalletAccountModel.fromJson(j)),
    subAccountType: via(WalletSubAccountTypeEnumConverter.fromJson),
    imUserId: opt(text),
  }),
  'SearchClientModel',
) {
  static fromJson = (json: unknown) => new SearchClientModel(SearchClientModel.read(json))
}

/** The found user as a wallet account (the send screen and the details treat it as one). */
export function toMappedWalletAccountModel(s: SearchClientModel): WalletAccountModel {
  const joint = s.type === WalletAccountTypeEnum.joint
  return new WalletAccountModel({
    walletAccountType: s.type,
    walletName: s.walletName,
    clientID: s.clientId ?? '',
    email: s.email,
    jointOperationClientEmail: joint ? s.email : null,
    jointOwnerClientId: joint ? s.jointOwnerClientId : null,
    jointOperationClientId: s.walletAccountOwner !== null ? s.walletAccountOwner.clientID : null,
    jointWalletOwner: s.walletAccountOwner?.toJson() ?? null,
    subAccountType: s.subAccountType,
  })
}

/** The deposit address of the current wallet on one chain. */
export class WalletAddress extends recordBase(
  v.object({ address: opt(text), is_existing_wallet: opt(bool) }),
  'WalletAddress',
) {
  static fromJson = (json: unknown) => new WalletAddress(WalletAddress.read(json))
}
