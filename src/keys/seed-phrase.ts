import { generateMnemonic } from '@scure/bip39'
import { wordlist } from '@scure/bip39/wordlists/english.js'

// Apart from the key derivation: only a new wallet needs the word list, not every start's unlock.

/** A new 12-word English seed phrase from 16 secure random bytes. */
export function generateSeedPhrase(): string {
  return generateMnemonic(wordlist, 128)
}
