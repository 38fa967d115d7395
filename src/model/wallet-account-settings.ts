/*
 * Reads an account's settings from JSON, which at present means the single auto-deposit switch.
 */
import * as v from 'valibot'
import { flag, recordBase } from '../json-converter/schema'

/** The settings of one wallet account. */
export class WalletAccountSettings extends recordBase(v.object({ autoDeposit: flag }), 'WalletAccountSettings') {
  static fromJson = (json: unknown) => new WalletAccountSettings(WalletAccountSettings.read(json))
}
