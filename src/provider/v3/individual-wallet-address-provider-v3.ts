/*
 * Builds, signs and posts the request that gives an individual account a new sign address. Both
 * public methods follow one path: draw a nonce, write the calldata as text, have a key sign that
 * text, wrap it in a request object and hand the body to post. They differ in the signing key, in
 * whose address is registered and in whether a token travels along. A failure while building comes
 * back as a GenericException with nothing posted; a transport failure is logged and returned as
 * thrown.
 */
import { left, right, type Either } from '../../core/either'
import { LedgerOperationTypeEnum } from '../../enum/ledger-operation-type-enum'
import { SignAddressTypeEnum } from '../../enum/sign-address-type-enum'
import { WalletAccountTypeEnum } from '../../enum/wallet-account-type-enum'
import { jsonStringify } from '../../model/calldata-text'
import { requireSignature } from '../../keys/signature-check'
import type { Web3KeyUtils } from '../../keys/web3-key-utils'
import type { RecoveryKey } from '../../keys/keyring'
import { LedgerOperationsProvider } from '../../signing/ledger-operations-provider'
import { ProtocolProvider } from '../../signing/protocol-provider'
import { signAddressOf, type AccountKeyContext } from '../../signing/account-key-context'
import { GenericException, transportErrorLine } from './generic-exception'
import { nextOperationNonce } from '../../signing/operation-nonce'
import type { HttpLike } from './rest-call'
import { logE } from '../../util/log'

const P = '/webapp/v3/individual-wallet/address/'

/** SHA-256 hex of the UTF-8 text; an empty passphrase stays empty. */
export async function hashedSecretOf(text: string): Promise<string> {
  if (text === '') return ''
  const digest = new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)))
  // Each byte gives two digits: 10 becomes "0a". Without the padding it would be "a", and the text
  // would no longer have its fixed 64 characters.
  return Array.from(digest, (b) => b.toString(16).padStart(2, '0')).join('')
}

/**
 * Registers a new sign address for an individual account: after a recovery (authorised by the
 * recovery key) or when an old device hands the account to a new one (authorised by the old key).
 */
export class IndividualWalletAddressProviderV3 {
  private readonly builders: LedgerOperationsProvider

  constructor(
    private readonly http: HttpLike,
    private readonly context: AccountKeyContext,
    private readonly keys: Pick<Web3KeyUtils, 'signMessage' | 'getEip55AddressByPriKey'>,
    private readonly protocol: Pick<ProtocolProvider, 'generateRequestOperation'> = new ProtocolProvider(),
    private readonly nonce: () => number = nextOperationNonce,
  ) {
    // Callbacks instead of values: the device key may not exist yet when this provider is
    // constructed, so the addresses are worked out when a builder asks for them.
    this.builders = new LedgerOperationsProvider({
      signAddress: () => signAddressOf(context.deviceKey()),
      derivedSignAddress: async () => signAddressOf(await context.deriveDeviceKey()),
      googleAccountEmail: () => context.googleAccountEmail(),
    })
  }

  /** Recovery: the new device's address, signed with the recovery key, under the login flow's verify token. */
  async recoverySignAddress(
    passphrase: string,
    recoveryKey: Pick<RecoveryKey, 'signMessage' | 'encryptedChattingKey'>,
    recoveryAddress: string,
  ): Promise<Either<unknown, boolean>> {
    let body: Record<string, unknown>
    try {
      const clientId = this.context.loginClientId() ?? ''
      // Drawn once and used for both the calldata and the request object; a second draw could make
      // the two disagree.
      const nonce = this.nonce()
      // This path awaits a derived device key, whereas updateSignAddress takes the key already
      // held and fails without one.
      const device = await this.context.deriveDeviceKey()
      const signAddress = signAddressOf(device)
      // This exact string is both signed and sent. Serialising the record again for the request
      // could change the text and leave the signature covering something else.
      const calldata = jsonStringify(
        this.builders.generateRecoverySignAddress(clientId, clientId, nonce, recoveryAddress, signAddress).toJson(),
      )
      // The recovery key signs, although the address being registered belongs to the device key.
      const signature = requireSignature(await recoveryKey.signMessage(calldata))
      const requestObject = this.protocol.generateRequestOperation(
        calldata,
        clientId,
        nonce,
        clientId,
        LedgerOperationTypeEnum.recoverSignAddress,
        signature,
        WalletAccountTypeEnum.individual,
      )
      // The new address appears twice, as signAddress and as imAddress, and both come from the one
      // derived key, so they must change together.
      body = {
        signAddressType: this.context.pendingAccount()?.signAddressType ?? SignAddressTypeEnum.localDevice,
        signAddress,
        requestObject: requestObject.toJson(),
        imKeyInfo: {
          imAddress: signAddress,
          hashedSecret: await hashedSecretOf(passphrase),
          keyType: 1,
          encryptedChattingKey: await recoveryKey.encryptedChattingKey(clientId, passphrase),
        },
      }
    } catch (e) {
      return left(new GenericException(e))
    }
    // The token is read after the body is complete, so it is the one current at sending time.
    return this.post('recovery', body, this.context.verifyToken())
  }

  /** Hand-over: the new device's address, signed with this device's key, under the session. */
  async updateSignAddress(newSignAddress: string): Promise<Either<unknown, boolean>> {
    let body: Record<string, unknown>
    try {
      const current = this.context.currentWallet()
      const clientId = current?.clientID ?? ''
      const nonce = this.nonce()
      const key = this.context.deviceKey()
      // Thrown inside the try, so the caller receives a Left instead of a rejected promise.
      if (!key) throw new Error('No device key to sign with')
      // The address of the key that signs, passed beside newSignAddress so that the calldata
      // builder receives both the old and the new one.
      const authorising = signAddressOf(key)
      const calldata = jsonStringify(
        this.builders.generateUpdateSignAddress(clientId, clientId, newSignAddress, nonce, authorising).toJson(),
      )
      const signature = requireSignature(await key.signMessage(calldata))
      const requestObject = this.protocol.generateRequestOperation(
        calldata,
        clientId,
        nonce,
        clientId,
        LedgerOperationTypeEnum.updateSignAddress,
        signature,
        WalletAccountTypeEnum.individual,
      )
      body = {
        signAddressType: current?.signAddressType ?? SignAddressTypeEnum.localDevice,
        signAddress: newSignAddress,
        requestObject: requestObject.toJson(),
      }
    } catch (e) {
      return left(new GenericException(e))
    }
    return this.post('update', body)
  }

  // Only a result of true counts: any other answer leaves the account on its old key.
  private async post(name: string, data: Record<string, unknown>, token?: string): Promise<Either<unknown, boolean>> {
    const path = P + name
    try {
      // Without a token the option is omitted altogether, not sent as undefined; updateSignAddress
      // relies on this form.
      const res = await this.http.post(path, token === undefined ? { data } : { data, token })
      // The strict comparison turns 1, "true", null and a missing response into false, still as a
      // Right; a Left from here means the call itself failed.
      return right(res?.result === true)
    } catch (e) {
      logE(transportErrorLine(path, e))
      return left(e)
    }
  }
}
