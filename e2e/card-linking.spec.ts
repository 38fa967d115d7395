/*
 * Seeds card programmes for a signed-in client, opens the card-linking tab and follows it through
 * its figures, first-open choices, linking, the management sheet, payment and failures. Seeds and
 * balances are planted before the step that reads them, and results are checked both on the screen
 * and, through linked(), in what the sandbox holds. reads() records the requests the page sends,
 * so it is attached before the step being counted. Reloads from outside come as pushes, which
 * sendPush sends and pushesHeard confirms; tests that use them first poll a warm-up push until the
 * page's channel is open.
 */
import { expect, test, type APIRequestContext, type Page } from './harness/test'
import { expectAccessible, expectAccessibleAndFocusable, expectLargeText } from './harness/a11y'
import { signedIn } from './harness/wallet-session'

// The card-linking tab against the sandbox's card programmes: the linked cards and their figures
// (on a phone eight hours ahead of UTC), the first open's moves, linking, managing and paying.

test.use({ timezoneId: 'Asia/Hong_Kong' })

const CC = '/webapp/v3/wallet/credit-card/'
const shot = (page: Page, name: string) => page.screenshot({ path: `test-results/screens/${name}.png` })
/**
 * Navigates through the page's own test hook; the path is handed over as an argument because the
 * callback runs in the browser.
 */
const push = (page: Page, path: string) => page.evaluate((p) => window.__walletTest!.push(p), path)
const tab = (page: Page, name: string) => page.getByRole('tab', { name })

/**
 * A refused seed fails here, at its cause, and not later as a missing card.
 */
async function seed(request: APIRequestContext, clientId: string, p: object) {
  const r = await request.post('/__sandbox/credit-card/seed', { data: { clientId, ...p } })
  expect(((await r.json()) as { error: unknown }).error).toBeNull()
}
/**
 * Asks the sandbox what is linked, so a test can tell a saved change from one that is merely
 * drawn.
 */
async function linked(request: APIRequestContext, clientId: string) {
  const r = await request.get('/__sandbox/credit-card/linked', { params: { clientId } })
  return ((await r.json()) as { result: { customerNumber: string; sequence: number; merchantId: number }[] }).result
}
const ZUPT = { assetName: 'ZUPT', chainType: 2, chainId: 1 }
/** Sets the client's balance of one asset to an exact amount in base units. */
async function setBalance(request: APIRequestContext, clientId: string, asset: object, amount: string) {
  // The amount travels as text and comes back as text: toBe is strict, so '0' answered as the
  // number 0 would fail.
  const r = await request.post('/__sandbox/query/balance', { data: { clientId, ...asset, amount } })
  expect(((await r.json()) as { result: unknown }).result).toBe(amount)
}
/**
 * Call this before the step that triggers the read and await the promise afterwards:
 * waitForResponse does not see responses that came earlier.
 */
const balancesRead = (page: Page) =>
  page.waitForResponse((r) => new URL(r.url()).pathname === '/webapp/v3/wallet/query/ledger-balances')

/** The credit-card reads the page sends, by endpoint and query. */
function reads(page: Page): string[] {
  // The query is kept, so a detail read appears as 'get-program-detail?customerNumber=NB-2002' and
  // callers match endpoints with startsWith. The array is live and holds what was sent after this
  // call.
  const out: string[] = []
  page.on('request', (r) => {
    const u = new URL(r.url())
    if (u.pathname.startsWith(CC)) out.push(`${u.pathname.slice(CC.length)}${u.search}`)
  })
  return out
}

/**
 * The two cards differ on purpose. OR-1001 is linked first and so is the one selected on opening,
 * with a limit and a statement; NB-2002 has available credit alone, which exercises the figures
 * with their inputs absent.
 */
const TWO_CARDS = {
  applicable: [{ programName: 'VUMO_PLUS_CARD', applicationStatus: 1 }],
  applied: [
    { programName: 'ORVANE_PLATINUM', customerNumber: 'OR-1001' },
    { programName: 'NIMBREL_GOLD', customerNumber: 'NB-2002' },
  ],
  linked: ['OR-1001', 'NB-2002'],
  details: {
    'OR-1001': {
      availableCredit: '7500.5',
      creditLimit: '10000',
      latestStatement: { statementToDate: '2024-05-31T16:00:00Z', paymentToAvoidInterest: 1200.5 },
    },
    'NB-2002': { availableCredit: '1234.567' },
  },
}

