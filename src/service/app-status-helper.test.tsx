/*
 * Runs AppStatusHelper against faked dependencies and checks which dialogs open, which requests go
 * out and whether the redirect runs. setup records each dialog instead of showing it, and its
 * promise stays pending until the record is closed. A test therefore starts a check, lets queued
 * work run with tick, looks at the records and then presses a button so that the check can go on.
 * The dialogs' own code is the real one, loaded by the helper. The last table covers the wording
 * of a maintenance period.
 */
import { describe, expect, test, vi } from 'vitest'
import { render } from '@testing-library/react'
import { AppStatusHelper, EARLY_ANSWERS_MAX_AGE_MS, type AppStatusDeps } from './app-status-helper'
import { maintenancePeriod } from './app-status-dialogs'
import { AppVersionResult } from '../model/app-version/app-version-result'
import { AppLocalizationsEn, textsIn } from '../l10n/app-localizations'
import { residentErrorTexts } from '../l10n/texts/error-texts'
import { AppLocaleEnum } from '../l10n/app-locale-enum'
import { isVersionAtLeast } from '../util/app-info'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import type { AppDialogOptions, SheetHandle } from '../overlay/dialog-service'

/**
 * One dialog the helper asked for. closed tells whether something closed it, which the tests
 * cannot see from the options alone.
 */
interface Open {
  opts: AppDialogOptions
  close: () => void
  closed: boolean
}

/**
 * A valid maintenance entry. The helper picks the first one with maintenanceVersion 1, and over is
 * spread last so that a case can spoil a single field.
 */
const entry = (type: number | null, over: Record<string, unknown> = {}) => ({
  dateFrom: '2025-03-04T01:00:00',
  dateTo: '2025-03-04T05:30:00',
  maintenanceVersion: 1,
  maintenanceReason: {
    en: { title: 'Scheduled maintenance', content: 'We are upgrading.' },
    'zh-TW': { title: '系統維護', content: '升級中' },
  },
  type,
  ...over,
})

function setup(
  o: {
    installed?: string
    versions?: AppVersionResult | null | Error
    maintenance?: unknown
    locale?: AppLocaleEnum
    verify?: AppStatusDeps['verifyTokens']
  } = {},
) {
  const opened: Open[] = []
  // fetchMaintenanceText reads this variable on each call, so setMaintenance changes what the next
  // fetch answers while the helper keeps its flags.
  let maintenance: unknown = o.maintenance ?? { isMaintenance: false }
  const deps: AppStatusDeps = {
    verifyTokens: o.verify ?? (() => null),
    getAppVersion: vi.fn(async () => {
      // Only undefined selects the default pair. null has to pass through, because it is the case
      // of a query that answers no result.
      const v = o.versions === undefined ? new AppVersionResult('1.0.0', '1.0.0') : o.versions
      // Thrown inside an async function, the error reaches the helper as a rejected promise, as a
      // failed request would.
      if (v instanceof Error) throw v
      return v
    }),
    // Serialised so that the helper's own JSON.parse and type checks run on it.
    fetchMaintenanceText: async () => JSON.stringify(maintenance),
    isCurrentVersionGreater: (v) => isVersionAtLeast(o.installed ?? '1.0.0', v),
    dialogs: {
      // The promise settles only through close, so a check that awaits its dialog stays pending
      // until the test answers it.
      presentAppDialog: <T,>(opts: AppDialogOptions, ready?: (h: SheetHandle<T>) => void) =>
        new Promise<T | null>((resolve) => {
          const rec: Open = {
            opts,
            closed: false,
            close: () => {
              rec.closed = true
              resolve(null)
            },
          }
          // Closing through this handle goes through the same record as closing by a tap, so
          // closed is right either way.
          ready?.({ close: () => rec.close() })
          opened.push(rec)
        }),
    },
    isMounted: () => true,
    texts: () => AppLocalizationsEn,
    locale: () => o.locale ?? AppLocaleEnum.EN,
    openAppStore: vi.fn(),
    exitApp: vi.fn(),
  }
  const redirect = vi.fn()
  // deps is the very object the helper holds, and the helper reads its members at call time, so a
  // test can swap a function after setup.
  return { h: new AppStatusHelper(deps), deps, opened, redirect, setMaintenance: (m: unknown) => (maintenance = m) }
}

