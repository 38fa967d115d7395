import type { HdWallet } from './bip-utils'
import type { AesUtils } from './aes-utils'
import type { Web3KeyUtils } from './web3-key-utils'
import { derivationCode, web3KeyCode } from './derivation-code'

// The only holder of the unlocked device key. Callers ask it to sign, to name the sign address or to
// open and seal the chat passphrase; none of them ever sees the key. The heavy key code loads with the
// first unlock, so holding a keyring costs the first screen nothing.

/** Derives the device key from a seed phrase (the key utilities' `BipUtils`); only the keyring reads what it gives. */
export interface HdKeyDeriver {
  getHdWalletBySeedPhrase(seedPhrase: string, opts?: { decrypted?: boolean }): Promise<Pick<HdWallet, 'privateKey'>>
}

/** Turns the stored (encrypted) seed phrase into the device key. */
export type KeyDeriver = (encryptedSeedPhrase: string) => Promise<Pick<HdWallet, 'privateKey'>>

/** The chat-key helpers' crypto; the default one when absent. */
export interface ChatKeyCrypto {
  keys?: Pick<Web3KeyUtils, 'signMessage'>
  aes?: Pick<AesUtils, 'encryptAESByPassword' | 'decryptAESByPassword'>
}

/** What the REST clients and state holders may do with the device key. */
export interface DeviceSigner {
  /** a key is held */
  readonly isUnlocked: boolean
  /** EIP-55 address of the held key; null while locked */
  readonly signAddress: string | null
  /** EIP-191 signature ("0x" + r + s + v) by the held key; the empty text while locked */
  signMessage(text: string): Promise<string>
  /** the chat passphrase sealed for the held key (fails while locked) */
  encryptedChattingKey(clientId: string, passphrase: string, crypto?: ChatKeyCrypto): Promise<string>
  /** a chat passphrase sealed for the held key, opened (fails while locked or for another key) */
  decryptChattingKey(encrypted: string, clientId: string, crypto?: ChatKeyCrypto): Promise<string>
}

interface Held {
  readonly seed: string
  readonly key: Pick<HdWallet, 'privateKey'>
  readonly address: string
}

async function defaultDerive(encryptedSeedPhrase: string): Promise<HdWallet> {
  const [{ AesUtils }, { BipUtils }] = await derivationCode()
  return new BipUtils(new AesUtils()).getHdWalletBySeedPhrase(encryptedSeedPhrase)
}

/** Clears a derived key's private data where it can (a real HD key can; a test stand-in may not). */
function wipe(key: Pick<HdWallet, 'privateKey'>): void {
  const w = (key as Partial<Pick<HdWallet, 'wipe'>>).wipe
  if (typeof w === 'function') w.call(key)
}

/** A key still being derived that nothing will hold: wiped once it is there. */
function wipeWhenDerived(done: Promise<Pick<Held, 'key'>>): void {
  void done.then(
    (h) => wipe(h.key),
    () => {},
  )
}

async function web3(): Promise<Web3KeyUtils> {
  return new (await web3KeyCode()).Web3KeyUtils()
}

async function chatDeps(crypto: ChatKeyCrypto) {
  const keys = crypto.keys ?? (await web3())
  const aes = crypto.aes ?? new (await import('./aes-utils')).AesUtils()
  return { keys, aes }
}

/** The key of a recovery mnemonic, for the operation at hand: like the keyring it signs and seals, and never hands the key out. */
export interface RecoveryKey {
  /** EIP-55 address of the key */
  readonly address: string
  signMessage(text: string): Promise<string>
  encryptedChattingKey(clientId: string, passphrase: string, crypto?: ChatKeyCrypto): Promise<string>
  decryptChattingKey(encrypted: string, clientId: string, crypto?: ChatKeyCrypto): Promise<string>
}

/** The key of a plain recovery mnemonic (the words are not checked against the list). */
export async function recoveryKeyOf(mnemonic: string): Promise<RecoveryKey> {
  const { BipUtils } = await import('./bip-utils')
  const key = await new BipUtils().getHdWalletBySeedPhrase(mnemonic, { decrypted: true })
  const keyText = () => `0x${key.privateKey}`
  const address = (await web3()).getEip55AddressByPriKey(key.privateKey)
  return {
    address,
    signMessage: async (text) => (await web3()).signMessage(text, keyText()),
    encryptedChattingKey: async (clientId, passphrase, crypto = {}) =>
      (await import('./messaging-key-utils')).getEncryptedChattingKey(
        clientId,
        passphrase,
        keyText(),
        await chatDeps(crypto),
      ),
    decryptChattingKey: async (encrypted, clientId, crypto = {}) =>
      (await import('./messaging-key-utils')).decryptChattingKey(
        encrypted,
        clientId,
        keyText(),
        await chatDeps(crypto),
      ),
    toString: () => 'RecoveryKey([redacted])',
    toJSON: () => ({ address }),
  } as RecoveryKey
}

export class Keyring implements DeviceSigner {
  #held: Held | null = null
  #deriving: { seed: string; done: Promise<Held> } | null = null
  // A key derived for the account a switch is about to make current; held only once the switch is made.
  #ahead: { seed: string; done: Promise<Held> } | null = null
  // Bumped by every lock, so a derivation that finishes after it does not unlock again.
  #epoch = 0

  constructor(private readonly derive: KeyDeriver = defaultDerive) {}

  get isUnlocked(): boolean {
    return this.#held !== null
  }

  get signAddress(): string | null {
    return this.#held?.address ?? null
  }

