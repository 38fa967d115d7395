/*
 * Drives SandboxGoogleSignIn through a fake window whose popup, opened addresses and message
 * listeners the tests control. Each test starts a sign-in, then ends it with a posted message or a
 * closed popup and checks the account that results. A silent sign-in afterwards shows whether an
 * account was kept.
 */
import { afterEach, describe, expect, test, vi } from 'vitest'
import { SandboxGoogleSignIn } from './google-sign-in'

// The dev chooser answers by postMessage: only its own popup on this origin, with this request's state, counts.

function fakeWindow() {
  const listeners = new Set<(e: MessageEvent) => void>()
  const popup = { closed: false } as unknown as Window
  const opened: string[] = []
  const win = {
    location: { origin: 'http://app.test' },
    open: vi.fn((url: string) => (opened.push(url), popup)),
    addEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.add(l),
    removeEventListener: (_: string, l: (e: MessageEvent) => void) => listeners.delete(l),
  } as unknown as Window
  // The defaults describe a genuine answer from the popup, so a test overrides only the part it
  // wants to be wrong.
  const post = (data: unknown, origin = 'http://app.test', source: unknown = popup) =>
    listeners.forEach((l) => l({ data, origin, source } as MessageEvent))
  // Read from the address last opened, as the client makes a new random state for each request.
  const state = () => new URL(opened.at(-1)!, 'http://app.test').searchParams.get('state')
  return { win, popup, post, state, listeners }
}

afterEach(() => {
  vi.unstubAllGlobals()
  vi.useRealTimers()
})

describe('SandboxGoogleSignIn', () => {
  test('takes the token only from its own popup on this origin with this state, then reads the e-mail', async () => {
    const w = fakeWindow()
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ email: 'g@gmail.com' })))
    vi.stubGlobal('fetch', fetchMock)
    const signIn = new SandboxGoogleSignIn('/google/chooser', 'client-1', '/google', w.win)
    const pending = signIn.signIn()
    // The popup opens and the message listener is added before signIn first yields, so the state
    // can be read without awaiting.
    const state = w.state()
    // The next three messages each break one condition: the origin, the source window, then the
    // state. Had one been accepted, the promise would have settled with the forged token, since
    // only the first resolve counts.
    w.post({ type: 'google-sign-in', state, accessToken: 'forged' }, 'http://evil.test')
    w.post({ type: 'google-sign-in', state, accessToken: 'forged' }, 'http://app.test', {})
    w.post({ type: 'google-sign-in', state: 'other', accessToken: 'forged' })
    w.post({ type: 'google-sign-in', state, accessToken: 'real' })
    expect(await pending).toEqual({ email: 'g@gmail.com', accessToken: 'real' })
    expect(fetchMock).toHaveBeenCalledWith('/google/oauth2/v3/userinfo', { headers: { authorization: 'Bearer real' } })
    expect(w.listeners.size).toBe(0)
    // the kept account serves a silent sign-in without a popup
    expect(await signIn.signInSilently()).toEqual({ email: 'g@gmail.com', accessToken: 'real' })
    expect(w.win.open).toHaveBeenCalledTimes(1)
  })

  test.each([
    [
      'a cancel answer',
      (w: ReturnType<typeof fakeWindow>) => w.post({ type: 'google-sign-in', state: w.state(), error: 'popup_closed' }),
    ],
    [
      'a closed popup',
      (w: ReturnType<typeof fakeWindow>) => {
        ;(w.popup as { closed: boolean }).closed = true
        // The poll sees the closed popup at 400 ms and waits another 300 ms for a late message, so
        // the sign-in ends at 700 ms, within this step.
        vi.advanceTimersByTime(1000)
      },
    ],
  ])('%s gives no account', async (_n, end) => {
    // Fake timers must be in place before signIn starts its interval, or advancing them would not
    // move it.
    vi.useFakeTimers()
    const w = fakeWindow()
    const signIn = new SandboxGoogleSignIn('/google/chooser', 'client-1', '/google', w.win)
    const pending = signIn.signIn()
    end(w)
    expect(await pending).toBeNull()
    expect(await signIn.signInSilently()).toBeNull()
  })
})
