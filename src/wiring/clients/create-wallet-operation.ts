import { Token } from '../../core/get-it'
import type { DeviceSigner } from '../../keys/keyring'

/**
 * The pieces of wallet creation that belong to the ledger protocol and the chat core: the calldata
 * text of createIndividualAccount, its signed envelope, and the chat passphrase encrypted for backup.
 */
export interface CreateWalletOperation {
  calldataText(clientId: string, nonce: number): string | Promise<string>
  requestObject(p: {
    calldata: string
    clientId: string
    nonce: number
    operationClientId: string
    signature: string
  }): Record<string, unknown> | Promise<Record<string, unknown>>
  encryptedChattingKey(
    clientId: string,
    passphrase: string,
    key: Pick<DeviceSigner, 'encryptedChattingKey'>,
  ): Promise<string>
}

export const CreateWalletOperationToken = new Token<CreateWalletOperation | null>('CreateWalletOperation', () => null)
