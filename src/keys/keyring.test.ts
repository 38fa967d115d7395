/*
 * Runs the keyring over real key derivation and real signatures, and checks its results against
 * the same operations done directly with the raw key. A spied deriver counts derivations and keeps
 * a reference to each key object it hands out, so a test can still look at a key after the keyring
 * has let go of it. A wiped key shows itself by throwing when its privateKey is read. Tests of
 * timing either block a derivation on a promise they open themselves, or poll with vi.waitFor,
 * because a key still being derived can be wiped only once it has arrived.
 */
import { describe, expect, test, vi } from 'vitest'
import { recoverMessageAddress } from 'viem'
import { AesUtils } from './aes-utils'
import { BipUtils, type HdWallet } from './bip-utils'
import { Keyring, recoveryKeyOf } from './keyring'
import { decryptChattingKey, EMPTY_CHAT_KEY, getEncryptedChattingKey } from './messaging-key-utils'
import { Web3KeyUtils } from './web3-key-utils'

const ABANDON = 'abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon abandon about'
// Golden value: the sign address of this phrase at m/44'/60'/0'/0/1259.
const ABANDON_1259 = '0x9Ee38B2c4A129D4C9F2E60210e07810592E9fb83'
const LEGAL = 'legal winner thank year wave sausage worth useful legal winner thank yellow'
const plain = new BipUtils()
const web3 = new Web3KeyUtils()

/** A keyring over plain phrases (the "stored" text is the mnemonic itself), counting derivations. */
function ring() {
  // Filled in the order derivations finish, with the very objects the keyring holds, so a wipe
  // done by the keyring is visible here.
  const derived: HdWallet[] = []
  // The spy counts calls when they start, while the push comes after the await: a failed
  // derivation is counted but adds no key.
  const derive = vi.fn(async (m: string) => {
    const key = await plain.getHdWalletBySeedPhrase(m, { decrypted: true })
    derived.push(key)
    return key
  })
  return { keyring: new Keyring(derive), derive, derived }
}