test('the tab shows the linked cards with the selected card’s figures, dates on the local day', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  await seed(request, a.clientId, TWO_CARDS)
  // Attached before the tab opens, so the opening's own detail reads are recorded and can be told
  // apart from the one a tap causes.
  const sent = reads(page)
  await push(page, '/card_linking')
  const details = page.getByTestId('credit-card-details')
  await expect(details.getByTestId('available-credit')).toHaveText('$7,500.5')
  await expect(details).toContainText('Orvane No.OR-1001')
  // 7500.5 available less a limit of 10000 gives -2499.5.
  await expect(details).toContainText('Current Balance$-2,499.5')
  await expect(details).toContainText('Statement Due$1,200.5')
  // The seeded statement has no minimum payment and no due date: an absent amount shows as $0, an
  // absent date as a dash.
  await expect(details).toContainText('Minimum Payment$0')
  // The statement ends at 16:00 UTC on 31 May, which is midnight on 1 June at UTC+8; a date taken
  // in UTC would show 2024-05-31.
  await expect(details).toContainText('Last Statement Date2024-06-01')
  await expect(details).toContainText('Payment Due Date-')
  await expect(page.getByRole('img', { name: /1.*2/ })).toBeVisible()
  await shot(page, 'card-linking-tab-en')
  await expectAccessibleAndFocusable(page, 'the card-linking tab')

  // The number of detail reads so far. Slicing from it leaves those the tap on the second tile
  // caused, which must be a single read for that card and none for the first.
  const before = sent.filter((r) => r.startsWith('get-program-detail')).length
  await page.getByTestId('credit-card-tile').nth(1).click()
  await expect(details.getByTestId('available-credit')).toHaveText('$1,234.567')
  await expect(details).toContainText('A/C No.NB-2002')
  // With no limit seeded nothing is subtracted, and 1234.567 is cut to two decimals, not rounded
  // up to 1,234.57. The available credit above keeps its third decimal.
  await expect(details).toContainText('Current Balance$1,234.56')
  const detailReads = sent.filter((r) => r.startsWith('get-program-detail')).slice(before)
  expect(detailReads).toEqual(['get-program-detail?customerNumber=NB-2002'])
  await page.setViewportSize({ width: 320, height: 700 })
  await shot(page, 'card-linking-tab-320')
})

test('a card whose partner account is not open yet shows Pending with Refresh', async ({ page, request }) => {
  const { a } = await signedIn(page, request, null)
  // The full seed stays underneath the replaced answer, which is what Refresh finds later.
  await seed(request, a.clientId, TWO_CARDS)
  // the applied entry of the first card has lost its customer number
  await request.post('/__sandbox/credit-card/answer', {
    data: {
      path: `${CC}applied-program`,
      result: {
        appliedPrograms: [
          {
            merchantId: 201,
            programName: 'ORVANE_PLATINUM',
            merchant_programs: { programName: 'ORVANE_PLATINUM', programDisplayName: 'Orvane Platinum', source: 1 },
          },
        ],
      },
    },
  })
  await push(page, '/card_linking')
  const details = page.getByTestId('credit-card-details')
  await expect(details).toContainText('Pending')
  // The test counts on the replaced answer being used up by the opening's read: this second read
  // gets the seeded entry with its customer number, and the figures can be asked for.
  await details.getByRole('button', { name: 'Refresh' }).click()
  await expect(details.getByTestId('available-credit')).toHaveText('$7,500.5')
})

