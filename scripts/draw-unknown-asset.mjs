// Draws the unknown-asset icon (assets/icons/vumo_ic_unknown_asset.svg) as pictures of 1, 2 and 3
// device pixels per CSS pixel, in headless Chromium: a list draws the placeholder on every row whose
// icon is missing, and a vector picture is drawn afresh for each of them, a picture once decoded is
// not. Run again after changing the SVG: node scripts/draw-unknown-asset.mjs
import { chromium } from 'playwright-core'
import { readFileSync, writeFileSync } from 'node:fs'
import { chromiumPath } from './chromium-path.mjs'

const SVG = new URL('../assets/icons/vumo_ic_unknown_asset.svg', import.meta.url)
const SIZE = 42

const svg = readFileSync(SVG, 'utf8')
const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] })
try {
  for (const density of [1, 2, 3]) {
    const page = await browser.newPage({ viewport: { width: SIZE, height: SIZE }, deviceScaleFactor: density })
    await page.setContent(`<body style="margin:0">${svg}</body>`)
    const png = await page.screenshot({ omitBackground: true, clip: { x: 0, y: 0, width: SIZE, height: SIZE } })
    writeFileSync(new URL(`../assets/icons/vumo_ic_unknown_asset_${density}x.png`, import.meta.url), png)
    await page.close()
  }
} finally {
  await browser.close()
}
