// Bundled for the browser by scanner-frames.bench.mjs: the scanner's handling of a camera frame
// (grab, decode, handleScan) beside the bare decoder on the same frames.
import { toCanvas } from 'qrcode'
import { readBarcodes } from 'zxing-wasm/reader'
import { FrameGrabber, decodeQrPixels, scanFrame, warmQrDecoder } from '../../src/modules/scanner/qr-reader'
import { ScanHandler, type ScanDeps } from '../../src/modules/scanner/scan-handler'
import { WalletAccountModel } from '../../src/model/wallet-account-model'
import { setLogSink } from '../../src/util/log'

const W = 640
const H = 480
const FRAMES = 12
/**
 * Seven is odd, so the median is a measured round: index floor(7 / 2) = 3, the fourth smallest
 * time.
 */
const ROUNDS = 7

// Log output is dropped for the whole run, so writing it can't add to the app's timed rounds.
setLogSink(() => {})

async function frames(): Promise<HTMLCanvasElement[]> {
  const out: HTMLCanvasElement[] = []
  for (let i = 0; i < FRAMES; i++) {
    const code = document.createElement('canvas')
    const id = `c-${i.toString(16).padStart(8, '0')}-bench`
    // The two digits before the id are its length. Every id here has 16 characters, so frame 10
    // carries `vumo#03T0101116c-0000000a-bench00`. Each frame's text differs, which lets the final
    // comparison notice a swapped or repeated result.
    await toCanvas(code, `vumo#03T01011${String(id.length).padStart(2, '0')}${id}00`, {
      errorCorrectionLevel: 'H',
      scale: 6,
    })
    const frame = document.createElement('canvas')
    frame.width = W
    frame.height = H
    const ctx = frame.getContext('2d')!
    ctx.fillStyle = `rgb(${200 + i}, ${205 + i}, 210)`
    ctx.fillRect(0, 0, W, H)
    ctx.drawImage(code, 40 + i * 10, 30 + i * 5)
    out.push(frame)
  }
  return out
}

const noRoute = async () => undefined
/**
 * The stubs answer at once and navigate nowhere, so no network or user wait enters the handler's
 * time.
 */
const deps: ScanDeps = {
  src: 'send',
  recoveryAddress: null,
  currentWallet: () => WalletAccountModel.fromJson({ clientID: 'ME', walletAccountType: 1 }),
  permissionByKey: () => true,
  refreshPermissions: async () => true,
  routeGranted: () => true,
  isMounted: () => true,
  deviceSignAddress: async () => null,
  close: () => {},
  replace: () => {},
  push: noRoute,
  connectToWallet: async () => {},
  loading: { show: () => {}, hide: () => {} },
  showSystemError: async () => {},
}

/**
 * Sorts a copy, leaving the caller's list in run order. An empty list would give undefined in
 * spite of the assertion.
 */
const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]!

async function runScannerBench() {
  const list = await frames()
  warmQrDecoder()
  const handler = new ScanHandler(deps)
  const grabber = new FrameGrabber()
  const bareCtx = document.createElement('canvas')
  bareCtx.width = W
  bareCtx.height = H
  const bc = bareCtx.getContext('2d', { willReadFrequently: true })!
  const appTexts: string[] = []
  const bareTexts: string[] = []
  // the decoder's first use compiles it: warm both paths first
  await decodeQrPixels(grabber.grab(list[0]!, W, H)!)
  const app: number[] = []
  const bare: number[] = []
  for (let r = 0; r < ROUNDS; r++) {
    let t = performance.now()
    for (const f of list) {
      bc.drawImage(f, 0, 0)
      // Drawing the frame and reading its pixels back are inside the bare timing too, so the
      // baseline isn't decoding alone.
      const found = await readBarcodes(bc.getImageData(0, 0, W, H), {
        formats: ['QRCode'],
        maxNumberOfSymbols: 1,
        tryHarder: true,
      })
      // A failed read still pushes an empty string, keeping this list's indexes equal to the frame
      // numbers. The app's list grows only when its callback runs, so a missed frame shows up as a
      // wrong length.
      if (r === 0) bareTexts.push(found.find((x) => x.isValid)?.text ?? '')
    }
    bare.push(performance.now() - t)
    t = performance.now()
    for (const f of list)
      await scanFrame(grabber, f, W, H, async (text) => {
        if (r === 0) appTexts.push(text)
        await handler.handle(text)
      })
    app.push(performance.now() - t)
  }
  // A round covers all 12 frames, so a median round of 240 ms is reported as 20 ms a frame.
  const appMs = median(app) / FRAMES
  const bareMs = median(bare) / FRAMES
  return {
    'scanner frame': {
      appMs,
      bareMs,
      ratio: appMs / bareMs,
      same: appTexts.length === FRAMES && appTexts.every((x, i) => x === bareTexts[i]),
    },
  }
}

;(globalThis as { runScannerBench?: typeof runScannerBench }).runScannerBench = runScannerBench
