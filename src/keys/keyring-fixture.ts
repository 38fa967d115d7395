import { AesUtils } from './aes-utils'
import { BipUtils } from './bip-utils'
import { Keyring, type DeviceSigner, type HdKeyDeriver, type RecoveryKey } from './keyring'
import { decryptChattingKey, getEncryptedChattingKey } from './messaging-key-utils'
import { Web3KeyUtils } from './web3-key-utils'

// Keyrings for the tests of the keyring's callers, over test keys only.

/** A keyring unlocked with the key of a plain (not stored) mnemonic. */
export async function keyringOfMnemonic(mnemonic: string): Promise<Keyring> {
  const keyring = new Keyring((m) => new BipUtils().getHdWalletBySeedPhrase(m, { decrypted: true }))
  await keyring.unlock(mnemonic)
  return keyring
}

/** Signs and seals as an unlocked keyring holding this key (64 hex characters) would, without awaiting an unlock. */
export function fixedKeySigner(privateKey: string): DeviceSigner {
  const keys = new Web3KeyUtils()
  const text = privateKey.startsWith('0x') ? privateKey : `0x${privateKey}`
  const deps = (c: { keys?: Pick<Web3KeyUtils, 'signMessage'>; aes?: AesUtils | object } = {}) => ({
    keys: c.keys ?? keys,
    aes: (c.aes ?? new AesUtils()) as AesUtils,
  })
  return {
    isUnlocked: true,
    signAddress: keys.getEip55AddressByPriKey(text),
    signMessage: (message) => keys.signMessage(message, text),
    encryptedChattingKey: (clientId, passphrase, c) => getEncryptedChattingKey(clientId, passphrase, text, deps(c)),
    decryptChattingKey: (encrypted, clientId, c) => decryptChattingKey(encrypted, clientId, text, deps(c)),
  }
}

/** A recovery key over a fixed test key ("0x" optional). */
export function fixedRecoveryKey(privateKey: string): RecoveryKey {
  const signer = fixedKeySigner(privateKey)
  return { ...signer, address: signer.signAddress! }
}

/** A key deriver that answers every seed phrase with this test key, after `onDerive` (which may throw). */
export function fixedKeyDeriver(privateKey: string, onDerive: () => void = () => {}): HdKeyDeriver {
  return {
    getHdWalletBySeedPhrase: async () => {
      onDerive()
      return { privateKey }
    },
  }
}
