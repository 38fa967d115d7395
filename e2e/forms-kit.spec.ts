/*
 * Drives the form controls on `/kit_gallery` in a real browser and checks what each action leaves
 * in the controls and in the gallery's output elements, found by test id. Each test loads the page
 * itself, so state builds up step by step inside a test and none passes to the next. `section`
 * narrows lookups to one titled region, while sheets and dialogs are mostly looked up from `page`.
 * `shot` photographs and audits in one go, so a screenshot step can fail a test on accessibility
 * alone.
 */
import { expect, test, type Page } from './harness/test'
import { scrollQuiet } from './harness/settle'
import { expectAccessible } from './harness/a11y'

// The dev gallery drives every form control of the kit.
// every state this file photographs is audited as it stands
async function shot(page: Page, name: string): Promise<void> {
  // The picture is written before the audit, so a failed audit still leaves an image of the state.
  // The name becomes the file name: two shots sharing one would overwrite each other.
  await page.screenshot({ path: `test-results/screens/forms-kit-${name}.png` })
  await expectAccessible(page, `forms kit: ${name}`)
}

/**
 * Scrolling matters because a screenshot covers only the viewport by default. The returned locator
 * is looked up afresh on each use, so it survives re-rendering. `exact` makes the title match
 * whole, not as part of a longer one.
 */
async function section(page: Page, title: string) {
  const s = page.getByRole('region', { name: title, exact: true })
  await s.scrollIntoViewIfNeeded()
  return s
}

test('text fields: type, reveal the password, clear, choose a phone prefix', async ({ page }) => {
  await page.goto('/kit_gallery')
  const s = await section(page, 'Text fields')
  await s.getByRole('textbox', { name: 'Nickname' }).fill('Alice')
  await expect(page.getByTestId('tf-general-out')).toHaveText('Alice')
  // `first()` is needed wherever several fields offer a clear button: a click on a locator that
  // matches more than one element throws.
  await s.getByRole('button', { name: 'Clear text' }).first().click()
  await expect(s.getByRole('textbox', { name: 'Nickname' })).toHaveValue('')
  await s.getByRole('textbox', { name: 'Email' }).fill('not-an-email')
  await expect(s.getByText('Please enter a valid email')).toBeVisible()
  // A password input has no textbox role, so it is found by label, which still matches once the
  // type turns to text. Without `exact`, a label such as "Show password" would match too.
  const pw = s.getByLabel('Password', { exact: true })
  await expect(pw).toHaveAttribute('type', 'password')
  await s.getByRole('button', { name: 'Show password' }).click()
  await expect(pw).toHaveAttribute('type', 'text')
  // Keys are sent one by one so the field filters each as it comes: a, - and b are dropped,
  // leaving 9123.
  await s.getByRole('textbox', { name: 'Phone number' }).pressSequentially('9a1-2b3')
  await expect(s.getByRole('textbox', { name: 'Phone number' })).toHaveValue('9123')
  // the number under the field follows the typing, before any country is chosen
  await expect(page.getByTestId('tf-phone-out')).toHaveText('HK 9123')
  await s.getByRole('button', { name: /Country code: Hong Kong/ }).click()
  const sheet = page.getByRole('dialog', { name: 'Country' })
  await sheet.getByRole('textbox', { name: 'Search' }).fill('Singa')
  // Taken while the sheet is still open and filtered; the choice on the next step ends that state.
  await shot(page, 'country-picker')
  await sheet.getByRole('option', { name: /Singapore/ }).click()
  // Only the country part changes, HK to SG; the digits typed earlier must survive the choice.
  await expect(page.getByTestId('tf-phone-out')).toHaveText('SG 9123')
  await expect(s.getByRole('button', { name: /Country code: Singapore/ })).toContainText('+65')
  await s.scrollIntoViewIfNeeded()
  await shot(page, 'text-fields')
})

