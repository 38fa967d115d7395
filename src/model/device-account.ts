import * as v from 'valibot'
import { WalletAccountModel } from './wallet-account-model'
import { filled, flag, list, nested, opt, recordBase, text, textOrEmpty, via } from '../json-converter/schema'

const account = via(WalletAccountModel.fromJson)

/** The device record: the accounts this device knows, their sessions, and the device key's secrets. */
export class DeviceAccount extends recordBase(
  v.object({
    activeClientId: opt(text),
    activeJointAccount: nested(WalletAccountModel.fromJson),
    emailAccountList: list(account),
    logoutAccountList: list(account),
    messagingEulaReadClientIds: list(text),
    /** Encrypted PIN: secret. */
    pin: opt(text),
    faceId: flag,
    /** Encrypted seed phrase of the device key: secret; "" when none. */
    seedPhrase: textOrEmpty,
  }),
  'DeviceAccount',
) {
  static fromJson = (json: unknown) => new DeviceAccount(DeviceAccount.read(json))

  /** undefined keeps a field, null clears it. */
  copyWith(f: Partial<DeviceAccountFields>): DeviceAccount {
    return new DeviceAccount(filled<Partial<DeviceAccountFields>>({ ...this }, f))
  }

  /** Signed-in accounts followed by logged-out ones, in stored order. */
  getAllAccountsList(): WalletAccountModel[] {
    return [...this.emailAccountList, ...this.logoutAccountList]
  }

  get hasEmailAccountReadMessagingEula(): boolean {
    if (this.messagingEulaReadClientIds.length === 0) return false
    return this.activeClientId !== null && this.messagingEulaReadClientIds.includes(this.activeClientId)
  }
}
export type DeviceAccountFields = v.InferOutput<typeof DeviceAccount.schema>
