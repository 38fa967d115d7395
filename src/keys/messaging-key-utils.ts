import { base58 } from '@scure/base'
import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'
import { AesUtils } from '../keys/aes-utils'
import { requireSignature } from '../keys/signature-check'
import { Web3KeyUtils } from '../keys/web3-key-utils'

/** The text whose signature (with the key, for the client id) becomes the chat key's password. */
export const CHATTING_KEY_MESSAGE = 'Parlova chatting key of '

export const EMPTY_CHAT_KEY = 'No private key to derive the chat-key password from'

const utf8 = new TextEncoder()

/** Secret-storage recovery keys start with these two bytes. */
const RECOVERY_KEY_PREFIX = [0x8b, 0x01] as const

type ChatKeyDeps = { keys: Pick<Web3KeyUtils, 'signMessage'> }

// the password encryption reads no stored key, so a plain instance serves
const defaultDeps = () => ({ keys: new Web3KeyUtils(), aes: new AesUtils() })

/** The text signed for the chat-key password of a client id. */
export function getMessage(clientId: string): string {
  return CHATTING_KEY_MESSAGE + clientId
}

/** Lower-case SHA-256 hex of the UTF-8 passphrase, as the backend stores it; empty stays empty. */
export function hashedSecret(passphrase: string): string {
  return passphrase === '' ? '' : bytesToHex(sha256(utf8.encode(passphrase)))
}

/** The 20-character Matrix device id of a client name at this moment. */
export function generateMatrixDeviceId(clientName: string, now: number = Date.now()): string {
  return bytesToHex(sha256(utf8.encode(`${clientName}-${now}-deviceid`)))
    .toUpperCase()
    .slice(0, 20)
}

/** Encodes 32 key bytes as a secret-storage recovery key: prefix, key, parity, base58, groups of four. */
export function encodeRecoveryKey(key: Uint8Array): string {
  if (key.length !== 32) throw new Error('A recovery key has 32 bytes')
  const bytes = new Uint8Array(35)
  bytes.set(RECOVERY_KEY_PREFIX, 0)
  bytes.set(key, 2)
  let parity = 0
  for (let i = 0; i < 34; i++) parity ^= bytes[i]!
  bytes[34] = parity
  const text = base58.encode(bytes)
  bytes.fill(0)
  return (text.match(/.{1,4}/g) ?? []).join(' ').trim()
}

/** The 35 bytes of an encoded recovery key (spaces ignored). */
export function decodeRecoveryKey(text: string): Uint8Array {
  return base58.decode(text.replace(/ /g, ''))
}

/** A new chat recovery passphrase: 32 secure random bytes in the recovery-key encoding (59 characters). */
export function generateRecoveryPassphrase(): string {
  const key = crypto.getRandomValues(new Uint8Array(32))
  try {
    return encodeRecoveryKey(key)
  } finally {
    key.fill(0)
  }
}

/** SHA-256 hex of the key's signature over the fixed text and the client id. */
async function chattingKeyPassword(clientId: string, privateKey: string, deps: ChatKeyDeps): Promise<string> {
  if (!privateKey) throw new Error(EMPTY_CHAT_KEY)
  const signature = requireSignature(await deps.keys.signMessage(getMessage(clientId), privateKey))
  return bytesToHex(sha256(utf8.encode(signature)))
}

/**
 * The chat passphrase encrypted for a signing key: the password is the SHA-256 hex of that key's
 * signature over a fixed text and the client id, so only a holder of the key can open it again.
 */
export async function getEncryptedChattingKey(
  clientId: string,
  passphrase: string,
  privateKey: string,
  deps: ChatKeyDeps & { aes: Pick<AesUtils, 'encryptAESByPassword'> } = defaultDeps(),
): Promise<string> {
  const password = await chattingKeyPassword(clientId, privateKey, deps)
  return deps.aes.encryptAESByPassword(passphrase, password)
}

/** The passphrase of a backup; fails when the key or the client id does not fit it. */
export async function decryptChattingKey(
  encryptedChattingKey: string,
  clientId: string,
  privateKey: string,
  deps: ChatKeyDeps & { aes: Pick<AesUtils, 'decryptAESByPassword'> } = defaultDeps(),
): Promise<string> {
  const password = await chattingKeyPassword(clientId, privateKey, deps)
  const text = await deps.aes.decryptAESByPassword(encryptedChattingKey, password)
  // the lenient decoder replaces bad sequences; a wrong password shows up as replacement characters
  if (text.includes('\uFFFD')) throw new Error('The chat-key backup does not open with this key')
  return text
}