test('first open: promotions only lands on Latest Promotion; nothing at all asks and goes home', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  // No card is applied for, so there is nothing for My Credit Cards. The programme is seeded
  // without an applicationStatus, which must still come out as ready.
  await seed(request, a.clientId, { applicable: [{ programName: 'VUMO_PLUS_CARD' }] })
  await push(page, '/card_linking')
  await expect(tab(page, 'Latest Promotion')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('promotion-card')).toHaveAttribute('data-status', 'ready')
  await page.goBack()
  await expect(page).toHaveURL(/\/wallet_home$/)

  // The same client, now with nothing applicable either. The tab has to read afresh on this second
  // opening to notice it.
  await seed(request, a.clientId, { applicable: [] })
  await push(page, '/card_linking')
  const dialog = page.getByRole('dialog', { name: 'No Linked Cards or Programs' })
  await expect(dialog).toBeVisible()
  await shot(page, 'card-linking-no-programmes-en')
  await dialog.getByRole('button', { name: /close/i }).click()
  await expect(page).toHaveURL(/\/wallet_home$/)

  // Support & Help: the support sheet, and home once it has closed
  await expect(dialog).toBeHidden()
  // The view that is leaving has to be gone before the tab is pushed again, or the locators below
  // could match its remains instead of the new one.
  await expect(page.getByTestId('card-linking-view')).toHaveCount(0)
  await push(page, '/card_linking')
  await expect(page).toHaveURL(/\/card_linking$/)
  await dialog.getByRole('button', { name: 'Support & Help' }).click()
  // Takes the last match, the modal opened most recently, in case more than one is in the
  // document.
  const support = page.getByTestId('general-modal').last()
  await expect(support).toBeVisible()
  await support.getByRole('button', { name: 'Close' }).first().click()
  await expect(page).toHaveURL(/\/wallet_home$/)
})

/** The tabs whose label does not show whole: wider than its button, or past the bar's visible edge. */
const cutTabs = (page: Page) =>
  page.getByRole('tablist').evaluate((bar) => {
    // Measured against the bar itself and not the window, since a tab can be inside the window and
    // still be clipped by the bar.
    const edge = bar.getBoundingClientRect()
    return [...bar.querySelectorAll<HTMLElement>('[role="tab"]')]
      .filter((t) => {
        const r = t.getBoundingClientRect()
        // scrollWidth and clientWidth are whole numbers while the rectangles carry fractions, so
        // one pixel of slack absorbs rounding. In a button 150 wide, a label of 151 passes and one
        // of 152 is reported; with the bar's edge at 320, a tab ending at 321.5 is reported too.
        return t.scrollWidth > t.clientWidth + 1 || r.left < edge.left - 1 || r.right > edge.right + 1
      })
      .map((t) => t.textContent)
  })

/** The words under the tab bar and in the card strip that a line break splits in two. */
const splitWords = (page: Page) =>
  page.getByTestId('card-linking-view').evaluate((view) => {
    // The segmenter gives each word's offset in UTF-16 units, the same units Range offsets use in
    // a text node, so no conversion is needed below.
    const words = new Intl.Segmenter('en', { granularity: 'word' })
    const out: string[] = []
    for (const root of view.querySelectorAll('[role="tablist"], [data-testid="credit-card-list"]')) {
      // Walks text nodes one by one, so a word is looked at within its own node.
      const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT)
      for (let n = walker.nextNode(); n; n = walker.nextNode()) {
        for (const w of words.segment(n.textContent ?? '')) {
          // Spaces and punctuation come out as segments too, and a break there is a normal wrap.
          if (!w.isWordLike) continue
          const range = document.createRange()
          range.setStart(n, w.index)
          range.setEnd(n, w.index + w.segment.length)
          // A range yields a rectangle for each line its text falls on. Zero-width ones are
          // dropped, as they would add a line on which nothing is drawn.
          const tops = [...range.getClientRects()].filter((r) => r.width > 0).map((r) => r.top)
          // Tops of 10 and 34 for one word mean it continues on the next line and is reported;
          // differences up to 2 px count as the same line.
          if (tops.length > 1 && Math.max(...tops) - Math.min(...tops) > 2) out.push(w.segment)
        }
      }
    }
    return out
  })

