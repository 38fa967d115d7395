import { expect, test, type Page } from '@playwright/test'
import { mnemonicToAccount } from 'viem/accounts'
import { PASSWORD, shot, unique } from './login-helpers'
import { expectAccessible } from './harness/a11y'
import {
  FILE_FORMAT,
  PIN,
  decryptRecoveryData,
  driveOf,
  nameAndPin,
  recoveryOf,
  signUpToConnect,
  storedText,
  withAuthenticator,
} from './wallet-create-helpers'

// A new user from the landing page to the wallet home, with the recovery key on Google Drive.

const RECOVERY_PATH = "m/44'/60'/0'/0/1259"

async function chooseGoogle(page: Page, google: string | null) {
  const popup = await page.waitForEvent('popup')
  await expect(popup.getByRole('heading', { name: 'Choose an account' })).toBeVisible()
  if (google === null) {
    await popup.getByRole('button', { name: 'Cancel' }).click()
    return
  }
  await popup.getByLabel('Email or phone').fill(google)
  await popup.getByRole('button', { name: 'Next' }).click()
}

test('sign-up to the wallet home with the recovery key on Google Drive; no secret in plain sight', async ({
  page,
  request,
}) => {
  test.setTimeout(120_000)
  const console: string[] = []
  page.on('console', (m) => console.push(m.text()))
  const requests: string[] = []
  const bearers = new Set<string>()
  page.on('request', (r) => {
    requests.push(`${r.method()} ${r.url()}`)
    const auth = r.headers()['authorization']
    if (auth?.startsWith('Bearer ') && r.url().includes('/webapp/')) bearers.add(auth.slice(7))
  })
  const urls: string[] = []
  page.on('framenavigated', (f) => urls.push(f.url()))
  await withAuthenticator(page)
  const email = unique('create')
  const google = `drive-${Date.now().toString(36)}@gmail.com`

  await page.goto('/')
  await page.getByRole('button', { name: 'Get Started' }).click()
  await expect(page.getByRole('heading', { name: 'Manage assets safely and quickly' })).toBeVisible()
  await shot(page, 'wallet-info-1')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByRole('heading', { name: /All-in-one wallet/ })).toBeVisible()
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page.getByRole('heading', { name: 'Security Tools for Advanced Traders' })).toBeVisible()
  await shot(page, 'wallet-info-3')
  await page.getByRole('button', { name: 'Next' }).click()
  await expect(page).toHaveURL(/\/login$/)

  await signUpToConnect(page, request, email, '52345678')
  await shot(page, 'connect')
  await page.getByRole('button', { name: /Use this device/ }).click()
  await expect(page).toHaveURL(/\/wallet_name$/)
  await shot(page, 'wallet-name')
  await page.getByLabel('Wallet Name').fill('Daily Funds')
  await page.getByRole('button', { name: 'Continue' }).click()
  await expect(page).toHaveURL(/\/set_pin$/)
  const confirmOnPage = page.getByRole('button', { name: 'Confirm' })
  await page.getByLabel('Set Pin Code').fill(PIN.slice(0, 5))
  await expect(confirmOnPage).toBeDisabled()
  await page.getByLabel('Set Pin Code').fill(PIN)
  await shot(page, 'set-pin')
  await confirmOnPage.click()
  const sheet = page.getByRole('dialog', { name: 'Confirm PIN' })
  await sheet.getByLabel('Confirm PIN').fill(PIN)
  await expect(sheet.getByRole('switch')).toBeChecked()
  await shot(page, 'set-pin-sheet')
  await sheet.getByRole('button', { name: 'Confirm' }).click()

  await expect(page).toHaveURL(/\/backup_select$/, { timeout: 20_000 })
  await expect(page.getByRole('banner').getByRole('button', { name: 'Back' })).toHaveCount(0)
  await shot(page, 'backup-select')
  await page.getByRole('button', { name: /Google Drive/ }).click()
  const nameSheet = page.getByRole('dialog', { name: 'Recovery Device Key' })
  await nameSheet.getByLabel('Name').pressSequentially('Main Key,1')
  await expect(nameSheet.getByLabel('Name')).toHaveValue('MainKey,1')
  await shot(page, 'recovery-key-name')
  await nameSheet.getByRole('button', { name: 'Confirm' }).click()
  await expect(page.getByText('Do you agree to store the Recovery Device Key in Google Drive?')).toBeVisible()
  await shot(page, 'recovery-key-consent')
  const chooser = chooseGoogle(page, google)
  await page.getByRole('button', { name: 'Continue' }).click()
  await chooser

  await expect(page).toHaveURL(/\/finish_create$/, { timeout: 20_000 })
  await expect(page.getByText('Backing up the Recovery Device Key')).toBeVisible()
  await expect(page.getByRole('button', { name: 'Open Wallet' })).toBeVisible()
  await shot(page, 'finish-create')
  await page.getByRole('button', { name: 'Open Wallet' }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)

  // what the backend and the Drive hold
  const rec = await recoveryOf(request, email)
  expect(rec.recoveryAddresses).toHaveLength(1)
  const [registered] = rec.recoveryAddresses
  expect(registered).toMatchObject({ type: 2, remarks: google, name: 'MainKey,1', status: 1 })
  const drive = await driveOf(request, google)
  const folder = drive.find((f) => f.mimeType === 'application/vnd.google-apps.folder')!
  expect(folder.name).toBe(rec.clientId)
  const files = drive.filter((f) => f.parents.includes(folder.id))
  expect(files.map((f) => f.name)).toEqual([`MainKey,1_${rec.clientId}_${registered!.address}.txt`])
  const m = FILE_FORMAT.exec(files[0]!.content!)
  expect(m, files[0]!.content!).not.toBeNull()
  expect(m![1]).toBe(registered!.address)
  const mnemonic = decryptRecoveryData(m![2]!, rec.recoverySecret)
  expect(mnemonic.split(' ')).toHaveLength(12)
  expect(mnemonicToAccount(mnemonic, { path: RECOVERY_PATH }).address).toBe(registered!.address)
  expect(rec.imKeys.filter((k) => k.keyType === 2).map((k) => k.address)).toEqual([registered!.address])
  expect(rec.imKeys.filter((k) => k.keyType === 1).map((k) => k.address)).toEqual([rec.signAddress])

  // no secret in plain sight
  const record = JSON.parse((await page.evaluate(() => window.__walletTest!.readDeviceRecord()))!) as {
    seedPhrase: string
  }
  const deviceSeed = await page.evaluate((s) => window.__walletTest!.unsealSecret(s), record.seedPhrase)
  expect(deviceSeed.split(' ')).toHaveLength(12)
  const stored = await storedText(page)
  const secrets = [mnemonic, deviceSeed, PIN, PASSWORD, ...bearers]
  const words = [...mnemonic.split(' '), ...deviceSeed.split(' ')]
  expect(bearers.size).toBeGreaterThan(0)
  for (const [where, text] of [
    ['console', console.join('\n')],
    ['page URLs', urls.join('\n')],
    ['stored', stored],
    ['request log', requests.join('\n')],
  ] as const) {
    for (const secret of secrets) expect(text.includes(secret), `${where} holds a secret`).toBe(false)
    // a seed phrase's words in their order, whatever joins them
    expect(new RegExp(words.slice(0, 4).join('\\W+')).test(text), `${where} holds seed words`).toBe(false)
  }
})
