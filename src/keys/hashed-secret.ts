import { sha256 } from '@noble/hashes/sha2.js'
import { bytesToHex } from '@noble/hashes/utils.js'

/** Lower-case SHA-256 hex of the UTF-8 chat passphrase, as the backend stores it; empty stays empty. */
export function hashedSecret(passphrase: string): string {
  return passphrase === '' ? '' : bytesToHex(sha256(new TextEncoder().encode(passphrase)))
}