test('both tab labels show whole at 320 px, also at 200 % text', async ({ page, request }) => {
  const { a } = await signedIn(page, request, null)
  await seed(request, a.clientId, TWO_CARDS)
  await page.setViewportSize({ width: 320, height: 700 })
  await push(page, '/card_linking')
  await expect(tab(page, 'Latest Promotion')).toBeVisible()
  // Polled, because the labels can be measured before the layout has settled; an empty list means
  // nothing is cut.
  await expect.poll(() => cutTabs(page)).toEqual([])
  await expect(page.getByTestId('credit-card-tile').first()).toContainText('Orvane Platinum')
  expect(await splitWords(page)).toEqual([])
  // Doubles the root font size, which scales text sized in rem; the two checks after it are polled
  // while the page lays itself out again.
  await page.evaluate(() => (document.documentElement.style.fontSize = '200%'))
  await expect.poll(() => cutTabs(page)).toEqual([])
  await expect.poll(() => splitWords(page)).toEqual([])
  await shot(page, 'card-linking-tabs-320-large-text')
  // the figures below wrap here too: a line height fixed in pixels would pile their lines on each other
  const cramped = await page.getByTestId('card-linking-view').evaluate((root) =>
    [...root.querySelectorAll<HTMLElement>('*')]
      .filter((el) => [...el.childNodes].some((n) => n.nodeType === Node.TEXT_NODE && n.textContent!.trim() !== ''))
      .filter((el) => el.getClientRects().length > 0)
      .filter((el) => {
        // Looks at drawn elements that have text of their own. 'normal' is skipped because it has
        // no number to compare; otherwise the computed value is in pixels, so a 20px line under
        // 32px text is reported, while 32px under 32px passes.
        const cs = getComputedStyle(el)
        return cs.lineHeight !== 'normal' && parseFloat(cs.lineHeight) < parseFloat(cs.fontSize)
      })
      .map((el) => el.textContent),
  )
  expect(cramped).toEqual([])
  // The inline size is taken off first, so the check that follows starts from the page's own text
  // size and not from the doubled one.
  await page.evaluate(() => document.documentElement.style.removeProperty('font-size'))
  await expectLargeText(page, 'the card-linking tab at 320 px')
})

test('a corporate member keeps one tab', async ({ page, request }) => {
  const { a } = await signedIn(page, request, null)
  // The member type has to be set before the tab opens, because it decides which tabs are built
  // and which reads are sent.
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, memberType: 'corporate' } })
  await seed(request, a.clientId, TWO_CARDS)
  const sent = reads(page)
  await push(page, '/card_linking')
  // Waiting for the figures first gives the checks below meaning: by then the tab has loaded, so a
  // missing second tab or read is not merely late.
  await expect(page.getByTestId('available-credit')).toHaveText('$7,500.5')
  await expect(page.getByRole('tab')).toHaveCount(1)
  expect(sent.some((r) => r.startsWith('applicable-program'))).toBe(false)
})

async function sendPush(request: APIRequestContext, data: Record<string, string>) {
  // Resolves to the number the sandbox reports for the push. Callers poll it until it is above
  // zero before they rely on a push getting through.
  const r = await request.post('/__sandbox/push', { data: { data } })
  return ((await r.json()) as { result: number }).result
}

/**
 * Tells when the page's push channel has handed it a message holding each of `parts`: the channel's
 * messages come as the page's own tasks, so a step taken after this one comes after the app heard it.
 * Made before the channel opens (the browser reports only the messages of connections it saw start).
 */
async function pushesHeard(page: Page) {
  // Listens through the DevTools protocol, as Playwright's request events do not give the single
  // messages of an event stream. Messages are kept, so one that arrived before the question is
  // asked still counts.
  const cdp = await page.context().newCDPSession(page)
  await cdp.send('Network.enable')
  const heard: string[] = []
  const waiting: Array<() => void> = []
  cdp.on('Network.eventSourceMessageReceived', (e) => {
    heard.push(e.data)
    // splice(0) empties the list while waking the waiters, so a resolver that has done its work is
    // not called again. A waiter whose message has not come yet registers anew.
    for (const w of waiting.splice(0)) w()
  })
  return async (...parts: string[]) => {
    // The parts must be found in one and the same message: a link push for another client and a
    // chat message naming this one do not add up to a match.
    const has = () => heard.some((d) => parts.every((p) => d.includes(p)))
    // Nothing is awaited between the check and the registration, and the promise's executor runs
    // at once, so a message cannot slip in between the two.
    while (!has()) await new Promise<void>((r) => waiting.push(r))
  }
}