test('toggles, check boxes and radio groups', async ({ page }) => {
  await page.goto('/kit_gallery')
  const t = await section(page, 'Toggles')
  await t.getByRole('radio', { name: 'Joint' }).click()
  await expect(page.getByTestId('toggle-switch-out')).toHaveText('joint')
  await expect(t.getByRole('radio', { name: 'Corporate' })).toBeDisabled()
  await t.getByRole('switch', { name: 'Notifications' }).click()
  await expect(page.getByTestId('toggle-out')).toHaveText('on')
  await expect(t.getByRole('switch', { name: 'Fingerprint' })).toBeVisible()
  await expect(t.getByRole('switch', { name: 'Locked setting' })).toBeDisabled()
  await shot(page, 'toggles')

  const c = await section(page, 'Check boxes')
  await c.getByRole('button', { name: 'Select All' }).click()
  await expect(page.getByTestId('checkbox-list-out')).toHaveText('1,2,3')
  // Unticking takes 2 out of 1,2,3 and leaves the rest in order.
  await c.getByRole('checkbox', { name: 'Savings' }).click()
  await expect(page.getByTestId('checkbox-list-out')).toHaveText('1,3')
  await c.getByRole('button', { name: 'Clear' }).click()
  await expect(page.getByTestId('checkbox-list-out')).toHaveText('')
  // This box starts ticked, so a single click has to end at false.
  await c.getByRole('checkbox', { name: 'Remember this device' }).click()
  await expect(c.getByRole('checkbox', { name: 'Remember this device' })).toHaveAttribute('aria-checked', 'false')
  await shot(page, 'check-boxes')

  const r = await section(page, 'Radio groups')
  await r.getByRole('radio', { name: 'Retired' }).click()
  await expect(page.getByTestId('radio-out')).toHaveText('3')
  await r.getByRole('radio', { name: 'Fast' }).click()
  await expect(r.getByRole('radio', { name: 'Fast' })).toHaveAttribute('aria-checked', 'true')
  await shot(page, 'radios')
})

test('dropdown filter with two pages and the country field', async ({ page }) => {
  await page.goto('/kit_gallery')
  const s = await section(page, 'Dropdowns')
  await s.getByTestId('status-filter').click()
  const sheet = page.getByRole('dialog', { name: 'Status' })
  await sheet.getByRole('option', { name: 'Pending' }).click()
  // Choosing a status does not finish the filter: it leads to a second sheet, Period, and only the
  // choice there completes the pair.
  await page.getByRole('dialog', { name: 'Period' }).getByRole('option', { name: '30 days' }).click()
  // Waits for both sheets to be gone, so the next dialog lookups cannot meet one that is still
  // closing.
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(s.getByTestId('status-filter')).toContainText('Pending - 30 days')
  await expect(page.getByTestId('filter-out')).toHaveText('Pending / 30 days')
  await s.getByRole('button', { name: 'Country', exact: true }).click()
  const countries = page.getByRole('dialog', { name: 'Country' })
  await expect(countries.getByRole('option')).toHaveCount(10)
  await shot(page, 'country-field-sheet')
  await countries.getByRole('option', { name: /Switzerland/ }).click()
  await expect(page.getByTestId('country-out')).toHaveText('CH Switzerland')
  await s.scrollIntoViewIfNeeded()
  await shot(page, 'dropdowns')
})

test('token picker reads the sandbox: tokens grouped by network, spendable balances exact', async ({ page }) => {
  await page.goto('/kit_gallery')
  const s = await section(page, 'Token picker')
  // Found by its placeholder text, which fits while nothing is chosen; later steps take the
  // picker's button without a name.
  const field = s.getByTestId('token-picker').getByRole('button', { name: 'Select Asset' })
  // The picker is busy while it loads; opening it is held back until it reports that it has
  // finished.
  await expect(s.getByTestId('token-picker')).toHaveAttribute('aria-busy', 'false')
  await field.click()
  const tokens = page.getByRole('dialog', { name: 'Select Token' })
  // USDC is fully frozen and DOGE disabled; the fiat-chain USD never shows.
  await expect(tokens.getByRole('option')).toHaveText([
    /USDT\s*1,100\.49/,
    /BTC\s*0\.12345678/,
    /ETH\s*1$/,
    /ZUPT\s*500/,
  ])
  await shot(page, 'token-picker-tokens')
  await tokens.getByRole('option', { name: /USDT/ }).click()
  const networks = page.getByRole('dialog', { name: 'Select Network' })
  // An array demands exactly these options in this order. The two networks add up to the total
  // shown for the token: 1,000.5 + 99.99 = 1,100.49.
  await expect(networks.getByRole('option')).toHaveText([/Ethereum\s*1,000\.5 USDT/, /Tron\s*99\.99 USDT/])
  await shot(page, 'token-picker-networks')
  await networks.getByRole('option', { name: /Tron/ }).click()
  // After the network choice the spendable amount is Tron's 99.99 alone, no longer the sum over
  // both networks.
  await expect(page.getByTestId('token-picker-out')).toHaveText('USDT-TRX spendable 99.99')
  await expect(s.getByTestId('selected-balance')).toHaveText('99.99 USDT')
  // A points token has a single network and is picked at once.
  await s.getByTestId('token-picker').getByRole('button').click()
  await page.getByRole('dialog', { name: 'Select Token' }).getByRole('option', { name: /ZUPT/ }).click()
  await expect(page.getByRole('dialog')).toHaveCount(0)
  await expect(page.getByTestId('token-picker-out')).toHaveText('ZUPT spendable 500')
  await expect(s.getByTestId('selected-balance')).toHaveText('500 ZUPT')
  // On chain the list is asked for again (withdraw type): points are not offered there.
  await s.getByRole('radio', { name: 'On chain' }).click()
  // Changing the type drops the ZUPT chosen before, so the field is back at its placeholder.
  await expect(s.getByTestId('token-picker').getByRole('button')).toHaveText(/Select Asset/)
  await s.getByTestId('token-picker').getByRole('button').click()
  await expect(page.getByRole('dialog', { name: 'Select Token' }).getByRole('option')).toHaveText([
    /USDT/,
    /BTC/,
    /ETH/,
  ])
  // Closes the sheet so that the last picture shows the section itself.
  await page.keyboard.press('Escape')
  await shot(page, 'token-picker')
})