/**
 * A zero timeout runs after the promise callbacks already queued. The helper starts the redirect
 * without awaiting it, so tests need this turn even after awaiting the check.
 */
const tick = () => new Promise((r) => setTimeout(r, 0))
/**
 * Presses a button and passes a handle that closes this record. A dialog without that handler
 * makes the test fail here.
 */
const tap = (d: Open, which: 'onTap' | 'onCancelTap') => d.opts[which]!({ close: d.close })

describe('version check', () => {
  test('installed version equal to the minimum: no dialog, the redirect runs', async () => {
    const s = setup({ installed: '2.3.0', versions: new AppVersionResult('2.3.0', '2.3.0') })
    await s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    expect(s.opened).toEqual([])
    expect(s.redirect).toHaveBeenCalledTimes(1)
  })

  test('below the minimum: one forced dialog that only offers Update; a second check opens none', async () => {
    // The first argument is the latest version, the second the minimum. 1.9.9 is below 1.10.0 only
    // when the parts compare as numbers; as text it would be above.
    const s = setup({ installed: '1.9.9', versions: new AppVersionResult('2.0.0', '1.10.0') })
    // Not awaited, because this check settles only once its dialog is answered.
    const first = s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    // This one can be awaited: it finds dialogShowing already true and returns without opening
    // anything.
    await s.h.checkForceUpdate()
    expect(s.opened).toHaveLength(1)
    const d = s.opened[0]!
    expect(d.opts).toMatchObject({
      title: 'New Version Available',
      descriptions: textsIn('en', residentErrorTexts).forceUpdateText,
      btnTitle: 'Update',
      hasCancelButton: false,
      barrierDismissible: false,
    })
    tap(d, 'onTap')
    await first
    await tick()
    expect(s.deps.openAppStore).toHaveBeenCalled()
    expect(s.redirect).not.toHaveBeenCalled()
    // The flag stays up after the press, which keeps later checks from opening another forced
    // dialog.
    expect(s.h.dialogShowing).toBe(true)
  })

  test('below the latest from the splash: optional dialog; Later runs maintenance then the redirect', async () => {
    // 1.2.0 meets the minimum 1.0.0 but not the latest 1.3.0, so must is false and should is true.
    const s = setup({ installed: '1.2.0', versions: new AppVersionResult('1.3.0', '1.0.0') })
    const run = s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    expect(s.opened[0]!.opts).toMatchObject({
      descriptions: textsIn('en', residentErrorTexts).optionalUpdateText,
      hasCancelButton: true,
      cancelBtnTitle: 'Later',
    })
    tap(s.opened[0]!, 'onCancelTap')
    await run
    await tick()
    expect(s.redirect).toHaveBeenCalledTimes(1)
  })

  test('the same versions on a return to the foreground show nothing', async () => {
    const s = setup({ installed: '1.2.0', versions: new AppVersionResult('1.3.0', '1.0.0') })
    // Without redirectRoute the optional branch is skipped, although should is true for the same
    // versions, and the check goes straight to maintenance.
    await s.h.checkForceUpdate()
    expect(s.opened).toEqual([])
  })

  // These cases expect the check's first catch, which goes on to maintenance and the redirect when
  // a redirect was given. A null result gets there through the error the helper throws for it.
  test.each([
    ['the version query fails', new Error('offline')],
    ['it answers no result', null],
    ['a version cannot be compared', new AppVersionResult('1.2', '')],
  ])('at a cold start, when %s, the app still goes on to the redirect', async (_n, versions) => {
    const s = setup({ versions })
    await s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    expect(s.redirect).toHaveBeenCalledTimes(1)
    expect(s.opened).toEqual([])
  })

  test('an empty kept verify token is replaced by a fresh one that is not kept', async () => {
    const requestVerifyToken = vi.fn(async () => 'fresh')
    // An empty token is handled like an expired one. The fresh token goes straight into the
    // version query.
    const s = setup({ verify: () => ({ verifyToken: '', requestVerifyToken }) })
    await s.h.checkForceUpdate()
    expect(requestVerifyToken).toHaveBeenCalledWith(VerifyTokenTypeEnum.register, { saveToVerifyToken: false })
    expect(s.deps.getAppVersion).toHaveBeenCalledWith('fresh')
  })

  test('the cold start fetches the notice beside the version query; after the optional dialog it is fetched again', async () => {
    const s = setup({ installed: '1.0.0', versions: new AppVersionResult('1.2.0', '1.0.0') })
    const fetches: string[] = []
    let answerVersion!: () => void
    // answerVersion is set only when the helper calls getAppVersion, so the test must let the
    // check start before calling it.
    s.deps.getAppVersion = () => new Promise((r) => (answerVersion = () => r(new AppVersionResult('1.2.0', '1.0.0'))))
    s.deps.fetchMaintenanceText = async () => {
      // The number of opened dialogs at the time of the fetch tells the early request from the
      // later one.
      fetches.push(s.opened.length === 0 ? 'before the dialog' : 'after the dialog')
      return JSON.stringify({ isMaintenance: false })
    }
    const run = s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    // the version query is still out and the notice is on its way
    expect(fetches).toEqual(['before the dialog'])
    answerVersion()
    await tick()
    tap(s.opened[0]!, 'onCancelTap')
    await run
    await tick()
    // the dialog may have been open for minutes: its notice is not the early one
    expect(fetches).toEqual(['before the dialog', 'after the dialog'])
    expect(s.redirect).toHaveBeenCalledTimes(1)
  })

  // The two numbers are the expected dialogs and redirects. The optional update has 0 redirects
  // because its dialog is still unanswered when the test ends.
  test.each([
    ['usable versions', new AppVersionResult('1.0.0', '1.0.0'), 0, 1],
    ['an optional update', new AppVersionResult('1.2.0', '1.0.0'), 1, 0],
    ['a failed version query', new Error('offline'), 0, 1],
  ])(
    'requests sent ahead of the cold start (%s) are used by its check, and nothing shows before it',
    async (_what, versions, dialogs, redirects) => {
      const s = setup({ installed: '1.0.0', versions })
      const notices = vi.fn(async () => JSON.stringify({ isMaintenance: false }))
      s.deps.fetchMaintenanceText = notices
      s.h.prefetchColdStart()
      // The second call finds fresh answers waiting and returns, so each request is still sent
      // once.
      s.h.prefetchColdStart()
      await tick()
      expect(s.deps.getAppVersion).toHaveBeenCalledTimes(1)
      expect(notices).toHaveBeenCalledTimes(1)
      expect(s.opened).toEqual([])
      expect(s.redirect).not.toHaveBeenCalled()
      void s.h.checkForceUpdate({ redirectRoute: s.redirect })
      await tick()
      expect(s.deps.getAppVersion).toHaveBeenCalledTimes(1)
      expect(s.opened).toHaveLength(dialogs)
      expect(s.redirect).toHaveBeenCalledTimes(redirects)
    },
  )

  test('early answers older than their limit are not decided on: the check asks again', async () => {
    // Only Date is faked; timers and promises stay real, so awaiting the check works as usual.
    vi.useFakeTimers({ toFake: ['Date'] })
    try {
      const s = setup({ installed: '1.0.0' })
      s.h.prefetchColdStart()
      // One millisecond past the limit: an age of exactly 30,000 ms would still be accepted,
      // 30,001 is not.
      vi.setSystemTime(Date.now() + EARLY_ANSWERS_MAX_AGE_MS + 1)
      await s.h.checkForceUpdate({ redirectRoute: s.redirect })
      expect(s.deps.getAppVersion).toHaveBeenCalledTimes(2)
    } finally {
      // In finally, so that a failed expectation does not leave later tests with a faked clock.
      vi.useRealTimers()
    }
  })

  test('answers fetched before the navigator exists are kept for the check', async () => {
    let mounted = false
    const s = setup({ installed: '1.0.0', versions: new AppVersionResult('1.2.0', '1.0.0') })
    s.deps.isMounted = () => mounted
    // The prefetch queries without looking at isMounted. If it did look, the answer would be null
    // and the check would have no versions to decide on.
    s.h.prefetchColdStart()
    await tick()
    mounted = true
    void s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    expect(s.deps.getAppVersion).toHaveBeenCalledTimes(1)
    expect(s.opened).toHaveLength(1)
  })

  // Query count: the prefetch makes 1, the check without a redirect leaves the early answers alone
  // and makes 2, the first cold start uses them and stays at 2, and the next finds none and makes
  // 3.
  test('the early answers serve the cold start only, and only once', async () => {
    const s = setup({ installed: '1.0.0' })
    s.h.prefetchColdStart()
    await s.h.checkForceUpdate()
    expect(s.deps.getAppVersion).toHaveBeenCalledTimes(2)
    await s.h.checkForceUpdate({ redirectRoute: s.redirect })
    expect(s.deps.getAppVersion).toHaveBeenCalledTimes(2)
    await s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    expect(s.deps.getAppVersion).toHaveBeenCalledTimes(3)
    expect(s.redirect).toHaveBeenCalledTimes(2)
  })

  test('checks without a redirect (foreground, network back) fetch the notice only when they get to it', async () => {
    // A failed version query without a redirect ends the check before maintenance, so the notice
    // is not fetched at all.
    const s = setup({ installed: '1.0.0', versions: new Error('offline') })
    const fetch = vi.fn(async () => JSON.stringify({ isMaintenance: false }))
    s.deps.fetchMaintenanceText = fetch
    await s.h.checkForceUpdate()
    expect(fetch).not.toHaveBeenCalled()
  })
})