  /** Unlocked from this stored seed phrase (derived once: again only for another seed phrase). */
  isUnlockedFor(encryptedSeedPhrase: string): boolean {
    return this.#held !== null && this.#held.seed === encryptedSeedPhrase
  }

  /**
   * Derives the key of a stored seed phrase and holds it; an empty seed phrase changes nothing.
   * True when a key of this seed phrase is held afterwards. A failed derivation keeps the key held before.
   */
  async unlock(encryptedSeedPhrase: string): Promise<boolean> {
    if (!encryptedSeedPhrase) return false
    if (this.isUnlockedFor(encryptedSeedPhrase)) return true
    // a key derived ahead for this seed phrase is the one to hold
    const ahead = this.#ahead?.seed === encryptedSeedPhrase ? this.#ahead : null
    if (ahead) this.#ahead = null
    return this.#unlockWith(encryptedSeedPhrase, ahead?.done ?? null)
  }

  async #unlockWith(encryptedSeedPhrase: string, derived: Promise<Held> | null): Promise<boolean> {
    const epoch = this.#epoch
    if (this.#deriving?.seed !== encryptedSeedPhrase) {
      const done = derived ?? this.#derivation(encryptedSeedPhrase)
      const deriving = { seed: encryptedSeedPhrase, done }
      this.#deriving = deriving
      void done.then(
        () => this.#deriving === deriving && (this.#deriving = null),
        () => this.#deriving === deriving && (this.#deriving = null),
      )
    } else if (derived && derived !== this.#deriving.done) {
      // this phrase's key is already on its way: the one derived ahead is held by nothing
      wipeWhenDerived(derived)
    }
    const held = await this.#deriving!.done
    if (epoch !== this.#epoch) {
      // locked meanwhile: the key derived for nobody is dropped
      wipe(held.key)
      return false
    }
    const before = this.#held
    this.#held = held
    if (before && before !== held) wipe(before.key)
    return true
  }

  #derivation(encryptedSeedPhrase: string): Promise<Held> {
    return (async (): Promise<Held> => {
      const key = await this.derive(encryptedSeedPhrase)
      const address = (await web3()).getEip55AddressByPriKey(key.privateKey)
      return { seed: encryptedSeedPhrase, key, address }
    })()
  }

  /**
   * Starts deriving the key of a stored seed phrase for a switch about to be checked (or an unlock
   * about to come), so it does not wait for it; nothing is held until `switchTo` or `unlock` takes
   * it, and `dropAhead` wipes it.
   */
  deriveAhead(encryptedSeedPhrase: string): void {
    if (!encryptedSeedPhrase || this.#ahead?.seed === encryptedSeedPhrase) return
    this.dropAhead()
    const done = this.#derivation(encryptedSeedPhrase)
    done.catch(() => {})
    this.#ahead = { seed: encryptedSeedPhrase, done }
  }

  /** Forgets a key derived ahead that no switch took. */
  dropAhead(): void {
    const ahead = this.#ahead
    this.#ahead = null
    if (ahead) wipeWhenDerived(ahead.done)
  }

  /**
   * A wallet switch: the key held goes, and when one was held, this seed phrase's key is held again
   * (the one derived ahead for it, else derived now). True when a key is held afterwards.
   */
  async switchTo(encryptedSeedPhrase: string): Promise<boolean> {
    const ahead = this.#ahead?.seed === encryptedSeedPhrase ? this.#ahead : null
    if (ahead) this.#ahead = null
    const wasUnlocked = this.isUnlocked
    this.lock()
    if (!wasUnlocked || !encryptedSeedPhrase) {
      if (ahead) wipeWhenDerived(ahead.done)
      return false
    }
    return this.#unlockWith(encryptedSeedPhrase, ahead?.done ?? null)
  }

  /**
   * The sign address of a stored seed phrase's key without holding that key (the held one's when it
   * is of this seed phrase); null for an empty seed phrase.
   */
  async signAddressOf(encryptedSeedPhrase: string): Promise<string | null> {
    if (!encryptedSeedPhrase) return null
    if (this.isUnlockedFor(encryptedSeedPhrase)) return this.#held!.address
    const key = await this.derive(encryptedSeedPhrase)
    try {
      return (await web3()).getEip55AddressByPriKey(key.privateKey)
    } finally {
      wipe(key)
    }
  }

  /** Forgets the key (logout, wallet switch, reset). */
  lock(): void {
    this.#epoch++
    this.#deriving = null
    this.dropAhead()
    const held = this.#held
    this.#held = null
    if (held) wipe(held.key)
  }

  async signMessage(text: string): Promise<string> {
    const held = this.#held
    if (!held) return ''
    return (await web3()).signMessage(text, `0x${held.key.privateKey}`)
  }

  async encryptedChattingKey(clientId: string, passphrase: string, crypto: ChatKeyCrypto = {}): Promise<string> {
    const { getEncryptedChattingKey } = await import('./messaging-key-utils')
    return getEncryptedChattingKey(clientId, passphrase, this.#keyText(), await chatDeps(crypto))
  }

  async decryptChattingKey(encrypted: string, clientId: string, crypto: ChatKeyCrypto = {}): Promise<string> {
    const { decryptChattingKey } = await import('./messaging-key-utils')
    return decryptChattingKey(encrypted, clientId, this.#keyText(), await chatDeps(crypto))
  }

  #keyText(): string {
    return this.#held ? `0x${this.#held.key.privateKey}` : ''
  }

  toString(): string {
    return 'Keyring([redacted])'
  }

  toJSON(): string {
    return '[redacted]'
  }
}