test('a link push for the account reloads the tab on top; another client’s, a chat push or a covered tab do not', async ({
  page,
  request,
}) => {
  // Two clients: a is the one on the page, b the other one whose push must be ignored.
  const { a, b } = await signedIn(page, request, null)
  await seed(request, a.clientId, { applicable: [{ programName: 'VUMO_PLUS_CARD' }] })
  const sent = reads(page)
  const heard = await pushesHeard(page)
  await push(page, '/card_linking')
  await expect(tab(page, 'Latest Promotion')).toHaveAttribute('aria-selected', 'true')
  const link = (clientId: string) => ({ eventType: 'link-account-linked', messageType: '1', messageId: 'm1', clientId })
  // The tab can be drawn before the push channel is open, and a push sent then would be lost. The
  // warm-up carries no link event, so it does not disturb the count taken next.
  await expect.poll(() => sendPush(request, { event_id: 'warm-up' })).toBeGreaterThan(0)
  // The management list is the read that stands for one load of the tab, so its count tells how
  // often the tab has loaded.
  const count = () => sent.filter((r) => r.startsWith('get-program-management-list')).length
  const loads = count()

  // Two pushes while the tab is on top: a link event for the other client and a chat event without
  // a client. Neither may raise the count.
  await sendPush(request, link(b.clientId))
  await sendPush(request, { event_id: '$chat', room_id: '!room' })
  // covered by another page: drawn, not only in the address bar (until the new page's render the
  // tab is still the one on top, and a push then reloads it)
  await push(page, '/kyc_verification_center')
  await expect(page.getByRole('heading', { name: 'Verification Center' })).toBeVisible()
  await sendPush(request, link(a.clientId))
  // heard while covered: a push still on its way when the tab is back on top would reload it
  await heard('link-account-linked', a.clientId)
  await page.goBack()
  await expect(tab(page, 'Latest Promotion')).toHaveAttribute('aria-selected', 'true')
  // Taken once for the three ignored pushes and the way back: neither they nor the return to the
  // tab may have loaded it again.
  expect(count()).toBe(loads)

  // New data goes in before the push, so the reload shows: the tab moves to My Credit Cards, where
  // it had been on the promotions.
  await seed(request, a.clientId, TWO_CARDS)
  await sendPush(request, link(a.clientId))
  await expect(tab(page, 'My Credit Cards')).toHaveAttribute('aria-selected', 'true')
  await expect(page.getByTestId('available-credit')).toHaveText('$7,500.5')
  // One more and no further: a single push must not load the tab twice.
  expect(count()).toBe(loads + 1)
})

/**
 * Three cards applied for and none linked. Tests that need links spread this and add their own
 * linked list, whose order is the stored order.
 */
const FOR_LINKING = {
  applied: [
    { programName: 'ORVANE_PLATINUM', customerNumber: 'OR-1001' },
    { programName: 'NIMBREL_GOLD', customerNumber: 'NB-2002' },
    { programName: 'VUMO_PLUS_CARD', customerNumber: 'VP-3003' },
  ],
}

test('the first link asks for agreement; a refused one asks again; a later add is appended without asking', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  await seed(request, a.clientId, FOR_LINKING)
  await push(page, '/card_linking')
  await expect(page.getByTestId('card-linking-empty')).toBeVisible()
  await shot(page, 'card-linking-empty-en')
  await page.getByRole('button', { name: 'Add Credit Card' }).click()
  await expect(page).toHaveURL(/\/card_linking_add$/)
  const done = page.getByRole('button', { name: 'Done' })
  // Done stays off until a card is switched on, so an empty choice cannot be sent.
  await expect(done).toBeDisabled()
  await page.getByRole('switch', { name: 'Show Orvane Platinum' }).click()
  await page.getByRole('switch', { name: 'Show Nimbrel Gold' }).click()
  await shot(page, 'card-linking-add-en')
  await expectAccessibleAndFocusable(page, 'the add-card screen')
  await done.click()
  await expect(page).toHaveURL(/\/card_linking_confirmation$/)
  const linkButton = page.getByRole('button', { name: 'Link', exact: true })
  await expect(linkButton).toBeDisabled()
  await page.getByRole('checkbox').click()
  await expect(linkButton).toBeEnabled()
  await shot(page, 'card-linking-confirm-en')
  // the agreement box's own wrapping at 200 % text is the kit's (its label box spans the link's line)
  await expectAccessible(page, 'the link confirmation')

  // The refusal is set just before the click it is meant for; the second attempt further down
  // expects to go through without it being cleared.
  await request.post('/__sandbox/force-error', {
    data: { path: `${CC}update-program-management-list`, code: 1009002, message: 'Refused' },
  })
  await linkButton.click()
  await expect(page.getByRole('dialog')).toBeVisible()
  await page.getByRole('dialog').getByRole('button').first().click()
  await expect(page).toHaveURL(/\/card_linking_confirmation$/)
  // A refused link must leave nothing behind, not even the first of the two cards.
  expect(await linked(request, a.clientId)).toEqual([])
  // back on the add screen, Done asks again
  await page.goBack()
  await expect(page).toHaveURL(/\/card_linking_add$/)
  // The cards are not switched on again: the add screen has kept the choice, as the two tiles at
  // the end show.
  await done.click()
  await expect(page).toHaveURL(/\/card_linking_confirmation$/)
  // The earlier agreement does not carry over, so the new confirmation needs its own tick before
  // Link can be pressed.
  await page.getByRole('checkbox').click()
  await linkButton.click()
  await expect(page).toHaveURL(/\/card_linking$/)
  await expect(page.getByTestId('credit-card-tile')).toHaveCount(2)
  // The stored sequence counts from 0 in the order of the list, which is also the order of the
  // tiles.
  expect((await linked(request, a.clientId)).map((c) => [c.customerNumber, c.sequence, c.merchantId])).toEqual([
    ['OR-1001', 0, 1],
    ['NB-2002', 1, 1],
  ])

  await page.getByTestId('credit-card-add').click()
  await expect(page).toHaveURL(/\/card_linking_add$/)
  // Three applied less two linked leaves one card to offer; linked ones are not listed again.
  await expect(page.getByTestId('add-row')).toHaveCount(1)
  await page.getByRole('switch', { name: 'Show Vumo+ Card' }).click()
  // With cards already linked, Done saves and returns to the tab without the confirmation screen.
  await done.click()
  await expect(page).toHaveURL(/\/card_linking$/)
  await expect(page.getByTestId('credit-card-tile')).toHaveCount(3)
  // The new card goes to the end, and the two earlier ones keep their places.
  expect((await linked(request, a.clientId)).map((c) => c.customerNumber)).toEqual(['OR-1001', 'NB-2002', 'VP-3003'])
})