describe('Keyring', () => {
  test('signs as the device key always has: same signature, recoverable to the golden sign address', async () => {
    const { keyring } = ring()
    expect(await keyring.unlock(ABANDON)).toBe(true)
    const old = await plain.getHdWalletBySeedPhrase(ABANDON, { decrypted: true })
    // The empty text belongs here: an unlocked keyring gives it a real signature, while an empty
    // result is what a locked keyring returns.
    for (const text of ['hello', '{"nonce":1,"calldata":"x"}', '']) {
      const signature = await keyring.signMessage(text)
      // The derived privateKey is bare hex and the signer is given "0x" text. Comparing whole
      // signatures relies on signing being deterministic for one key and text.
      expect(signature).toBe(await web3.signMessage(text, `0x${old.privateKey}`))
      expect(await recoverMessageAddress({ message: text, signature: signature as `0x${string}` })).toBe(ABANDON_1259)
    }
    expect(keyring.signAddress).toBe(ABANDON_1259)
  })

  test('seals and opens the chat passphrase as the old helpers did with the key', async () => {
    const { keyring } = ring()
    await keyring.unlock(ABANDON)
    const old = `0x${(await plain.getHdWalletBySeedPhrase(ABANDON, { decrypted: true })).privateKey}`
    const aes = new AesUtils()
    const sealed = await keyring.encryptedChattingKey('C1', 'chat pass', { aes })
    // Each side opens what the other sealed, so the keyring and the direct helpers must arrive at
    // the same password from the key and client id.
    expect(await decryptChattingKey(sealed, 'C1', old, { keys: web3, aes })).toBe('chat pass')
    const byOld = await getEncryptedChattingKey('C1', 'chat pass', old, { keys: web3, aes })
    expect(await keyring.decryptChattingKey(byOld, 'C1', { aes })).toBe('chat pass')
    // The client id is part of the signed text, so C2 leads to another password even with the
    // right key.
    await expect(keyring.decryptChattingKey(byOld, 'C2', { aes })).rejects.toThrow()
  })

  test('derives once per seed phrase, also for unlocks started together; another phrase replaces the key', async () => {
    const { keyring, derive, derived } = ring()
    // The second call finds a derivation of the same phrase under way and awaits the same promise.
    // Both calls then get one shared object, and the later one must not wipe it as if it were a
    // replaced key.
    await Promise.all([keyring.unlock(ABANDON), keyring.unlock(ABANDON)])
    await keyring.unlock(ABANDON)
    expect(derive).toHaveBeenCalledTimes(1)
    await keyring.unlock(LEGAL)
    expect(derive).toHaveBeenCalledTimes(2)
    expect(keyring.isUnlockedFor(LEGAL)).toBe(true)
    // the replaced key is wiped
    expect(() => derived[0]!.privateKey).toThrow()
    // Reading derived[1] also proves that the newly held key was left unwiped.
    expect(keyring.signAddress).toBe(web3.getEip55AddressByPriKey(derived[1]!.privateKey))
  })

  test('locked: nothing signs, names an address or seals; the key held is wiped', async () => {
    const { keyring, derived } = ring()
    await keyring.unlock(ABANDON)
    keyring.lock()
    expect([keyring.isUnlocked, keyring.signAddress]).toEqual([false, null])
    expect(await keyring.signMessage('hello')).toBe('')
    // Signing while locked resolves to an empty text, but sealing rejects: the keyring passes an
    // empty key text on, and the password helper refuses it.
    await expect(keyring.encryptedChattingKey('C1', 'p')).rejects.toThrow(EMPTY_CHAT_KEY)
    expect(() => derived[0]!.privateKey).toThrow()
  })

  test('a derivation that ends after a lock does not unlock', async () => {
    let finish!: () => void
    // The promise executor runs at once, so finish is assigned before it is called below.
    const gate = new Promise<void>((r) => (finish = r))
    const keyring = new Keyring(async (m) => {
      await gate
      return plain.getHdWalletBySeedPhrase(m, { decrypted: true })
    })
    const unlocking = keyring.unlock(ABANDON)
    // The unlock noted epoch 0 before its first await and this lock raises it to 1. When the gate
    // opens the two differ, so the late key is wiped and the unlock resolves to false.
    keyring.lock()
    finish()
    expect(await unlocking).toBe(false)
    expect(keyring.isUnlocked).toBe(false)
    expect(await keyring.signMessage('hello')).toBe('')
  })

  test('a switch holds the key derived ahead for it, once; a switch not made, or a lock, wipes it', async () => {
    const { keyring, derive, derived } = ring()
    await keyring.unlock(ABANDON)
    keyring.deriveAhead(ABANDON)
    // A repeat for the same phrase returns early, which is why the count below is 2: one for the
    // unlock and one ahead.
    keyring.deriveAhead(ABANDON)
    // the key held stays held while the switch is checked
    expect(keyring.isUnlockedFor(ABANDON)).toBe(true)
    // The switch must take the key derived ahead before it locks, since locking drops and wipes
    // whatever is still waiting there.
    expect(await keyring.switchTo(ABANDON)).toBe(true)
    expect(derive).toHaveBeenCalledTimes(2)
    // The old key object goes even though the phrase is the same, because a switch locks first.
    expect(() => derived[0]!.privateKey).toThrow()
    expect(keyring.signAddress).toBe(ABANDON_1259)
    // without one derived ahead, the switch derives its own
    expect(await keyring.switchTo(ABANDON)).toBe(true)
    expect(derive).toHaveBeenCalledTimes(3)
    // The order matters: dropping leaves the held key in place, while the lock, coming last,
    // leaves the keyring locked for the part after the loop.
    for (const end of [() => keyring.dropAhead(), () => keyring.lock()]) {
      // Taken before the derivation starts, so derived[n] is this round's key. The derivation is
      // still running when end() is called, hence one wait for the key to arrive and another for
      // its wipe.
      const n = derived.length
      keyring.deriveAhead(ABANDON)
      end()
      await vi.waitFor(() => expect(derived).toHaveLength(n + 1))
      await vi.waitFor(() => expect(() => derived[n]!.privateKey).toThrow())
    }
    // a switch from no held key holds none, and wipes what was derived ahead
    const n = derived.length
    keyring.deriveAhead(ABANDON)
    // The loop ended with a lock, so there is no held key to replace and the switch refuses
    // although a key was derived ahead.
    expect(await keyring.switchTo(ABANDON)).toBe(false)
    await vi.waitFor(() => expect(() => derived[n]!.privateKey).toThrow())
    expect(keyring.isUnlocked).toBe(false)
  })

  test("an unlock takes the key derived ahead for its phrase; nothing is held before it, another phrase's is left", async () => {
    const { keyring, derive } = ring()
    keyring.deriveAhead(ABANDON)
    await vi.waitFor(() => expect(derive).toHaveBeenCalledTimes(1))
    // derived ahead is not held: nothing signs with it yet
    expect(keyring.isUnlocked).toBe(false)
    expect(await keyring.signMessage('hello')).toBe('')
    expect(await keyring.unlock(ABANDON)).toBe(true)
    // Still one call: the unlock awaited the derivation already started instead of making its own.
    expect(derive).toHaveBeenCalledTimes(1)
    expect(keyring.signAddress).toBe(ABANDON_1259)
    // a key derived ahead for another phrase is not the one an unlock holds
    keyring.lock()
    keyring.deriveAhead(LEGAL)
    expect(await keyring.unlock(ABANDON)).toBe(true)
    // The three calls are the first one ahead, the one for LEGAL, and a new one for ABANDON, whose
    // key the lock had wiped.
    expect(derive).toHaveBeenCalledTimes(3)
    expect(keyring.signAddress).toBe(ABANDON_1259)
  })

  test('a key derived ahead while an unlock of its phrase is on its way is wiped once the unlock takes it', async () => {
    let finish!: () => void
    const gate = new Promise<void>((r) => (finish = r))
    const keys: HdWallet[] = []
    let calls = 0
    const keyring = new Keyring(async (m) => {
      // The call number is taken before the await, so keys[0] belongs to the first call whichever
      // derivation finishes first.
      const i = calls++
      const key = await plain.getHdWalletBySeedPhrase(m, { decrypted: true })
      keys[i] = key
      if (i === 0) await gate
      return key
    })
    const first = keyring.unlock(ABANDON)
    keyring.deriveAhead(ABANDON)
    // This unlock takes the key derived ahead, then finds the first unlock's derivation still
    // pending for the same phrase. It waits for that one and gives up the other, so two
    // derivations run and one key is held.
    const second = keyring.unlock(ABANDON)
    finish()
    expect(await Promise.all([first, second])).toEqual([true, true])
    expect(calls).toBe(2)
    expect(keyring.signAddress).toBe(ABANDON_1259)
    // the first derivation's key is held; the one derived ahead is held by nothing
    await vi.waitFor(() => expect(keys).toHaveLength(2))
    // The message tells a wiped key apart from a missing one, since reading a property of
    // undefined would throw too.
    await vi.waitFor(() => expect(() => keys[1]!.privateKey).toThrow('no private key'))
    expect(() => keys[0]!.privateKey).not.toThrow()
  })

  test('an empty seed phrase unlocks nothing; a failed derivation keeps the key held before', async () => {
    const { keyring, derive } = ring()
    expect(await keyring.unlock('')).toBe(false)
    expect(derive).not.toHaveBeenCalled()
    await keyring.unlock(ABANDON)
    // Rejects one call only, without running the real deriver. The held key is replaced only after
    // a derivation succeeds, so ABANDON's stays.
    derive.mockRejectedValueOnce(new Error('bad seed'))
    await expect(keyring.unlock(LEGAL)).rejects.toThrow('bad seed')
    expect(keyring.signAddress).toBe(ABANDON_1259)
  })

  test("the sign address of another seed phrase is named without holding that phrase's key", async () => {
    const { keyring, derived } = ring()
    expect(await keyring.signAddressOf('')).toBeNull()
    expect(await keyring.signAddressOf(ABANDON)).toBe(ABANDON_1259)
    expect(keyring.isUnlocked).toBe(false)
    // The empty phrase derived nothing, so index 0 is ABANDON's key, wiped as soon as its address
    // was computed.
    expect(() => derived[0]!.privateKey).toThrow()
  })

  test('no accessor, field, text or JSON of the keyring gives the key away', async () => {
    const { keyring } = ring()
    await keyring.unlock(ABANDON)
    const hex = (await plain.getHdWalletBySeedPhrase(ABANDON, { decrypted: true })).privateKey
    const reachable: unknown[] = [String(keyring), JSON.stringify(keyring), JSON.stringify({ ...keyring })]
    // Walks from the instance up through its class, stopping before Object.prototype, so own
    // fields and inherited accessors are both covered.
    for (let o: object | null = keyring; o && o !== Object.prototype; o = Object.getPrototypeOf(o) as object | null)
      for (const name of Object.getOwnPropertyNames(o)) {
        const d = Object.getOwnPropertyDescriptor(o, name)!
        // Getters are called with the keyring as receiver because they read private # fields,
        // which the prototype object lacks. Functions are recorded as null, not called.
        reachable.push(d.get ? d.get.call(keyring) : typeof d.value === 'function' ? null : d.value)
      }
    for (const value of reachable) {
      const text = typeof value === 'string' ? value : JSON.stringify(value ?? null)
      expect(text.toLowerCase()).not.toContain(hex)
    }
  })

  test("a recovery key signs, seals and names its address as its mnemonic's key did, and gives the key away nowhere", async () => {
    // A recovery key makes its own deriver, so this test does not use ring() and compares with a
    // key derived separately.
    const key = await recoveryKeyOf(LEGAL)
    const old = `0x${(await plain.getHdWalletBySeedPhrase(LEGAL, { decrypted: true })).privateKey}`
    expect(key.address).toBe(web3.getEip55AddressByPriKey(old))
    expect(await key.signMessage('calldata')).toBe(await web3.signMessage('calldata', old))
    const aes = new AesUtils()
    const sealed = await key.encryptedChattingKey('C1', 'chat pass', { aes })
    expect(await decryptChattingKey(sealed, 'C1', old, { keys: web3, aes })).toBe('chat pass')
    expect(await key.decryptChattingKey(sealed, 'C1', { aes })).toBe('chat pass')
    // Cutting off "0x" makes the search find the bare hex as well as the prefixed form.
    for (const text of [String(key), JSON.stringify(key)]) expect(text).not.toContain(old.slice(2))
  })
})
