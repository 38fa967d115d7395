/*
 * Drives a page through sign-up and the first steps of wallet creation, and reads back what came
 * of it. signUpToConnect ends on "/connect", where nameAndPin begins, so they run in that order.
 * The readers fetch the sandbox's view of an account or a Drive, or turn the page's own storage
 * into text. FILE_FORMAT and recoveryOf supply the two inputs of decryptRecoveryData: the file's
 * data field and the account's recovery secret.
 */
import { createDecipheriv } from 'node:crypto'
import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { PASSWORD, expectConnect, lastCode, openLogin, solveCaptcha, typeCode } from './login-helpers'

// Steps of the wallet-creation journeys: sign-up up to "/connect", the device's authenticator,
// what the sandbox keeps of a backup, and the recovery-key file's decryption.

export const PIN = '246813'

/**
 * Adds a virtual built-in authenticator over the DevTools protocol, so WebAuthn prompts are
 * answered without a person. With verified false the user verification fails, as a refused
 * fingerprint would. A caller that wants to remove the device later needs both returned values.
 */
export async function withAuthenticator(page: Page, verified = true) {
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('WebAuthn.enable')
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: verified,
      automaticPresenceSimulation: true,
    },
  })
  return { cdp, authenticatorId }
}

/** From the login page's "Register Now" to "/connect": e-mail, member type, password, captcha, codes. */
export async function signUpToConnect(page: Page, request: APIRequestContext, email: string, phone: string) {
  await page.getByRole('button', { name: 'Register Now' }).click()
  await expect(page).toHaveURL(/\/register_email$/)
  await page.getByLabel('Enter your email').fill(email)
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/referral_code$/)
  // The referral code is left empty; Next goes on without one.
  await page.getByRole('button', { name: 'Next' }).click()
  await page.getByRole('button', { name: /Personal Account/ }).click()
  await page.getByLabel('Enter your password').fill(PASSWORD)
  await page.getByLabel('Confirm Password').fill(PASSWORD)
  await page.getByRole('checkbox').check()
  await page.getByRole('button', { name: 'Register', exact: true }).click()
  await solveCaptcha(page)
  // Codes are looked up by recipient, so each sign-up needs an e-mail address and a phone number
  // of its own.
  await typeCode(page, await lastCode(request, email, 'email'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expect(page).toHaveURL(/\/setup_phone$/)
  await page.getByLabel('Enter your Phone Number').fill(phone)
  await page.getByRole('button', { name: 'Send Code' }).click()
  await typeCode(page, await lastCode(request, phone, 'sms'))
  await page.getByRole('button', { name: 'Verify' }).click()
  await expectConnect(page)
}

export async function signUpFromLogin(page: Page, request: APIRequestContext, email: string, phone: string) {
  await openLogin(page)
  await signUpToConnect(page, request, email, phone)
}

/** "/connect" → name → PIN page → PIN sheet; leaves the sheet open with the PIN typed. */
export async function nameAndPin(page: Page, walletName: string) {
  await page.getByRole('button', { name: /Use this device/ }).click()
  await expect(page).toHaveURL(/\/wallet_name$/)
  await page.getByLabel('Wallet Name').fill(walletName)
  await page.getByRole('button', { name: 'Continue' }).click()
  await expect(page).toHaveURL(/\/set_pin$/)
  await page.getByLabel('Set Pin Code').fill(PIN)
  await page.getByRole('button', { name: 'Confirm' }).click()
  const sheet = page.getByRole('dialog', { name: 'Confirm PIN' })
  await expect(sheet).toBeVisible()
  await sheet.getByLabel('Confirm PIN').fill(PIN)
  // Confirm is left to the caller, who can first arm a fault or look at the sheet.
  return sheet
}

export interface Recovery {
  found: boolean
  clientId: string
  signAddress: string | null
  recoverySecret: string
  recoveryAddresses: { address: string; name: string; type: number; remarks: string; status: number }[]
  /**
   * The specs expect the sign address under keyType 1 and the recovery address under keyType 2.
   */
  imKeys: { address: string; keyType: number; hashedSecret: string; encryptedChattingKey: string }[]
}

export async function recoveryOf(request: APIRequestContext, email: string): Promise<Recovery> {
  return (await (
    await request.get(`/__sandbox/account/recovery?email=${encodeURIComponent(email)}`)
  ).json()) as Recovery
}

export interface DriveEntry {
  id: string
  name: string
  mimeType: string
  parents: string[]
  trashed: boolean
  content: string | null
}

export async function driveOf(request: APIRequestContext, google: string): Promise<DriveEntry[]> {
  return (await (
    await request.get(`/__sandbox/google/files?email=${encodeURIComponent(google)}`)
  ).json()) as DriveEntry[]
}

/**
 * The recovery-key file's "data": AES-CTR, PKCS#7, key = the secret's bytes. Files written now are a
 * tag byte 1, a random 16-byte counter block and the ciphertext; older ones the ciphertext alone
 * under a zero counter block.
 */
export function decryptRecoveryData(data: string, secret: string): string {
  // The key's length picks the cipher: 16, 24 or 32 bytes give AES-128, 192 or 256, and
  // createDecipheriv throws for any other.
  const key = Buffer.from(secret, 'utf8')
  const bytes = Buffer.from(data, 'base64')
  // Padded ciphertext is a multiple of 16 bytes, so the 17 bytes in front leave a remainder of 1.
  // A 75-byte phrase pads to 80: a new file has 97 bytes, and 97 % 16 is 1, while an older one has
  // 80, with remainder 0.
  const fresh = bytes.length % 16 === 1 && bytes[0] === 1
  const iv = fresh ? bytes.subarray(1, 17) : Buffer.alloc(16)
  const d = createDecipheriv(`aes-${key.length * 8}-ctr`, key, iv)
  const plain = Buffer.concat([d.update(fresh ? bytes.subarray(17) : bytes), d.final()])
  // CTR is a stream mode, so Node strips no padding. The last byte tells how many to drop: 80
  // bytes ending in 5 leave 75.
  return plain.subarray(0, plain.length - plain[plain.length - 1]!).toString('utf8')
}

/**
 * Matches the whole text, with this indent, key order and closing brace. The groups are the
 * address, the base64 data and the timestamp.
 */
export const FILE_FORMAT =
  /^\{\n {4}"recovery_address":"(0x[0-9a-fA-F]{40})",\n {4}"data":"([A-Za-z0-9+/=]+)",\n {4}"timestamp":"(\d+)"\}$/

/** Everything the page stored: local storage and every IndexedDB record, as text. */
export async function storedText(page: Page): Promise<string> {
  // This function runs inside the page, so it can use browser globals and its own variables but
  // nothing from this module.
  return page.evaluate(async () => {
    const parts: string[] = []
    for (let i = 0; i < localStorage.length; i++) {
      const k = localStorage.key(i)!
      parts.push(k, localStorage.getItem(k) ?? '')
    }
    const asText = (v: unknown): string => {
      if (v instanceof ArrayBuffer || ArrayBuffer.isView(v)) {
        // A view may cover just a part of its buffer, so its offset and length go along.
        const bytes =
          v instanceof ArrayBuffer ? new Uint8Array(v) : new Uint8Array(v.buffer, v.byteOffset, v.byteLength)
        // This decoder gives one character for each byte and never fails, so ASCII text inside
        // binary records stays searchable.
        return new TextDecoder('latin1').decode(bytes)
      }
      // Nested values are flattened in place: { a: 1, b: ['x'] } becomes "a=1;b=0=x".
      if (v && typeof v === 'object')
        return Object.entries(v)
          .map(([k, x]) => `${k}=${asText(x)}`)
          .join(';')
      return String(v)
    }
    for (const info of await indexedDB.databases()) {
      const db = await new Promise<IDBDatabase>((res, rej) => {
        // Opened without a version, an existing database keeps the one it has and no upgrade runs.
        const r = indexedDB.open(info.name!)
        r.onsuccess = () => res(r.result)
        r.onerror = () => rej(r.error)
      })
      for (const store of Array.from(db.objectStoreNames)) {
        const all = await new Promise<unknown[]>((res, rej) => {
          const r = db.transaction(store).objectStore(store).getAll()
          r.onsuccess = () => res(r.result)
          r.onerror = () => rej(r.error)
        })
        parts.push(...all.map(asText))
      }
      // A connection left open could block a later upgrade or deletion of the database by the
      // page.
      db.close()
    }
    return parts.join('\n')
  })
}