test('the sheet lists linked B, A on and C off, saves a new order, keeps one card and asks before dropping edits', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await page.setViewportSize({ width: 390, height: 844 })
  // Linked in the reverse of the applied order, so the sheet can be seen to follow the links.
  await seed(request, a.clientId, { ...FOR_LINKING, linked: ['NB-2002', 'OR-1001'] })
  await push(page, '/card_linking')
  await expect(page.getByTestId('credit-card-tile')).toHaveCount(2)
  await page.getByRole('button', { name: 'Manage credit cards' }).click()
  const sheet = page.getByTestId('card-management-sheet')
  const rows = sheet.getByTestId('management-row')
  await expect(rows).toHaveCount(3)
  // Writes each row as its programme with + for on and - for off, such as 'NIMBREL_GOLD+', so one
  // comparison covers order and switches together.
  const order = async () =>
    rows.evaluateAll((els) =>
      els.map(
        (e) =>
          `${e.getAttribute('data-program')}${e.querySelector('[role=switch]')!.getAttribute('aria-checked') === 'true' ? '+' : '-'}`,
      ),
    )
  // Linked cards come first in their stored order, then the ones that are off.
  expect(await order()).toEqual(['NIMBREL_GOLD+', 'ORVANE_PLATINUM+', 'VUMO_PLUS_CARD-'])
  const done = sheet.getByRole('button', { name: 'Done' })
  await expect(done).toBeDisabled()
  await shot(page, 'card-linking-sheet-en')
  await expectAccessible(page, 'the card management sheet')

  // drag the first row below the second, then back: nothing edited
  const drag = async (from: number, to: number) => {
    const h = sheet.getByTestId('management-handle').nth(from)
    const target = rows.nth(to)
    const hb = (await h.boundingBox())!
    // Both boxes are measured before the button goes down, because rows may shift once the drag
    // has begun. boundingBox gives null for a row that is not visible, and the arithmetic below
    // would then throw.
    const tb = (await target.boundingBox())!
    await page.mouse.move(hb.x + hb.width / 2, hb.y + hb.height / 2)
    await page.mouse.down()
    // Aims past the middle of the target row, seen from where the drag starts. For a row at 200
    // and 60 high, that is 245 going down and 215 going up. The six steps give the drag moves
    // along the way instead of one jump.
    await page.mouse.move(hb.x + hb.width / 2, tb.y + tb.height * (to < from ? 0.25 : 0.75), { steps: 6 })
    await page.mouse.up()
  }
  await drag(0, 1)
  expect(await order()).toEqual(['ORVANE_PLATINUM+', 'NIMBREL_GOLD+', 'VUMO_PLUS_CARD-'])
  await expect(done).toBeEnabled()
  await drag(1, 0)
  // Back in the first order Done is off again: edits are judged against the saved state, not by
  // whether something was touched.
  await expect(done).toBeDisabled()

  // the last card on stays on
  await sheet.getByRole('switch', { name: 'Show Nimbrel Gold' }).click()
  // Vumo+ is off and Nimbrel has just been switched off, so this is the last card on. The switch
  // must not move, and the order check after the dialog still finds 'ORVANE_PLATINUM+'.
  await sheet.getByRole('switch', { name: 'Show Orvane Platinum' }).click()
  await expect(page.getByRole('dialog', { name: 'Credit Card Removal Warning' })).toBeVisible()
  await shot(page, 'card-linking-min-dialog-en')
  await page
    .getByRole('dialog', { name: 'Credit Card Removal Warning' })
    .getByRole('button', { name: 'Confirm' })
    .click()
  expect(await order()).toEqual(['NIMBREL_GOLD-', 'ORVANE_PLATINUM+', 'VUMO_PLUS_CARD-'])

  // closing with edits asks; Cancel keeps the sheet
  await sheet.getByRole('button', { name: 'Close' }).click()
  const unsaved = page.getByRole('dialog', { name: 'Unsaved Changes' })
  await expect(unsaved).toBeVisible()
  await shot(page, 'card-linking-unsaved-en')
  await unsaved.getByRole('button', { name: 'Cancel' }).click()
  await expect(sheet).toBeVisible()

  await sheet.getByRole('switch', { name: 'Show Vumo+ Card' }).click()
  // Takes the third row to the top, past two others, so the drag is also tried over more than one
  // place.
  await drag(2, 0)
  expect(await order()).toEqual(['VUMO_PLUS_CARD+', 'NIMBREL_GOLD-', 'ORVANE_PLATINUM+'])
  await done.click()
  await expect(sheet).toBeHidden()
  // The card that is off drops out and the rest are numbered without a gap: Orvane is the third
  // row but is saved with sequence 1.
  expect((await linked(request, a.clientId)).map((c) => [c.customerNumber, c.sequence])).toEqual([
    ['VP-3003', 0],
    ['OR-1001', 1],
  ])
  await expect(page.getByTestId('credit-card-tile')).toHaveCount(2)
})

