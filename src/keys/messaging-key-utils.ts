import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import type { AesUtils } from '../keys/aes-utils'
import { requireSignature } from '../keys/signature-check'
import type { Web3KeyUtils } from '../keys/web3-key-utils'

/** The text whose signature (with the key, for the client id) becomes the chat key's password. */
export const CHATTING_KEY_MESSAGE = 'Parlova chatting key of '

/**
 * The chat passphrase encrypted for a signing key: the password is the SHA-256 hex of that key's
 * signature over a fixed text and the client id, so only a holder of the key can open it again.
 */
export async function getEncryptedChattingKey(
  clientId: string,
  passphrase: string,
  privateKey: string,
  deps: { keys: Pick<Web3KeyUtils, 'signMessage'>; aes: Pick<AesUtils, 'encryptAESByPassword'> },
): Promise<string> {
  const signature = requireSignature(await deps.keys.signMessage(CHATTING_KEY_MESSAGE + clientId, privateKey))
  const password = bytesToHex(sha256(new TextEncoder().encode(signature)))
  return deps.aes.encryptAESByPassword(passphrase, password)
}
