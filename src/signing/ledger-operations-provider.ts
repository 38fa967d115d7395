import { envConfig } from '../config/env-config-helper'
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import type { RecoverActionEnum } from '../enum/recover-action-enum'
import { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import {
  IndividualRecoverSignAddressOperationModel,
  IndividualRecoverWalletOperationModel,
  IndividualWalletOperationModel,
} from '../model/ledger-operation/account-key-models'
import { orderIdOf } from './operation-nonce'

/** The environment values every account-key calldata carries. */
export interface LedgerEnv {
  merchantId: number
  walletChainType: number
  walletChainId: number
}

/** What the builders need of the device: its sign address now, and the one derived from the stored seed phrase. */
export interface LedgerDeviceKeys {
  /** EIP-55 address of the in-memory device key; throws when there is none */
  signAddress(): string
  /** EIP-55 address of the key derived from the stored seed phrase */
  derivedSignAddress(): Promise<string>
  /** "remarks" of a Drive backup: the e-mail of the Google account signed in for it */
  googleAccountEmail(): string
}

let kept: LedgerEnv | null = null

/** Read once, at first use, and kept for the run of the app. */
function ledgerEnv(): LedgerEnv {
  if (kept) return kept
  const env = envConfig()
  kept = {
    merchantId: env.getMerchantId(),
    walletChainType: env.getWalletChainType(),
    walletChainId: env.getWalletChainId(),
  }
  return kept
}

/** Builds the account-key calldata records; sends nothing. */
export class LedgerOperationsProvider {
  constructor(
    private readonly keys: LedgerDeviceKeys,
    private readonly env: () => LedgerEnv = ledgerEnv,
  ) {}

  generateIWOData(clientId: string, nonce: number): IndividualWalletOperationModel {
    return new IndividualWalletOperationModel({
      ...this.env(),
      nonce,
      clientId,
      signAddress: this.keys.signAddress(),
      orderId: orderIdOf(clientId, nonce),
      createdBy: clientId,
    })
  }

  generateRecoverySignAddress(
    addressName: string,
    clientId: string,
    nonce: number,
    authorizedByAddress: string,
    signAddress: string,
  ): IndividualRecoverSignAddressOperationModel {
    return this.signAddressRecord(
      LedgerOperationTypeEnum.recoverSignAddress,
      addressName,
      clientId,
      nonce,
      authorizedByAddress,
      signAddress,
    )
  }

  generateUpdateSignAddress(
    addressName: string,
    clientId: string,
    signAddress: string,
    nonce: number,
    authorizedByAddress: string,
  ): IndividualRecoverSignAddressOperationModel {
    return this.signAddressRecord(
      LedgerOperationTypeEnum.updateSignAddress,
      addressName,
      clientId,
      nonce,
      authorizedByAddress,
      signAddress,
    )
  }

  async generateUpdateRecoveryAddress(
    action: RecoverActionEnum,
    clientId: string,
    nonce: number,
    recoveryAddress: string,
    addressName: string,
    type: RecoverAddressTypeEnum,
  ): Promise<IndividualRecoverWalletOperationModel> {
    const authorizedByAddress = await this.keys.derivedSignAddress()
    const remarks = type === RecoverAddressTypeEnum.googleDrive ? this.keys.googleAccountEmail() : ''
    return new IndividualRecoverWalletOperationModel({
      ...this.env(),
      nonce,
      clientId,
      addressName,
      recoveryAddress,
      type,
      action,
      remarks,
      authorizedByAddress,
      orderId: orderIdOf(clientId, nonce),
      createdBy: clientId,
    })
  }

  private signAddressRecord(
    operation: LedgerOperationTypeEnum.recoverSignAddress | LedgerOperationTypeEnum.updateSignAddress,
    addressName: string,
    clientId: string,
    nonce: number,
    authorizedByAddress: string,
    signAddress: string,
  ): IndividualRecoverSignAddressOperationModel {
    return new IndividualRecoverSignAddressOperationModel({
      ...this.env(),
      operation,
      nonce,
      clientId,
      addressName,
      signAddress,
      authorizedByAddress,
      orderId: orderIdOf(clientId, nonce),
      createdBy: clientId,
    })
  }
}