test('confirm modal submits once on a double tap; the general confirm sheet', async ({ page }) => {
  await page.goto('/kit_gallery')
  const s = await section(page, 'Confirm sheets')
  const send = s.getByRole('region', { name: 'Send' })
  await send.getByPlaceholder('Remark(Optional)').fill('rent')
  // Sends two clicks with no wait between them, so the second arrives before a slow submit could
  // finish.
  await send.getByRole('button', { name: 'Confirm' }).dblclick()
  // The order counts here. The disabled state is passing and must be caught first; the return to
  // enabled marks the end of the submit, and only then does a count of 1 show that the second tap
  // added nothing.
  await expect(send.getByRole('button', { name: 'Confirm' })).toBeDisabled()
  await expect(send.getByRole('button', { name: 'Confirm' })).toBeEnabled()
  await expect(page.getByTestId('confirm-out')).toHaveText('1')
  await send.scrollIntoViewIfNeeded()
  await shot(page, 'confirm-send')
  const fiat = s.getByRole('region', { name: 'Fiat Withdraw' })
  await expect(fiat.getByRole('button', { name: 'Withdraw' })).toBeDisabled()
  // The tick is what unlocks Withdraw, hence the disabled check before it and the enabled check
  // after.
  await fiat.getByRole('checkbox').click()
  await expect(fiat.getByRole('button', { name: 'Withdraw' })).toBeEnabled()
  await s.getByRole('button', { name: 'Delete address' }).click()
  const sheet = page.getByRole('region', { name: 'Delete Address' })
  await expect(sheet).toBeVisible()
  await shot(page, 'general-confirm')
  await sheet.getByRole('button', { name: 'Delete' }).click()
  await expect(page.getByTestId('delete-out')).toHaveText('yes')
})

test('paged list loads the next page when pulled past the end, shows a failure and retries', async ({ page }) => {
  await page.goto('/kit_gallery')
  const s = await section(page, 'Paged list')
  const list = s.getByTestId('paged-list')
  await expect(page.getByTestId('paged-list-out')).toHaveText('20 rows, init')
  // Wheel events go to whatever lies under the pointer, so the pointer must be over the list
  // first.
  await list.hover()
  // Loading takes two moves: a long wheel to reach the end, then, once scrolling has settled, a
  // short one that pulls past it. That second pull brings 20 rows to 40.
  await page.mouse.wheel(0, 2000)
  await scrollQuiet(page)
  await page.mouse.wheel(0, 60)
  await expect(page.getByTestId('paged-list-out')).toHaveText('40 rows, fetched')
  await s.getByRole('switch', { name: 'Fail the next page' }).click()
  // Clicking the switch moved the pointer off the list, so it has to be brought back before the
  // wheel.
  await list.hover()
  await page.mouse.wheel(0, 2000)
  await scrollQuiet(page)
  await page.mouse.wheel(0, 60)
  await expect(list.getByText('Load Failed, please Retry')).toBeVisible()
  await shot(page, 'paged-list-failed')
  // The switch is not turned off, yet the retry succeeds: it fails one load only. The 40 rows kept
  // through the failure become 60.
  await list.getByText('Load Failed, please Retry').click()
  await expect(page.getByTestId('paged-list-out')).toHaveText('60 rows, completed')
  await list.hover()
  await page.mouse.wheel(0, 3000)
  await expect(list.getByText('No more content')).toBeVisible()
  await shot(page, 'paged-list-completed')
  // 10,000 rows keep a small DOM.
  expect(await s.getByTestId('big-list').locator('[role="listitem"]').count()).toBeLessThan(30)
})

