import { expect, type Page } from './harness/test'
import { faultMatrix, pinAfterDoubleTap } from './gateway-fault-helpers'
import {
  approveAs,
  balanceOf,
  enterPin,
  jointSet,
  openList,
  requestNonces,
  sendFromW,
  statusSheet,
  useJoint,
  type JointSet,
} from './approval-helpers'
import { openAs } from './joint-helpers'
import { PIN } from './qr-helpers'

// A joint wallet's approved send whose execute the sandbox has booked, answered by a gateway, a
// time-out or a dropped connection: the detail reads the request again and shows it executed, with
// nothing more to execute, on the sheet or after a reload; the transfer moves once.

let s: JointSet
let nonce = 0

const executeButton = (page: Page) => statusSheet(page).getByRole('button', { name: 'Execute' })

/** The request shown executed, with no sheet to act on it and no failure over it. */
async function executed(page: Page) {
  await expect(statusSheet(page)).toHaveCount(0)
  await expect(page.getByTestId('approval-bottom-bar')).toContainText('Finished')
  await expect(page.getByRole('dialog', { name: /^Fail/ })).toHaveCount(0)
}

async function openRequest(page: Page, tab: 'Pending' | 'History' = 'Pending') {
  await openList(page)
  if (tab === 'History') await page.getByRole('radio', { name: 'History' }).click()
  await page.locator(`[data-testid="approval-row"][data-nonce="${nonce}"]`).click()
}

faultMatrix({
  what: 'execute',
  url: '**/webapp/v3/abstract/operation',
  async start(page, request) {
    s = await jointSet(request)
    await request.post('/__sandbox/query/credit', {
      data: { clientId: s.joint, assetName: 'USDT-ETH', chainType: 2, chainId: 1, amount: '100000000' },
    })
    await openAs(page, s.a)
    await useJoint(page, s.a, s.joint, s.a)
  },
  ledger: async (request) => ({
    w: await balanceOf(request, s.a, s.joint),
    d: await balanceOf(request, s.d, s.d.clientId),
  }),
  once: (l) => ({ w: l.w - 3_000_000n, d: l.d + 3_000_000n }),
  // A files a send of 3 USDT to D, B and C approve it: A's detail offers Execute
  async toConfirm(page, request) {
    await sendFromW(page, s.d, '3')
    nonce = (await requestNonces(request, s))[0]!
    await approveAs(request, s, nonce, s.b)
    await approveAs(request, s, nonce, s.c)
    await openRequest(page)
    await page.getByRole('button', { name: 'Go to Execute' }).click()
    await expect(executeButton(page)).toBeVisible()
  },
  async confirm(page) {
    await executeButton(page).click()
    await enterPin(page)
  },
  confirmTwice: (page) => pinAfterDoubleTap(page, executeButton(page), PIN),
  done: executed,
  // the lost execute went through: nothing is offered to execute again
  again: executed,
  async afterReload(page) {
    await useJoint(page, s.a, s.joint, s.a)
    // executed: among what is done, not what waits
    await openRequest(page, 'History')
    await executed(page)
    await expect(page.getByRole('button', { name: 'Go to Execute' })).toHaveCount(0)
  },
})
