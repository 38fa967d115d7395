import { expect, type APIRequestContext, type Page } from '@playwright/test'
import { mnemonicToAccount } from 'viem/accounts'
import { readFileSync } from 'node:fs'
import { fileURLToPath } from 'node:url'
import { PNG } from './png-read'
import { account, record, startWith } from './harness/device-record'

// Signed-in wallets for the send, receive and scanner journeys: sandbox users with sessions, seeded
// into the device record; pages are pushed over the wallet home.

export const MNEMONIC = 'test test test test test test test test test test test junk'
export const SIGN_ADDRESS = mnemonicToAccount(MNEMONIC, { path: "m/44'/60'/0'/0/1259" }).address
export const PIN = '135790'

export interface SandboxUser {
  clientId: string
  email: string
  walletName: string
  accessToken: string
  refreshToken: string
}

/** A registered user whose sign address is this test device's key, with a fresh session. */
export async function sandboxUser(request: APIRequestContext, name: string): Promise<SandboxUser> {
  const email = `${name.toLowerCase()}-${Date.now().toString(36)}${Math.floor(Math.random() * 1e4)}@example.com`
  const { clientId } = (await (
    await request.post('/__sandbox/login/account', {
      data: { email, password: 'Secret#123456', signAddress: SIGN_ADDRESS, walletName: name, phone: '852*56789012' },
    })
  ).json()) as { clientId: string }
  const session = (await (await request.post('/__sandbox/query/session', { data: { clientId } })).json()) as {
    result: { accessToken: string; refreshToken: string }
  }
  return { clientId, email, walletName: name, ...session.result }
}

/** Stores the user as this device's current account (with the PIN and a seed phrase) and opens the wallet home. */
export async function signInAs(page: Page, u: SandboxUser): Promise<void> {
  const tokens = { accessToken: u.accessToken, refreshToken: u.refreshToken }
  await startWith(
    page,
    record({ active: u.clientId, signedIn: [account(u.clientId, u.email, tokens, { walletName: u.walletName })] }),
    {
      pin: PIN,
      seedPhrase: MNEMONIC,
      remindersRead: true,
    },
  )
  await expect(page).toHaveURL(/\/wallet_home$/)
}

export async function pushPage(page: Page, location: string, extra?: unknown): Promise<void> {
  await page.evaluate(({ location, extra }) => window.__walletTest!.push(location, extra), { location, extra })
}

/** The deposit address the sandbox keeps for a client and chain. */
export async function depositAddressOf(
  request: APIRequestContext,
  u: SandboxUser,
  chainType: number,
  chainId = 1,
): Promise<string> {
  const res = await request.post('/webapp/v3/abstract/query', {
    headers: { authorization: `Bearer ${u.accessToken}` },
    data: {
      version: '1',
      merchantId: 1,
      clientId: u.clientId,
      operationClientId: u.clientId,
      walletChainType: 1,
      walletChainId: 1,
      query: {
        name: 'queryWalletAddress',
        parameters: {
          merchant_id: '1',
          client_id: u.clientId,
          wallet_type: '1',
          chain_type: String(chainType),
          chain_id: String(chainId),
        },
      },
    },
  })
  return ((await res.json()) as { result: { address: string } }).result.address
}

/** Reads the QR code in a screenshot of the element (the app's own decoder is not used for this). */
export async function decodeQrIn(page: Page, testId: string): Promise<string | null> {
  return decodeQrPng(await page.getByTestId(testId).screenshot())
}

/**
 * Reads the QR code in PNG bytes with ZXing, the reader phone scanners are built on: jsQR misses some
 * codes drawn as dots around a centre picture (about one in several) that ZXing reads.
 */
export async function decodeQrPng(bytes: Buffer): Promise<string | null> {
  const { readBarcodes, prepareZXingModule } = await import('zxing-wasm/reader')
  const wasm = readFileSync(fileURLToPath(import.meta.resolve('zxing-wasm/reader/zxing_reader.wasm')))
  prepareZXingModule({
    overrides: { wasmBinary: wasm.buffer.slice(wasm.byteOffset, wasm.byteOffset + wasm.byteLength) },
  })
  const img = PNG.read(bytes)
  const found = await readBarcodes(
    { data: new Uint8ClampedArray(img.data), width: img.width, height: img.height, colorSpace: 'srgb' },
    { formats: ['QRCode'], maxNumberOfSymbols: 1, tryHarder: true },
  )
  return found.find((r) => r.isValid)?.text ?? null
}

/**
 * A Y4M video (a few identical grey frames of 640 x 480) of a picture, for Chromium's fake camera:
 * the picture is scaled to fit 400 x 400 in the middle, on white.
 */
export function y4mOfPng(png: Buffer): Buffer {
  const W = 640
  const H = 480
  const BOX = 400
  const img = PNG.read(png)
  const scale = Math.min(BOX / img.width, BOX / img.height)
  const w = Math.round(img.width * scale)
  const h = Math.round(img.height * scale)
  const x0 = Math.floor((W - w) / 2)
  const y0 = Math.floor((H - h) / 2)
  const y = Buffer.alloc(W * H, 235)
  for (let j = 0; j < h; j++)
    for (let i = 0; i < w; i++) {
      const sx = Math.min(img.width - 1, Math.floor(i / scale))
      const sy = Math.min(img.height - 1, Math.floor(j / scale))
      const o = (sy * img.width + sx) * 4
      const lum = 0.299 * img.data[o]! + 0.587 * img.data[o + 1]! + 0.114 * img.data[o + 2]!
      y[(y0 + j) * W + x0 + i] = Math.round(16 + (lum * 219) / 255)
    }
  const chroma = Buffer.alloc((W / 2) * (H / 2) * 2, 128)
  const frame = Buffer.concat([Buffer.from('FRAME\n'), y, chroma])
  return Buffer.concat([Buffer.from(`YUV4MPEG2 W${W} H${H} F10:1 Ip A1:1 C420jpeg\n`), frame, frame, frame])
}

/** A PNG of a QR code of the text, drawn by the QR library the app uses (white quiet zone, 8 px modules). */
export async function qrPng(text: string): Promise<Buffer> {
  const { toBuffer } = await import('qrcode')
  return toBuffer(text, { errorCorrectionLevel: 'H', scale: 8, margin: 4 })
}
