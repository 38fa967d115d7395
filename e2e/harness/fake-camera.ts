import type { Browser, BrowserType, Page } from '@playwright/test'
import { expect } from '@playwright/test'
import { mkdirSync, writeFileSync } from 'node:fs'
import { join } from 'node:path'
import { chromiumPath } from '../../scripts/chromium-path.mjs'
import { pushPage, signInAs, y4mOfPng, type SandboxUser } from '../qr-helpers'
import { settled } from './settle'

// A second Chromium whose camera films a picture, and the pictures it is fed: receive-screen QR codes.

const dir = join('test-results', 'fake-camera')

/** A Chromium whose fake camera shows the picture. */
export async function cameraBrowser(browserType: BrowserType, name: string, png: Buffer): Promise<Browser> {
  mkdirSync(dir, { recursive: true })
  const file = join(dir, `${name}.y4m`)
  writeFileSync(file, y4mOfPng(png))
  return browserType.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${file}`,
    ],
  })
}

/** The QR code on a user's receive screen, photographed: User tab, or the Address tab of USDT on a network. */
export async function receiveQr(page: Page, u: SandboxUser, network?: string): Promise<Buffer> {
  await signInAs(page, u)
  await pushPage(page, '/receive')
  if (network) {
    await page.getByRole('radio', { name: 'On-Chain Deposit' }).click()
    await page.getByTestId('receive-token').click()
    await page.getByRole('option', { name: /USDT/ }).first().click()
    await page.getByRole('option', { name: network }).click()
  }
  await expect(page.getByTestId('receive-qr')).toBeVisible()
  await settled(page)
  return page.getByTestId('receive-qr').screenshot()
}
