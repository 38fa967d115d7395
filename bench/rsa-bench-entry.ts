// Bundled for the browser by rsa.bench.mjs: the hand-over's RSA code beside bare WebCrypto calls.
import { RsaUtils } from '../src/keys/rsa-utils'
import { openTransferRecord, sealTransferRecord } from '../src/keys/transfer-key-record'
import { MessagingImRecoveryKey } from '../src/model/messaging-im-recovery-key'

const rsa = new RsaUtils()
const OAEP = { name: 'RSA-OAEP', hash: 'SHA-1' } as const
const GEN = { ...OAEP, modulusLength: 2048, publicExponent: new Uint8Array([1, 0, 1]) }
const PASSPHRASE = 'EsTc 1234 abcd EFGH ijkm nopq rstu vwxy z123 4567 89AB CDEF'

async function timed(fn: () => Promise<unknown>): Promise<number> {
  const t0 = performance.now()
  await fn()
  return performance.now() - t0
}

/**
 * Interleaved one by one so a slow moment of the machine falls on both sides alike; the key pair's
 * figure is the total over many draws, since one RSA key draw takes a random number of prime tries.
 */
async function compare(appFn: () => Promise<unknown>, bareFn: () => Promise<unknown>, n: number) {
  for (let i = 0; i < Math.min(5, n); i++) {
    await appFn()
    await bareFn()
  }
  let appMs = 0
  let bareMs = 0
  for (let i = 0; i < n; i++) {
    if (i % 2 === 0) {
      bareMs += await timed(bareFn)
      appMs += await timed(appFn)
    } else {
      appMs += await timed(appFn)
      bareMs += await timed(bareFn)
    }
  }
  return { appMs: appMs / n, bareMs: bareMs / n }
}

declare global {
  interface Window {
    runRsaBench(keyPairs: number, opens: number): Promise<Record<string, { appMs: number; bareMs: number }>>
  }
}

window.runRsaBench = async (keyPairs, opens) => {
  const keyPair = await compare(
    async () => rsa.encodePublicKeyToBase64((await rsa.generateRSAkeyPair()).publicKey),
    () => crypto.subtle.generateKey(GEN, false, ['encrypt', 'decrypt']),
    keyPairs,
  )
  const pair = await rsa.generateRSAkeyPair()
  const sealed = await sealTransferRecord(await rsa.encodePublicKeyToBase64(pair.publicKey), PASSPHRASE, rsa)
  const record = new MessagingImRecoveryKey({
    clientId: 'C1',
    address: sealed.address,
    keyType: 3,
    hashedSecret: sealed.hashedSecret,
    encryptedChattingKey: sealed.encryptedChattingKey,
    status: 1,
  })
  const cipher = Uint8Array.from(atob(sealed.encryptedChattingKey), (c) => c.charCodeAt(0))
  const open = await compare(
    () => openTransferRecord(record, pair.privateKey, rsa),
    () => crypto.subtle.decrypt(OAEP, pair.privateKey, cipher),
    opens,
  )
  return { keyPair, openRecord: open }
}
