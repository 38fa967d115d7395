import { keptImport } from '../util/kept-import'

// The code a derivation of the device key runs, apart from the keyring's module: a start on its way
// to the home asks for it before the keyring's own code is in.

/** The seed phrase's decryption and the key's derivation; every wallet switch derives again. */
export const derivationCode = keptImport(() => Promise.all([import('./aes-utils'), import('./bip-utils')]))

/** The key's address and signatures: kept once loaded, so a switch's derivation names its address without waiting a task for the import. */
export const web3KeyCode = keptImport(() => import('./web3-key-utils'))

/** Asks for all of it, ahead of the first derivation. */
export function preloadDerivationCode(): Promise<unknown> {
  return Promise.all([derivationCode(), web3KeyCode()])
}