test('countdown runs on a fake clock', async ({ page }) => {
  // Must come before the page loads, so that the page's timers are created on the fake clock and
  // not the real one.
  await page.clock.install()
  await page.goto('/kit_gallery')
  const s = await section(page, 'Countdown')
  await s.getByTestId('resend').click()
  await expect(s.getByText('Resend(60s)')).toBeVisible()
  await page.clock.runFor(1000)
  await expect(s.getByText('Resend(59s)')).toBeVisible()
  // The clock moves only when told to: 60 - 1 = 59, then 59 - 30 = 29, and a further 29 seconds
  // bring it to zero.
  await page.clock.runFor(30_000)
  await expect(s.getByText('Resend(29s)')).toBeVisible()
  await shot(page, 'countdown')
  await page.clock.runFor(29_000)
  // `exact` keeps a label that is still counting, such as Resend(1s), from passing as the plain
  // one.
  await expect(s.getByText('Resend', { exact: true })).toBeVisible()
})

test('function grid, list control, tiles, number pad, slider and secured view', async ({ page }) => {
  await page.goto('/kit_gallery')
  const g = await section(page, 'Function grid')
  // Stock must be absent until More unfolds the grid, not merely hidden from view.
  await expect(g.getByRole('button', { name: 'Stock' })).toHaveCount(0)
  await g.getByRole('button', { name: 'More' }).click()
  await g.getByRole('button', { name: 'Stock' }).click()
  await expect(page.getByTestId('grid-7-out')).toHaveText('Stock')
  await shot(page, 'function-grid')
  await g.getByRole('button', { name: 'Less' }).click()

  const l = await section(page, 'List control')
  // Two adds make three entries. The output counts from zero: removing entry 3 reports 2, and as
  // that entry was the selected one, the selection falls back to 1, the new last entry.
  await l.getByRole('button', { name: 'Add' }).click()
  await l.getByRole('button', { name: 'Add' }).click()
  await l.getByRole('button', { name: 'Member 3' }).click()
  await l.getByRole('button', { name: 'Remove entry 3' }).click()
  await expect(page.getByTestId('list-control-out')).toHaveText('removed 2, selected 1')
  await expect(l.getByRole('group', { name: 'Entries' }).getByRole('button', { name: /Member/ })).toHaveCount(2)

  const p = await section(page, 'Pickers and pad')
  await p.getByRole('radio', { name: '简体中文' }).click()
  await expect(page.getByTestId('tiles-out')).toHaveText('2')
  // The leading 0 gives way to 5, and the final 9 is refused as a third decimal, so six keys leave
  // 5.25. The names are exact because a digit could also occur inside a longer name.
  for (const k of ['0', '5', '.', '2', '5', '9']) await p.getByRole('button', { name: k, exact: true }).click()
  await expect(p.getByTestId('pad-amount')).toHaveText('5.25')
  await expect(p.getByRole('button', { name: '.', exact: true })).toBeDisabled()
  await p.getByRole('button', { name: 'Delete' }).click()
  await expect(p.getByTestId('pad-amount')).toHaveText('5.2')
  // Key presses go to the focused element, so the slider needs focus before the arrow key can move
  // it one step.
  await p.getByRole('slider', { name: 'Slippage', exact: true }).focus()
  await page.keyboard.press('ArrowRight')
  await expect(page.getByTestId('slider-out')).toHaveText('0.51%')
  await expect(p.getByTestId('secured-value')).toHaveText('******')
  // The box starts ticked and the value masked; this click unticks it and brings the real amount
  // out.
  await p.getByRole('checkbox', { name: 'Hide value' }).click()
  await expect(p.getByTestId('secured-value')).toHaveText('12,345.67 USDT')
  await p.getByTestId('pad-amount').scrollIntoViewIfNeeded()
  await shot(page, 'pickers')
})

