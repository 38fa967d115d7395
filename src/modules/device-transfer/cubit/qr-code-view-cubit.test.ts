/*
 * Drives QrCodeViewCubit through whole hand-overs with fake wallet, login, messaging, storage and
 * navigation, but with real RSA keys and real transfer records. setUp makes the fakes, which write
 * their calls to one shared log, and run starts the cubit and waits until it has navigated or
 * closed. The tests then compare the log, whose order matters, and two counters for the
 * error-dialog holds and the overlay, which must be back at zero at the end.
 */
import { describe, expect, test, vi } from 'vitest'
import { MessagingRecoveryKeyStatus, MessagingRecoveryKeyType } from '../../../enum/messaging-recovery-key-type'
import { toHash } from '../../../extension/app-string-extension'
import { RsaUtils } from '../../../keys/rsa-utils'
import { findTransferKey, openTransferRecord, sealTransferRecord } from '../../../keys/transfer-key-record'
import { DeviceAccount } from '../../../model/device-account'
import { MessagingImRecoveryKey } from '../../../model/messaging-im-recovery-key'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { ActionQRCodeDecodeUtils } from '../../../util/qrcode/action-qr-code-decode-utils'
import { RecoverByDevice } from '../../../util/qrcode/qrcode-protocol'
import { QrCodeViewCubit, QrCodeViewStatus, type QrCodeViewDeps, type TransferKeys } from './qr-code-view-cubit'

const ADDRESS = '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed'
const rsa = new RsaUtils()
const keys: TransferKeys = {
  rsa,
  openTransferRecord: (records, text, key) => openTransferRecord(findTransferKey(records, text), key, rsa),
  // Readable text in place of real encryption, so a test can state exactly which client id and
  // passphrase went into the backup.
  encryptedChattingKey: async (clientId, passphrase) => `sealed(${clientId},${passphrase})`,
}

/**
 * One poll's outcome: false for not verified yet, true to begin the take-over, an Error to make
 * the request fail.
 */
type Answer = boolean | Error
/**
 * The function form exists because a record must be sealed for the key in the QR, and that key is
 * made only after start.
 */
type Records = MessagingImRecoveryKey[] | ((keyText: string) => Promise<MessagingImRecoveryKey[]>)

/** A holder whose backend answers the polls in turn; after the last answer the screen is left. */
function setUp(answers: Answer[], records: Records = [], over: Partial<QrCodeViewDeps> = {}) {
  const log: string[] = []
  let holds = 0
  let overlay = 0
  // A copy, since the polls shift answers off it and the caller's array should stay whole.
  const queue = [...answers]
  const wallet = {
    getSeedPhrase: () => 'sealed seed',
    // the keyring as the hand-over sees it: unlocked by a seed phrase, naming ADDRESS
    keyring: {
      isUnlocked: false,
      // Null until unlocked, so finding ADDRESS in the QR shows that the cubit unlocked the
      // keyring before reading it.
      get signAddress() {
        return this.isUnlocked ? ADDRESS : null
      },
      async unlock(seed: string) {
        return (this.isUnlocked = seed !== '')
      },
      encryptedChattingKey: async () => 'unused',
    },
    pendingAccount: new WalletAccountModel({ email: 'b@x.io', clientID: 'C1', walletAccountType: 1 }),
    deviceAccount: new DeviceAccount({ pin: 'sealed pin' }),
    currentWallet: { value: new WalletAccountModel({ email: 'b@x.io', clientID: 'C1', walletAccountType: 1 }) },
  }
  const cubit: QrCodeViewCubit = new QrCodeViewCubit({
    wallet: wallet as unknown as QrCodeViewDeps['wallet'],
    login: {
      verifyToken: 'T',
      loginResponseData: { clientId: 'C1' } as QrCodeViewDeps['login']['loginResponseData'],
      verifyWalletAddress: async () => {
        // Records both counters at the moment of the request: holds=1 overlay=1 means the silence
        // and the overlay were in place before the backend was asked.
        log.push(`poll holds=${holds} overlay=${overlay}`)
        const a = queue.shift()
        // Closing the cubit is what ends the polling loop; with a delay that doesn't wait, it
        // would otherwise spin without end. The comparison is with undefined because false is a
        // real answer.
        if (a === undefined) {
          void cubit.close()
          return false
        }
        if (a instanceof Error) throw a
        return a
      },
    },
    messaging: async () => ({
      // Looked up at call time, when the QR is already in the state and its key text can be read.
      verifyGetImRecoveryKeys: async () => (typeof records === 'function' ? records(keyTextOf(cubit)) : records),
      insertImRecoveryKey: async (...args) => {
        log.push(`insert ${JSON.stringify(args)}`)
        return true
      },
    }),
    storage: {
      overridePassphrase: async (p, name) => {
        log.push(`override ${p} ${name}`)
        return p
      },
    },
    keys: async () => keys,
    createWalletAndLogin: async () => {
      log.push('create')
      return true
    },
    suppressErrorDialog: () => {
      holds++
      // Each hold has its own flag, so releasing the same one twice throws instead of quietly
      // taking the counter below zero.
      let done = false
      return () => {
        if (done) throw new Error('released twice')
        done = true
        holds--
      }
    },
    overlay: { show: () => void overlay++, dismiss: () => void overlay-- },
    // The space is written even without an extra, which is why the PIN test expects 'push /set_pin
    // ' with a trailing space.
    push: (loc, ...[extra]) => log.push(`push ${loc} ${extra ?? ''}`),
    // Resolves at once, so the polls run without the four-second pause, while 'wait' still shows
    // where the pause belongs.
    delay: async () => void log.push('wait'),
    ...over,
  })
  // The counters go out as functions; plain numbers would stay frozen at their values from setup.
  return { cubit, log, wallet, holds: () => holds, overlay: () => overlay }
}