describe('maintenance check', () => {
  test('EnableLogin: Keep Using closes, the redirect runs, later checks stay silent until the flag was off once', async () => {
    const s = setup({ maintenance: { isMaintenance: true, maintenanceData: [entry(2)] } })
    const run = s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    const d = s.opened[0]!
    expect(d.opts).toMatchObject({
      title: 'Scheduled maintenance',
      btnTitle: 'Keep Using',
      hasCancelButton: true,
      cancelBtnTitle: 'Close App',
      barrierDismissible: false,
    })
    const { container } = render(<>{d.opts.descWidget}</>)
    // textContent joins the label, the period and the content with nothing between them.
    expect(container.textContent).toBe('Maintenance Time2025-03-04 01:00-05:30We are upgrading.')
    tap(d, 'onTap')
    await run
    await tick()
    expect(s.redirect).toHaveBeenCalledTimes(1)
    // true still means that maintenance is on. The bypass set by Keep Using only holds back the
    // dialog.
    expect(await s.h.checkServerMaintenance()).toBe(true)
    expect(s.opened).toHaveLength(1)
    // Reading a notice that is off clears the bypass, so the next maintenance opens a dialog
    // again.
    s.setMaintenance({ isMaintenance: false })
    expect(await s.h.checkServerMaintenance()).toBe(false)
    s.setMaintenance({ isMaintenance: true, maintenanceData: [entry(2)] })
    void s.h.checkServerMaintenance()
    await tick()
    expect(s.opened).toHaveLength(2)
  })

  test('ForceQuitApp offers only Close App; the hidden press lets the user go on', async () => {
    const s = setup({ maintenance: { isMaintenance: true, maintenanceData: [entry(7)] } })
    const run = s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    const d = s.opened[0]!
    expect(d.opts.btnTitle).toBe('Close App')
    expect(d.opts.hasCancelButton).toBeFalsy()
    tap(d, 'onTap')
    expect(s.deps.exitApp).toHaveBeenCalled()
    // exitApp is a mock, so the dialog is still there after Close App and the hidden press can be
    // tried on it.
    d.opts.onHiddenTap!()
    await run
    await tick()
    expect(d.closed).toBe(true)
    expect(s.redirect).toHaveBeenCalledTimes(1)
  })

  test('in maintenance without entries: stopped without a dialog, no redirect', async () => {
    // Null data answers true before an entry is looked for, unlike a list without a usable entry,
    // which counts as no maintenance.
    const s = setup({ maintenance: { isMaintenance: true, maintenanceData: null } })
    await s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    expect(s.opened).toEqual([])
    expect(s.redirect).not.toHaveBeenCalled()
  })

  test.each([
    ['every entry of version 2', { isMaintenance: true, maintenanceData: [entry(1, { maintenanceVersion: 2 })] }],
    [
      'no reason in the language',
      {
        isMaintenance: true,
        maintenanceData: [entry(1, { maintenanceReason: { 'zh-CN': { title: 't', content: 'c' } } })],
      },
    ],
    ['a missing date', { isMaintenance: true, maintenanceData: [entry(1, { dateTo: null })] }],
    ['a wrong type in the file', { isMaintenance: 'yes' }],
    ['not JSON', '<html>'],
  ])('%s counts as no maintenance', async (_n, maintenance) => {
    const s = setup({ maintenance })
    // setup would turn the text into a quoted JSON string, which parses; the raw text has to be
    // handed over directly.
    if (typeof maintenance === 'string') s.deps.fetchMaintenanceText = async () => maintenance
    await s.h.checkForceUpdate({ redirectRoute: s.redirect })
    await tick()
    expect(s.redirect).toHaveBeenCalledTimes(1)
    expect(s.opened).toEqual([])
  })

  test.each([
    ['off', { isMaintenance: false, maintenanceData: [entry(2)] }, 0],
    ['absent', {}, 0],
    ['on', { isMaintenance: true, maintenanceData: [entry(2)] }, 1],
  ])('a notice that is %s loads the dialogs code %i times', async (_n, maintenance, loads) => {
    const s = setup({ maintenance })
    // Wraps the real import so that loads can be counted. A notice that is off or lacks the flag
    // is decided without that code.
    const load = vi.fn(() => import('./app-status-dialogs'))
    s.deps.loadDialogs = load
    void s.h.checkForceUpdate({ redirectRoute: s.redirect })
    // Either a dialog or the redirect ends each case, so their sum reaching 1 marks the end for
    // all three.
    await vi.waitFor(() => expect(s.opened.length + s.redirect.mock.calls.length).toBe(1))
    expect(load).toHaveBeenCalledTimes(loads)
  })

  test('the notice follows the saved language', async () => {
    const s = setup({ maintenance: { isMaintenance: true, maintenanceData: [entry(2)] }, locale: AppLocaleEnum.ZH_TW })
    void s.h.checkServerMaintenance()
    await tick()
    expect(s.opened[0]!.opts.title).toBe('系統維護')
  })
})

test.each([
  ['2025-03-04T01:00:00', '2025-03-04T05:30:00', '2025-03-04 01:00-05:30'],
  ['2025-03-04T23:00:00', '2025-03-05T02:00:00', '2025-03-04 23:00 - 2025-03-05 02:00'],
])('maintenance period %s to %s', (a, b, text) => {
  // Date strings without a zone are read as local time. An end on the same day is shortened to its
  // time; otherwise both dates are written out.
  expect(maintenancePeriod(new Date(a), new Date(b))).toBe(text)
})
