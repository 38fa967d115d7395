import { HDKey } from '@scure/bip32'
import { bytesToHex } from '@noble/hashes/utils.js'
import { BIP_BASE_PATH, SIGNING_KEY_INDEX } from '../config/key-config'
import { AesUtils } from './aes-utils'

/** The device key: the BIP-32 node at the signing path. Treat it as a secret; never log it. */
export class HdWallet {
  constructor(private readonly node: HDKey) {}

  /** 64 lower-case hex characters, no "0x". */
  get privateKey(): string {
    const k = this.node.privateKey
    if (!k) throw new Error('HD wallet has no private key')
    return bytesToHex(k)
  }

  /** 33-byte compressed public key. */
  get publicKey(): Uint8Array {
    const k = this.node.publicKey
    if (!k) throw new Error('HD wallet has no public key')
    return k
  }

  wipe(): void {
    this.node.wipePrivateData()
  }

  toString(): string {
    return 'HdWallet([redacted])'
  }

  toJSON(): string {
    return '[redacted]'
  }
}

const utf8 = new TextEncoder()

/** BIP-39 seed (PBKDF2-HMAC-SHA512, 2048 rounds) on WebCrypto; the words are not checked against the list. */
export async function mnemonicToSeed(mnemonic: string, passphrase = ''): Promise<Uint8Array> {
  const pw = utf8.encode(mnemonic.normalize('NFKD'))
  try {
    const base = await crypto.subtle.importKey('raw', pw, 'PBKDF2', false, ['deriveBits'])
    const salt = utf8.encode(`mnemonic${passphrase}`.normalize('NFKD'))
    return new Uint8Array(
      await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-512', salt, iterations: 2048 }, base, 512),
    )
  } finally {
    pw.fill(0)
  }
}

export class BipUtils {
  readonly basePath: string

  constructor(private readonly aes: Pick<AesUtils, 'decryptAES'> = new AesUtils()) {
    this.basePath = BIP_BASE_PATH
  }

  /** `seedPhrase` is the stored two-layer text unless `decrypted` says it is the mnemonic itself. */
  async getHdWalletBySeedPhrase(
    seedPhrase: string,
    { decrypted = false }: { decrypted?: boolean } = {},
  ): Promise<HdWallet> {
    const mnemonic = decrypted ? seedPhrase : await this.aes.decryptAES(seedPhrase)
    const seed = await mnemonicToSeed(mnemonic)
    try {
      return this.getHdWallet(seed)
    } finally {
      seed.fill(0)
    }
  }

  getHdWallet(seed: Uint8Array): HdWallet {
    const master = HDKey.fromMasterSeed(seed)
    const node = master.derive(`${this.basePath}/${SIGNING_KEY_INDEX}`)
    master.wipePrivateData()
    return new HdWallet(node)
  }
}
