/*
 * Builds, signs and submits a change to an account's recovery addresses. The account in use
 * decides the client id, and one derived device key supplies both the sign address for the record
 * and the signature over it. The record is serialised once, and that same text is signed and then
 * sent through the ledger repository. The nonce is likewise taken once and used in both the record
 * and the request.
 */
import type { RecoverActionEnum } from '../enum/recover-action-enum'
import { LedgerOperationTypeEnum } from '../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../enum/request-type-enum'
import { WalletAccountTypeEnum } from '../enum/wallet-account-type-enum'
import type { RecoverAddressTypeEnum } from '../enum/recover-address-type-enum'
import type { GenericLedgerRepository } from './generic-ledger-repository'
import { requireSignature } from '../keys/signature-check'
import type { Web3KeyUtils } from '../keys/web3-key-utils'
import { LedgerOperationsProvider } from '../signing/ledger-operations-provider'
import { signAddressOf, type AccountKeyAccount, type AccountKeyContext } from '../signing/account-key-context'
import { nextOperationNonce } from '../signing/operation-nonce'

/**
 * Gives the id that acts for the account. A joint account J1 with operation client C1 gives C1;
 * without an operation client it falls back to J1. No account gives an empty string.
 */
function operatingClientId(a: AccountKeyAccount | null): string {
  if (!a) return ''
  const operating =
    a.walletAccountType === WalletAccountTypeEnum.individual
      ? a.clientID
      : a.walletAccountType === WalletAccountTypeEnum.joint
        ? a.jointOperationClientId
        : null
  // Uses || so that an empty id falls through just as null does.
  return operating || a.clientID || ''
}

/** Adds or deletes a recovery address of the account, authorised by the device key. */
export class IndividualWalletProvider {
  constructor(
    private readonly context: AccountKeyContext,
    private readonly keys: Pick<Web3KeyUtils, 'signMessage' | 'getEip55AddressByPriKey'>,
    private readonly operations: Pick<GenericLedgerRepository, 'abstractOperation'>,
    private readonly nonce: () => number = nextOperationNonce,
  ) {}

  async updateRecoveryAddress(
    action: RecoverActionEnum,
    recoveryAddress: string,
    addressName: string,
    type: RecoverAddressTypeEnum,
  ): Promise<boolean> {
    // During login and creation the pending account wins over the current wallet; at other times
    // the order is reversed. Either serves as the fallback for the other.
    const c = this.context
    const account = c.isLoginAndCreationFlow()
      ? (c.pendingAccount() ?? c.currentWallet())
      : (c.currentWallet() ?? c.pendingAccount())
    const clientId = operatingClientId(account)
    const device = await c.deriveDeviceKey()
    // Both address callbacks read the already derived key, so the record names the address of the
    // key that signs it.
    const builders = new LedgerOperationsProvider({
      signAddress: () => signAddressOf(device),
      derivedSignAddress: async () => signAddressOf(device),
      googleAccountEmail: () => c.googleAccountEmail(),
    })
    // Drawn once: a second draw could make the nonce in the signed record differ from the one sent
    // beside it.
    const nonce = this.nonce()
    const record = await builders.generateUpdateRecoveryAddress(
      action,
      clientId,
      nonce,
      recoveryAddress,
      addressName,
      type,
    )
    // This one calldata is signed as plain JSON: peers read its numbers as numbers.
    const calldata = JSON.stringify(record.toJson())
    // Signs the exact string sent below; serialising again after this point could break the match.
    const signature = requireSignature(await device.signMessage(calldata))
    const result = await this.operations.abstractOperation(
      calldata,
      clientId,
      nonce,
      LedgerOperationTypeEnum.updateRecoveryAddress,
      RequestTypeEnum.createRequest,
      signature,
      WalletAccountTypeEnum.individual,
      { operationClientId: clientId },
    )
    // The repository's answer is untyped, so null or the text "true" throws here, while a false is
    // returned as a refusal.
    if (typeof result !== 'boolean') throw new Error('updateRecoveryAddress: the result is not a flag')
    return result
  }
}
