import type { FastifyInstance } from 'fastify'
import { ApiError } from '../envelope'
import type { SandboxContext } from '../server'
import { createUser } from './user'
import { userByEmail } from '../users'

// Sign-in and sign-up knobs: seeded accounts in every state the login flows branch on, the answers
// of the e-mail and referral checks, the rules the backend enforces on passwords and referral codes,
// and the signed-in user's wallet-account read. Test-only controls live under "/__sandbox/login/".

export const LoginErrors = {
  accountDisabled: 1001146,
  weakPassword: 1000315,
  referralRequired: 1000312,
} as const

/** The backend's password rule, the same text the app checks. */
export const PASSWORD_RULE =
  /^(?=.*\d)(?=.*[a-z])(?=.*[A-Z])(?=.*[^A-Za-z0-9])(?=.*[!@#$%^&*()_+\-=\s[\]{};':"\\|,.<>?])(?!.*\s).{12,64}$/

export interface AccountFlags {
  force_change: number
  not_activated: number
  disabled: number
}

export interface RegisterAnswer {
  distributorAgentCount: number
  distributorAgentId: string | null
  vipLevel: string | null
  memberType: string | null
}

function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS login_flags (
    email TEXT PRIMARY KEY COLLATE NOCASE, force_change INTEGER NOT NULL, not_activated INTEGER NOT NULL, disabled INTEGER NOT NULL)`)
  ctx.db.exec(
    `CREATE TABLE IF NOT EXISTS register_answers (email TEXT PRIMARY KEY COLLATE NOCASE, answer TEXT NOT NULL)`,
  )
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS referral_answers (code TEXT PRIMARY KEY, answer TEXT NOT NULL)`)
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS user_referrals (client_id TEXT PRIMARY KEY, referral_code TEXT NOT NULL)`)
}

export function accountFlags(ctx: SandboxContext, email: string): AccountFlags {
  ensureTables(ctx)
  return (
    (ctx.db.prepare('SELECT force_change, not_activated, disabled FROM login_flags WHERE email = ?').get(email) as
      AccountFlags | undefined) ?? { force_change: 0, not_activated: 0, disabled: 0 }
  )
}

export function clearForcedChange(ctx: SandboxContext, email: string): void {
  ensureTables(ctx)
  ctx.db.prepare('UPDATE login_flags SET force_change = 0 WHERE email = ?').run(email)
}

export function registerAnswer(ctx: SandboxContext, email: string): RegisterAnswer {
  ensureTables(ctx)
  const row = ctx.db.prepare('SELECT answer FROM register_answers WHERE email = ?').get(email) as
    { answer: string } | undefined
  return row
    ? (JSON.parse(row.answer) as RegisterAnswer)
    : { distributorAgentCount: 0, distributorAgentId: null, vipLevel: null, memberType: null }
}

/** The seeded answer for a referral code; "REF001" is always good. */
export function referralAnswer(ctx: SandboxContext, code: string): Record<string, unknown> | null {
  ensureTables(ctx)
  const row = ctx.db.prepare('SELECT answer FROM referral_answers WHERE code = ?').get(code) as
    { answer: string } | undefined
  if (row) return JSON.parse(row.answer) as Record<string, unknown>
  return code === 'REF001'
    ? { programAgentId: 'PA1', distributorAgentId: 'DA1', vipLevel: 'V1', memberType: 'personal' }
    : null
}

/** A new password must follow the rule and match its confirmation (when one is sent). */
export function checkNewPassword(password: unknown, confirmation?: unknown): string {
  if (typeof password !== 'string' || !PASSWORD_RULE.test(password))
    throw new ApiError(LoginErrors.weakPassword, 'Password does not meet the security standards')
  if (confirmation !== undefined && confirmation !== password)
    throw new ApiError(LoginErrors.weakPassword, 'Passwords do not match')
  return password
}

/** The referral rule of registration: required from one agent on, unless the agent's code is fixed. */
export function checkRegisterReferral(ctx: SandboxContext, email: string, code: string): string | null {
  const answer = registerAnswer(ctx, email)
  const fixed = answer.distributorAgentCount === 1 && !!answer.vipLevel
  if (fixed) return null
  if (!code) {
    if (answer.distributorAgentCount >= 1)
      throw new ApiError(LoginErrors.referralRequired, 'A referral code is required')
    return null
  }
  if (!referralAnswer(ctx, code)) throw new ApiError(LoginErrors.referralRequired, 'Invalid referral code')
  return code
}

export function recordReferral(ctx: SandboxContext, clientId: string, code: string | null): void {
  ensureTables(ctx)
  if (code) ctx.db.prepare('INSERT OR REPLACE INTO user_referrals VALUES (?, ?)').run(clientId, code)
}

type Body = Record<string, unknown>
const body = (b: unknown): Body => (b && typeof b === 'object' && !Array.isArray(b) ? (b as Body) : {})
const text = (v: unknown) => (typeof v === 'string' ? v : '')
const flag = (v: unknown) => (v === true ? 1 : 0)

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx)

  app.post('/__sandbox/login/account', async (req) => {
    const b = body(req.body)
    const email = text(b['email'])
    const clientId = createUser(ctx, {
      email,
      password: text(b['password']),
      phone: text(b['phone']) || undefined,
      memberType: text(b['memberType']) || undefined,
      signAddress: text(b['signAddress']) || undefined,
      walletName: text(b['walletName']) || undefined,
    })
    ctx.db
      .prepare('INSERT OR REPLACE INTO login_flags VALUES (?, ?, ?, ?)')
      .run(email, flag(b['forcePasswordChange']), flag(b['notActivated']), flag(b['disabled']))
    return { clientId }
  })

  app.get('/__sandbox/login/account', async (req) => {
    const email = text((req.query as Body)['email'])
    const user = userByEmail(ctx, email)
    if (!user) return { found: false }
    const referral = ctx.db
      .prepare('SELECT referral_code FROM user_referrals WHERE client_id = ?')
      .get(user.client_id) as { referral_code: string } | undefined
    return {
      found: true,
      clientId: user.client_id,
      memberType: user.member_type,
      phone: user.phone,
      referralCode: referral?.referral_code ?? null,
      signAddress: ctx.clients.byId(user.client_id)?.sign_address ?? null,
    }
  })

  app.post('/__sandbox/login/check-register', async (req) => {
    const b = body(req.body)
    const answer: RegisterAnswer = {
      distributorAgentCount: typeof b['distributorAgentCount'] === 'number' ? b['distributorAgentCount'] : 0,
      distributorAgentId: text(b['distributorAgentId']) || null,
      vipLevel: text(b['vipLevel']) || null,
      memberType: text(b['memberType']) || null,
    }
    ctx.db
      .prepare('INSERT OR REPLACE INTO register_answers VALUES (?, ?)')
      .run(text(b['email']), JSON.stringify(answer))
    return { ok: true }
  })

  app.post('/__sandbox/login/referral', async (req) => {
    const b = body(req.body)
    const answer = {
      programAgentId: text(b['programAgentId']) || 'PA1',
      distributorAgentId: text(b['distributorAgentId']) || 'DA1',
      vipLevel: text(b['vipLevel']) || 'V1',
      memberType: text(b['memberType']) || 'personal',
    }
    ctx.db.prepare('INSERT OR REPLACE INTO referral_answers VALUES (?, ?)').run(text(b['code']), JSON.stringify(answer))
    return { ok: true }
  })
}