test('every control of the kit is reachable with Tab and has an accessible name', async ({ page }) => {
  await page.goto('/kit_gallery')
  // The collection below reads the page once and does not retry, so the picker must have finished
  // loading before it runs.
  await expect(page.getByTestId('token-picker')).toHaveAttribute('aria-busy', 'false')
  // These must equal the `h2` texts. One that matches no section is passed over silently, and its
  // controls go unchecked.
  const titles = [
    'Text fields',
    'Toggles',
    'Check boxes',
    'Radio groups',
    'Dropdowns',
    'Token picker',
    'Confirm sheets',
    'Paged list',
    'Countdown',
    'Function grid',
    'List control',
    'Pickers and pad',
  ]
  // This function runs inside the browser and cannot see the test's variables, so the titles go in
  // as an argument. Only plain data comes back, which is why elements are returned as pieces of
  // their HTML.
  const report = await page.evaluate((titles) => {
    const regions = [...document.querySelectorAll('section')].filter((s) =>
      titles.includes(s.querySelector('h2')?.textContent ?? ''),
    )
    const controls = regions.flatMap((r) => [
      ...r.querySelectorAll<HTMLElement>(
        'button,input,textarea,[role="switch"],[role="checkbox"],[role="radio"],[role="slider"],[role="list"]',
      ),
    ])
    // A short form of the browser's naming rules. `aria-labelledby` wins outright: if its ids
    // point at nothing, the result is empty and the control counts as unnamed, whatever other
    // label it has.
    const nameOf = (el: HTMLElement) => {
      const by = el.getAttribute('aria-labelledby')
      if (by)
        return by
          .split(' ')
          .map((id) => document.getElementById(id)?.textContent ?? '')
          .join(' ')
          .trim()
      // `??` moves on only from null or undefined, so an empty `aria-label` ends the search and
      // the control is reported as unnamed.
      const label =
        el.getAttribute('aria-label') ??
        (el.id ? document.querySelector(`label[for="${el.id}"]`)?.textContent : null) ??
        el.closest('label')?.textContent ??
        el.getAttribute('placeholder') ??
        el.textContent
      return (label ?? '').trim()
    }
    // a radio group is one Tab stop: its other radios are reached with the arrow keys
    const groupStop = (el: HTMLElement) =>
      el.getAttribute('role') === 'radio' &&
      !!el.closest('[role="radiogroup"]')?.querySelector('[role="radio"][tabindex="0"]')
    // `disabled` is undefined on elements that are not form controls, which counts as enabled. A
    // radio outside the Tab order passes only if its group holds another with tabindex 0.
    const focusable = (el: HTMLElement) => (el.tabIndex >= 0 || groupStop(el)) && !(el as HTMLButtonElement).disabled
    // Disabled and `aria-hidden` controls are excused from being reachable, but still need a name.
    // The HTML is cut to 120 characters to keep a failure readable.
    return {
      count: controls.length,
      unnamed: controls.filter((c) => !nameOf(c)).map((c) => c.outerHTML.slice(0, 120)),
      unreachable: controls
        .filter((c) => !focusable(c) && !(c as HTMLButtonElement).disabled && c.getAttribute('aria-hidden') !== 'true')
        .map((c) => c.outerHTML.slice(0, 120)),
    }
  }, titles)
  // Without this floor, a page where no section matched would give two empty lists and pass.
  expect(report.count).toBeGreaterThan(60)
  expect(report.unnamed).toEqual([])
  expect(report.unreachable).toEqual([])
  // Tab walks into the controls: the first text field is reached from the page start.
  await page.getByRole('textbox', { name: 'Nickname' }).focus()
  // Setting the focus only fixes the starting point; this one real key press shows that the Tab
  // order leads from the box to its clear button.
  await page.keyboard.press('Tab')
  await expect(page.getByRole('button', { name: 'Clear text' }).first()).toBeFocused()
})

test('the controls follow the app language', async ({ page }) => {
  await page.goto('/kit_gallery')
  await page.getByRole('group', { name: 'Language' }).getByRole('button', { name: '繁體中文' }).click()
  const picker = page.getByTestId('token-picker')
  await expect(picker.getByRole('button', { name: '選擇資產' })).toBeVisible()
  await expect(page.getByText('重新發送', { exact: true })).toBeVisible()
  // The section titles stay in English after the switch, so the region is still found by its
  // English name while the controls inside answer to Chinese ones.
  const countries = page.getByRole('region', { name: 'Dropdowns' })
  await countries.getByRole('button', { name: '國家', exact: true }).click()
  await expect(page.getByRole('dialog', { name: '國家' }).getByRole('option', { name: /瑞士/ })).toBeVisible()
  await shot(page, 'country-zh-tw')
  // The country sheet has to close before the picker is scrolled into view and photographed.
  await page.keyboard.press('Escape')
  await picker.scrollIntoViewIfNeeded()
  await shot(page, 'zh-tw')
})