test('a refused save keeps the sheet with its edits', async ({ page, request }) => {
  const { a } = await signedIn(page, request, null)
  await seed(request, a.clientId, { ...FOR_LINKING, linked: ['NB-2002'] })
  await push(page, '/card_linking')
  await page.getByRole('button', { name: 'Manage credit cards' }).click()
  const sheet = page.getByTestId('card-management-sheet')
  await sheet.getByRole('switch', { name: 'Show Orvane Platinum' }).click()
  // A plain false as the result, not an error code: the save was answered but not accepted, and
  // the sheet must not take that for success.
  await request.post('/__sandbox/credit-card/answer', {
    data: { path: `${CC}update-program-management-list`, result: false },
  })
  await sheet.getByRole('button', { name: 'Done' }).click()
  await expect(page.getByText('Something went wrong')).toBeVisible()
  await expect(sheet).toBeVisible()
  await expect(sheet.getByRole('switch', { name: 'Show Orvane Platinum' })).toHaveAttribute('aria-checked', 'true')
  // The switch on the sheet is on while the sandbox still holds one card, so the edit is kept on
  // the screen alone and can be saved again.
  expect((await linked(request, a.clientId)).map((c) => c.customerNumber)).toEqual(['NB-2002'])
})

test('with no points and no USD-M the figures show without Inject; a pull after a top-up brings it', async ({
  page,
  request,
}) => {
  const { a } = await signedIn(page, request, null)
  await seed(request, a.clientId, TWO_CARDS)
  // the seeded user holds points and no USD-M: emptying the points leaves nothing to pay with
  await setBalance(request, a.clientId, ZUPT, '0')
  // Started before the tab opens, as the balances may be read at once.
  const first = balancesRead(page)
  await push(page, '/card_linking')
  await first
  const details = page.getByTestId('credit-card-details')
  await expect(details.getByTestId('available-credit')).toHaveText('$7,500.5')
  await expect(details).toContainText('Statement Due$1,200.5')
  // Checked after the balances have been answered and the figures are drawn; before that, a
  // missing button would say nothing about the empty balance.
  await expect(details.getByRole('button', { name: 'Inject' })).toHaveCount(0)

  // One base unit, the smallest amount above zero, is enough to bring the button.
  await setBalance(request, a.clientId, ZUPT, '1')
  const again = balancesRead(page)
  // Wheel events go to whatever is under the pointer, so it has to be over the pull area first.
  await page.getByTestId('card-linking-refresh').hover()
  // Six turns of 40 add up to 240 px upwards, sent in small parts as a pull would arrive.
  for (let i = 0; i < 6; i++) await page.mouse.wheel(0, -40)
  await again
  await expect(details.getByRole('button', { name: 'Inject' })).toBeVisible()
})