const codec = new ActionQRCodeDecodeUtils()
/**
 * Takes the key from the QR text, as a scanning device would, so the tests need no access to the
 * cubit's private fields. Valid only once the QR has been made.
 */
function keyTextOf(cubit: QrCodeViewCubit): string {
  return (codec.decodeQrCodeFormat(cubit.state.qrText!)[0]!.formatData as RecoverByDevice).rsaPublicKey!
}

async function run(h: ReturnType<typeof setUp>) {
  await h.cubit.start()
  // Awaiting start covers only the making of the QR, because the polling is launched without being
  // awaited. The end is therefore seen from outside: a push or a closed cubit.
  await vi.waitUntil(() => h.cubit.isClosed || h.log.some((l) => l.startsWith('push')), { timeout: 5000 })
  // A push happens before the finally blocks that dismiss the overlay and release the hold; this
  // extra turn lets them finish before a test reads the counters.
  await new Promise((r) => setTimeout(r, 0))
}

/**
 * Builds the record the old device leaves: the passphrase sealed for keyText and filed under that
 * same text as its address.
 */
const transferRecord = async (keyText: string, passphrase: string, status = MessagingRecoveryKeyStatus.enabled) => {
  const sealed = await sealTransferRecord(keyText, passphrase)
  return new MessagingImRecoveryKey({
    clientId: 'C1',
    address: keyText,
    keyType: MessagingRecoveryKeyType.transferKey,
    hashedSecret: sealed.hashedSecret,
    encryptedChattingKey: sealed.encryptedChattingKey,
    status,
  })
}

