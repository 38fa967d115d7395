import { envConfig } from '../config/env-config-helper'

// Google sign-in for the recovery-key backup: an OAuth access token with the scopes "email" and
// drive.file, and the account's e-mail. In uat and production Google Identity Services' token
// client; in dev the sandbox's chooser page, which answers by postMessage to this origin only.

export const DRIVE_FILE_SCOPE = 'https://www.googleapis.com/auth/drive.file'

export interface GoogleAccount {
  readonly email: string
  /** OAuth access token (secret: never logged or stored) */
  readonly accessToken: string
}

export interface GoogleSignIn {
  /** The account picker; null when the user cancels it. */
  signIn(): Promise<GoogleAccount | null>
  /** The account signed in before, without any prompt; null when there is none. */
  signInSilently(): Promise<GoogleAccount | null>
  signOut(): Promise<void>
}

async function userinfo(apiBase: string, accessToken: string): Promise<string> {
  const r = await fetch(`${apiBase}/oauth2/v3/userinfo`, { headers: { authorization: `Bearer ${accessToken}` } })
  if (!r.ok) throw new Error(`Google userinfo failed: ${r.status}`)
  const body = (await r.json()) as { email?: unknown }
  if (typeof body.email !== 'string' || body.email === '') throw new Error('Google userinfo has no e-mail')
  return body.email
}

/** Keeps the last account until sign-out, as a platform sign-in client does. */
abstract class KeptAccount implements GoogleSignIn {
  private kept: GoogleAccount | null = null

  constructor(protected readonly apiBase: string) {}

  protected abstract requestToken(prompt: 'select_account' | 'none'): Promise<string | null>

  private async account(prompt: 'select_account' | 'none'): Promise<GoogleAccount | null> {
    const token = await this.requestToken(prompt)
    if (!token) return null
    this.kept = { email: await userinfo(this.apiBase, token), accessToken: token }
    return this.kept
  }

  signIn(): Promise<GoogleAccount | null> {
    return this.account('select_account')
  }

  async signInSilently(): Promise<GoogleAccount | null> {
    return this.kept ?? (await this.account('none'))
  }

  async signOut(): Promise<void> {
    this.kept = null
  }
}

/** The dev chooser: a popup on this origin that posts {type, state, accessToken | error} back. */
export class SandboxGoogleSignIn extends KeptAccount {
  constructor(
    private readonly page: string,
    private readonly clientId: string,
    apiBase: string,
    private readonly win: Window = window,
  ) {
    super(apiBase)
  }

  protected requestToken(prompt: 'select_account' | 'none'): Promise<string | null> {
    // no silent grant without a kept account
    if (prompt === 'none') return Promise.resolve(null)
    const state = crypto.randomUUID()
    const url = `${this.page}?client_id=${encodeURIComponent(this.clientId)}&state=${state}&scope=${encodeURIComponent(`email ${DRIVE_FILE_SCOPE}`)}`
    const popup = this.win.open(url, 'google-sign-in', 'popup,width=480,height=640')
    if (!popup) return Promise.resolve(null)
    return new Promise((resolve) => {
      const done = (token: string | null) => {
        this.win.removeEventListener('message', onMessage)
        clearInterval(closedPoll)
        resolve(token)
      }
      const onMessage = (e: MessageEvent) => {
        if (e.origin !== this.win.location.origin || e.source !== popup) return
        const d = e.data as { type?: unknown; state?: unknown; accessToken?: unknown }
        if (d?.type !== 'google-sign-in' || d.state !== state) return
        done(typeof d.accessToken === 'string' && d.accessToken !== '' ? d.accessToken : null)
      }
      this.win.addEventListener('message', onMessage)
      const closedPoll = setInterval(() => {
        if (popup.closed) setTimeout(() => done(null), 300)
      }, 400)
    })
  }
}

interface TokenClient {
  requestAccessToken(o: { prompt: string }): void
}
interface GoogleAccountsOauth2 {
  initTokenClient(o: {
    client_id: string
    scope: string
    callback: (r: { access_token?: string; error?: string }) => void
    error_callback?: (e: { type?: string }) => void
  }): TokenClient
}

let gisScript: Promise<GoogleAccountsOauth2> | null = null

function loadGis(): Promise<GoogleAccountsOauth2> {
  gisScript ??= new Promise((resolve, reject) => {
    const s = document.createElement('script')
    s.src = 'https://accounts.google.com/gsi/client'
    s.async = true
    s.onload = () => {
      const g = (window as unknown as { google?: { accounts?: { oauth2?: GoogleAccountsOauth2 } } }).google
      if (g?.accounts?.oauth2) resolve(g.accounts.oauth2)
      else reject(new Error('Google Identity Services did not load'))
    }
    s.onerror = () => {
      gisScript = null
      reject(new Error('Google Identity Services did not load'))
    }
    document.head.appendChild(s)
  })
  return gisScript
}

/** Google Identity Services' token client: the chooser for a new sign-in, no prompt for the kept one. */
export class GisGoogleSignIn extends KeptAccount {
  constructor(
    private readonly clientId: string,
    apiBase: string,
  ) {
    super(apiBase)
  }

  protected async requestToken(prompt: 'select_account' | 'none'): Promise<string | null> {
    const oauth2 = await loadGis()
    return new Promise((resolve) => {
      const client = oauth2.initTokenClient({
        client_id: this.clientId,
        scope: `email ${DRIVE_FILE_SCOPE}`,
        callback: (r) => resolve(r.access_token && !r.error ? r.access_token : null),
        error_callback: () => resolve(null),
      })
      client.requestAccessToken({ prompt: prompt === 'none' ? '' : 'select_account' })
    })
  }
}

let current: GoogleSignIn | null = null

export function googleApiBase(): string {
  return envConfig().read('GOOGLE_API_DOMAIN').replace(/\/$/, '')
}

/** The flavor's sign-in client (a test may set its own). */
export function googleSignIn(): GoogleSignIn {
  if (current) return current
  const env = envConfig()
  const page = env.read('GOOGLE_SIGN_IN_PAGE')
  current = page
    ? new SandboxGoogleSignIn(page, env.read('GOOGLE_CLIENT_ID'), googleApiBase())
    : new GisGoogleSignIn(env.read('GOOGLE_CLIENT_ID'), googleApiBase())
  return current
}

export function setGoogleSignIn(s: GoogleSignIn | null): void {
  current = s
}