test('paying a card opens the bill payment when granted, the upgrade page when not', async ({ page, request }) => {
  const { a } = await signedIn(page, request, null)
  await seed(request, a.clientId, TWO_CARDS)
  await push(page, '/card_linking')
  await page.getByRole('button', { name: 'Inject' }).click()
  await expect(page).toHaveURL(/\/payment_v2_landing$/)
  // The payment gets the selected card's customer number both as customer and as receiving
  // account; the first linked card is the selected one here.
  expect(await page.evaluate(() => window.__walletTest!.currentExtra())).toEqual({
    paymentCode: 'ORV001',
    currency: null,
    customerId: 'OR-1001',
    receivingAccountId: 'OR-1001',
  })
  await page.goBack()
  await expect(page).toHaveURL(/\/card_linking$/)

  // The switch below is set for personal members at level 3, so this client is put at that level
  // for it to apply.
  await request.post('/__sandbox/member', { data: { clientId: a.clientId, kycLevel: 3 } })
  await request.post('/__sandbox/programme', {
    data: { memberType: 'personal', kycLevel: 3, switches: { '500600': false } },
  })
  // The test goes straight from changing the grant to the tap, without opening the tab again, so
  // the earlier permission must not be reused.
  await page.getByRole('button', { name: 'Inject' }).click()
  await expect(page).toHaveURL(/\/kyc_upgrade$/)
  // The page the user was heading for goes along as the route.
  expect(await page.evaluate(() => window.__walletTest!.currentExtra())).toEqual({ route: '/payment_v2_landing' })
})

test('each endpoint failing in turn leaves the tab usable, keeping what it showed', async ({ page, request }) => {
  const { a } = await signedIn(page, request, null)
  await seed(request, a.clientId, TWO_CARDS)
  await push(page, '/card_linking')
  await expect(page.getByTestId('available-credit')).toHaveText('$7,500.5')
  // The loop below triggers its reloads by push, so the channel has to be open first; otherwise
  // the first round would wait for a response that never comes.
  await expect.poll(() => sendPush(request, { event_id: 'warm-up' })).toBeGreaterThan(0)
  const link = { eventType: 'link-account-linked', messageType: '1', messageId: 'm1', clientId: a.clientId }
  const paths = [
    'applicable-program',
    'applied-program',
    'get-program-layout',
    'get-program-info',
    'get-program-management-list',
    'get-program-detail',
  ]
  // Rounds share one page, so each starts from what the previous failure left on the screen.
  for (const path of paths) {
    // a result of the wrong shape: no transport message, so the tab says something went wrong
    const wrong = path === 'get-program-detail' ? { creditLimit: 10000 } : 'not a record'
    // The detail read gets a record whose limit is a number and which has no available credit,
    // where the seeds use text; the other endpoints get a string where a record is expected.
    await request.post('/__sandbox/credit-card/answer', { data: { path: `${CC}${path}`, result: wrong } })
    // Set up before the push, since the reload can be answered before sendPush returns.
    const answered = page.waitForResponse((r) => r.url().includes(`${CC}${path}`))
    await sendPush(request, link)
    await answered
    // A message from the round before may still be on the screen, so the last one is taken.
    await expect(page.getByText('Something went wrong').last()).toBeVisible()
    await expect(page.getByTestId('credit-card-tile')).toHaveCount(2)
    // The old figure has to stay: a failed read must not blank it or turn it into $0.
    await expect(page.getByTestId('available-credit')).toHaveText('$7,500.5')
    await expect(tab(page, 'My Credit Cards')).toBeVisible()
  }
  // After the six failures a normal choice must still work: the second card's figures load from
  // the seed.
  await page.getByTestId('credit-card-tile').nth(1).click()
  await expect(page.getByTestId('available-credit')).toHaveText('$1,234.567')
})