describe('QrCodeViewCubit', () => {
  test('the QR names the login client id, this device address and a key text of its own', async () => {
    // With no answers queued, the first poll closes the cubit, so only the making of the QR is
    // under test.
    const h = setUp([])
    await run(h)
    const [entry] = codec.decodeQrCodeFormat(h.cubit.state.qrText!)
    expect(entry!.version).toBe(2)
    expect(entry!.formatData).toMatchObject({ clientId: 'C1', address: ADDRESS })
    await expect(rsa.parsePublicKeyFromPem(keyTextOf(h.cubit))).resolves.toBeDefined()
    expect(h.wallet.keyring.isUnlocked).toBe(true)
  })

  test('a second start (the screen mounted again) makes no second key pair', async () => {
    let pairs = 0
    const counting: TransferKeys = {
      ...keys,
      rsa: Object.assign(Object.create(rsa) as RsaUtils, {
        // The other RSA methods are still reached through the prototype; only key generation is
        // counted, and it still returns a real pair.
        generateRSAkeyPair: () => (pairs++, rsa.generateRSAkeyPair()),
      }),
    }
    const h = setUp([], [], { keys: async () => counting })
    const first = h.cubit.start()
    // Called before the first start has finished, the case in which a check on the finished key
    // pair would come too late. run then calls start a third time.
    const again = h.cubit.start()
    await run(h)
    await Promise.all([first, again])
    expect(pairs).toBe(1)
  })

  test('failed polls go on silently under one hold, the overlay once per poll; leaving releases the hold', async () => {
    const h = setUp([false, new Error('offline'), false])
    await run(h)
    expect(h.log.filter((l) => l.startsWith('poll'))).toEqual([
      'poll holds=1 overlay=1',
      'poll holds=1 overlay=1',
      'poll holds=1 overlay=1',
      'poll holds=1 overlay=1',
    ])
    // Three waits for four polls: the fourth finds the queue empty and closes the cubit, and the
    // loop leaves without another pause.
    expect(h.log.filter((l) => l === 'wait')).toHaveLength(3)
    expect([h.holds(), h.overlay()]).toEqual([0, 0])
    expect(h.log.some((l) => l.startsWith('create') || l.startsWith('push'))).toBe(false)
  })

  test('the take-over opens the record left for this key, logs in and backs the passphrase up under its own key', async () => {
    const h = setUp([false, true], (keyText) => transferRecord(keyText, 'chat secret').then((r) => [r]))
    await run(h)
    // The order is the point: the passphrase is stored before the login, the backup under the
    // signing key follows a successful login, and navigation comes last.
    expect(h.log.filter((l) => !l.startsWith('poll'))).toEqual([
      'wait',
      'override chat secret b@x.io',
      'create',
      `insert ${JSON.stringify([ADDRESS, 'sealed(C1,chat secret)', toHash('chat secret'), MessagingRecoveryKeyType.signingKey])}`,
      'push /finish_create device',
    ])
    expect(h.wallet.pendingAccount).toMatchObject({ recoverAddressType: 3, backedUpRecoveryKey: true })
    expect([h.holds(), h.overlay()]).toEqual([0, 0])
  })

  // The key text of a second, unrelated pair, for a record that belongs to some other device.
  const otherKeyText = async () => rsa.encodePublicKeyToBase64((await rsa.generateRSAkeyPair()).publicKey)
  test.each([
    ['a disabled record', (k: string) => transferRecord(k, 'secret', MessagingRecoveryKeyStatus.disabled)],
    ['a record for another key text', async () => transferRecord(await otherKeyText(), 'secret')],
    ['an empty passphrase', (k: string) => transferRecord(k, '')],
  ])('%s counts as none: the wallet is made, nothing stored, no signing-key record', async (_, make) => {
    const h = setUp([true], async (k) => [await make(k)])
    await run(h)
    // No 'override' and no 'insert': both depend on a passphrase having been taken, while creating
    // the wallet does not.
    expect(h.log.filter((l) => !l.startsWith('poll'))).toEqual(['create', 'push /finish_create device'])
  })

  test('a failed take-over goes back to polling with the same key pair; the next one succeeds', async () => {
    let creations = 0
    let qrAtFailure: string | null = null
    const h = setUp([true, true], (k) => transferRecord(k, 'secret').then((r) => [r]), {
      createWalletAndLogin: async () => {
        creations++
        // The first attempt returns false, which the cubit treats as a failed take-over. The QR is
        // noted here to be compared after the second attempt.
        if (creations === 1) {
          qrAtFailure = h.cubit.state.qrText
          return false
        }
        return true
      },
    })
    await run(h)
    // The hold is released when a take-over begins, so holds=1 at the second poll shows that the
    // failure took a new one.
    expect(h.log.filter((l) => l.startsWith('poll'))).toEqual(['poll holds=1 overlay=1', 'poll holds=1 overlay=1'])
    expect(h.cubit.state.qrText).toBe(qrAtFailure)
    expect(h.log.at(-1)).toBe('push /finish_create device')
    // Twice, because each attempt stores the passphrase before it tries to create the wallet.
    expect(h.log.filter((l) => l.startsWith('override'))).toHaveLength(2)
    expect([h.holds(), h.overlay()]).toEqual([0, 0])
  })

  test('a record that does not open with this key is a failed take-over, not a wallet without passphrase', async () => {
    const h = setUp([true], async (k) => {
      // Sealed properly first, then rebuilt below without the first four characters of its
      // encrypted text. It still names this key, so it is picked, but opening it must fail rather
      // than count as no record.
      const r = await transferRecord(k, 'secret')
      return [
        new MessagingImRecoveryKey({
          clientId: 'C1',
          address: k,
          keyType: MessagingRecoveryKeyType.transferKey,
          hashedSecret: 'h',
          encryptedChattingKey: r.encryptedChattingKey!.slice(4),
          status: MessagingRecoveryKeyStatus.enabled,
        }),
      ]
    })
    await run(h)
    expect(h.log.some((l) => l === 'create')).toBe(false)
    // The failure puts the state back to ready before the next poll, which has no answer left and
    // closes the cubit.
    expect(h.cubit.state.status).toBe(QrCodeViewStatus.ready)
  })

  test('without a device PIN the take-over goes to /set_pin', async () => {
    const h = setUp([true])
    // Replaced after setUp but before run, which is early enough because the PIN is read only
    // during the take-over.
    h.wallet.deviceAccount = new DeviceAccount({ pin: null })
    await run(h)
    // No 'create' here: without a PIN the take-over hands on to the PIN screen and counts as
    // finished, so polling doesn't resume.
    expect(h.log.filter((l) => !l.startsWith('poll'))).toEqual(['push /set_pin '])
  })
})
