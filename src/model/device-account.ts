import { WalletAccountModel } from './wallet-account-model'
import { expectObject, listEquals, optBool, optList, optString } from '../json-converter/json-read'

export interface DeviceAccountFields {
  activeClientId: string | null
  activeJointAccount: WalletAccountModel | null
  emailAccountList: readonly WalletAccountModel[]
  logoutAccountList: readonly WalletAccountModel[]
  messagingEulaReadClientIds: readonly string[]
  /** Encrypted PIN: secret. */
  pin: string | null
  faceId: boolean
  /** Encrypted seed phrase of the device key: secret; "" when none. */
  seedPhrase: string
}

const WHAT = 'DeviceAccount'

/** The device record: the accounts this device knows, their sessions, and the device key's secrets. */
export class DeviceAccount implements DeviceAccountFields {
  readonly activeClientId: string | null
  readonly activeJointAccount: WalletAccountModel | null
  readonly emailAccountList: readonly WalletAccountModel[]
  readonly logoutAccountList: readonly WalletAccountModel[]
  readonly messagingEulaReadClientIds: readonly string[]
  readonly pin: string | null
  readonly faceId: boolean
  readonly seedPhrase: string

  constructor(f: Partial<DeviceAccountFields> = {}) {
    this.activeClientId = f.activeClientId ?? null
    this.activeJointAccount = f.activeJointAccount ?? null
    this.emailAccountList = Object.freeze([...(f.emailAccountList ?? [])])
    this.logoutAccountList = Object.freeze([...(f.logoutAccountList ?? [])])
    this.messagingEulaReadClientIds = Object.freeze([...(f.messagingEulaReadClientIds ?? [])])
    this.pin = f.pin ?? null
    this.faceId = f.faceId ?? false
    this.seedPhrase = f.seedPhrase ?? ''
    Object.freeze(this)
  }

  /** undefined keeps a field, null clears it. */
  copyWith(f: Partial<DeviceAccountFields>): DeviceAccount {
    const pick = <K extends keyof DeviceAccountFields>(k: K): DeviceAccountFields[K] =>
      f[k] === undefined ? this[k] : (f[k] as DeviceAccountFields[K])
    return new DeviceAccount({
      activeClientId: pick('activeClientId'),
      activeJointAccount: pick('activeJointAccount'),
      emailAccountList: pick('emailAccountList'),
      logoutAccountList: pick('logoutAccountList'),
      messagingEulaReadClientIds: pick('messagingEulaReadClientIds'),
      pin: pick('pin'),
      faceId: pick('faceId'),
      seedPhrase: pick('seedPhrase'),
    })
  }

  /** Signed-in accounts followed by logged-out ones, in stored order. */
  getAllAccountsList(): WalletAccountModel[] {
    return [...this.emailAccountList, ...this.logoutAccountList]
  }

  get hasEmailAccountReadMessagingEula(): boolean {
    if (this.messagingEulaReadClientIds.length === 0) return false
    return this.activeClientId !== null && this.messagingEulaReadClientIds.includes(this.activeClientId)
  }

  equals(other: unknown): boolean {
    if (this === other) return true
    if (!(other instanceof DeviceAccount)) return false
    const acc = (a: WalletAccountModel, b: WalletAccountModel) => a.equals(b)
    return (
      this.activeClientId === other.activeClientId &&
      (this.activeJointAccount === null
        ? other.activeJointAccount === null
        : this.activeJointAccount.equals(other.activeJointAccount)) &&
      listEquals(this.emailAccountList, other.emailAccountList, acc) &&
      listEquals(this.logoutAccountList, other.logoutAccountList, acc) &&
      listEquals(this.messagingEulaReadClientIds, other.messagingEulaReadClientIds, (a, b) => a === b) &&
      this.pin === other.pin &&
      this.faceId === other.faceId &&
      this.seedPhrase === other.seedPhrase
    )
  }

  static fromJson(json: unknown): DeviceAccount {
    const o = expectObject(json, WHAT)
    const joint = o['activeJointAccount']
    const ids = optList(o, 'messagingEulaReadClientIds', WHAT).map((v) => {
      if (typeof v !== 'string') throw new Error(`${WHAT}: "messagingEulaReadClientIds" must hold texts`)
      return v
    })
    return new DeviceAccount({
      activeClientId: optString(o, 'activeClientId', WHAT),
      activeJointAccount: joint === undefined || joint === null ? null : WalletAccountModel.fromJson(joint),
      emailAccountList: optList(o, 'emailAccountList', WHAT).map((a) => WalletAccountModel.fromJson(a)),
      logoutAccountList: optList(o, 'logoutAccountList', WHAT).map((a) => WalletAccountModel.fromJson(a)),
      messagingEulaReadClientIds: ids,
      pin: optString(o, 'pin', WHAT),
      faceId: optBool(o, 'faceId', WHAT) ?? false,
      seedPhrase: optString(o, 'seedPhrase', WHAT) ?? '',
    })
  }

  toJson(): Record<string, unknown> {
    return {
      activeClientId: this.activeClientId,
      activeJointAccount: this.activeJointAccount?.toJson() ?? null,
      emailAccountList: this.emailAccountList.map((a) => a.toJson()),
      logoutAccountList: this.logoutAccountList.map((a) => a.toJson()),
      messagingEulaReadClientIds: [...this.messagingEulaReadClientIds],
      pin: this.pin,
      faceId: this.faceId,
      seedPhrase: this.seedPhrase,
    }
  }

  /** Lists every field; the encrypted secrets are masked. */
  toString(): string {
    const mask = (v: string | null) => (v === null ? 'null' : v === '' ? '' : '[redacted]')
    return (
      `DeviceAccount(activeClientId: ${this.activeClientId}, activeJointAccount: ${String(this.activeJointAccount)}, ` +
      `emailAccountList: [${this.emailAccountList.join(', ')}], logoutAccountList: [${this.logoutAccountList.join(', ')}], ` +
      `messagingEulaReadClientIds: [${this.messagingEulaReadClientIds.join(', ')}], pin: ${mask(this.pin)}, faceId: ${this.faceId}, ` +
      `seedPhrase: ${mask(this.seedPhrase)})`
    )
  }
}
