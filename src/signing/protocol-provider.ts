import { RecoverOperationModel } from '../model/operation-envelope-model'
import type { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import type { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import { operationEnvelope } from './operation-envelope'
import { jsonStringify } from '../model/calldata-text'
import { signWithKeyring } from '../keys/signature-check'
import type { DeviceSigner } from '../keys/keyring'

/** Signs a text with the device key (EIP-191 personal message); the signature is a secret. */
export interface MessageSigner {
  signMessage(text: string): Promise<string>
}

/**
 * The device key as a signer: the keyring signs at each signature. Without an unlocked keyring the
 * signature is refused rather than sent empty.
 */
export function deviceKeySigner(keyring: () => Pick<DeviceSigner, 'signMessage'> | null): MessageSigner {
  return {
    async signMessage(text: string): Promise<string> {
      return signWithKeyring(keyring(), text)
    },
  }
}

/** A calldata record's signed text and its signature. */
export interface SignedCalldata {
  calldata: string
  signature: string
}

/** Turns a calldata record into its signed text and signs exactly that text. */
export async function signCalldata(
  record: { toJson(): Record<string, unknown> },
  signer: MessageSigner,
): Promise<SignedCalldata> {
  const calldata = jsonStringify(record.toJson())
  return { calldata, signature: await signer.signMessage(calldata) }
}

/** Builds the account-level envelopes; holds nothing. */
export class ProtocolProvider {
  generateRequestOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    operationClientId: string,
    kind: LedgerOperationTypeEnum,
    signature: string,
    walletType: WalletAccountTypeEnum,
  ): RecoverOperationModel {
    // the member name; for every kind sent this way it equals the wire text
    return new RecoverOperationModel(
      operationEnvelope({
        operation: kind,
        requestType: 1,
        walletType,
        clientId,
        nonce,
        calldata,
        operationClientId,
        signature,
      }),
    )
  }
}
