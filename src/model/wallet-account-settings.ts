import { expectObject, optBool } from '../json-converter/json-read'

/** The settings of one wallet account. */
export class WalletAccountSettings {
  constructor(readonly autoDeposit: boolean = false) {
    Object.freeze(this)
  }

  static fromJson(json: unknown): WalletAccountSettings {
    return new WalletAccountSettings(
      optBool(expectObject(json, 'WalletAccountSettings'), 'autoDeposit', 'WalletAccountSettings') ?? false,
    )
  }

  toJson() {
    return { autoDeposit: this.autoDeposit }
  }

  copyWith(p: { autoDeposit?: boolean }): WalletAccountSettings {
    return new WalletAccountSettings(p.autoDeposit ?? this.autoDeposit)
  }

  equals(o: unknown): boolean {
    return o instanceof WalletAccountSettings && o.autoDeposit === this.autoDeposit
  }

  toString(): string {
    return `WalletAccountSettings(autoDeposit: ${this.autoDeposit})`
  }
}
