/*
 * Keeps the login test state in four SQLite tables and applies the password and referral rules on
 * top of it. The POST controls write rows, and the exported readers turn a missing row into a
 * default, so an e-mail nobody seeded acts as a plain account with no agents.
 * checkRegisterReferral decides from the stored answers and returns the code to keep or null,
 * which is the form recordReferral takes. The rule functions signal refusal by throwing ApiError,
 * so a caller must run them before it writes anything.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import { BAD_REQUEST, bodyInt, bodyText, queryText, readBody, readQuery } from '../request-schema'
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

/**
 * Field names equal the column names because the selected row is cast straight to this type.
 * Values are 0 or 1, as written by the flag() schema.
 */
export interface AccountFlags {
  force_change: number
  not_activated: number
  disabled: number
}

/**
 * Stored as JSON text and cast on reading without a check, so a changed field here must also
 * change in the check-register control and in the default of registerAnswer.
 */
export interface RegisterAnswer {
  distributorAgentCount: number
  distributorAgentId: string | null
  vipLevel: string | null
  memberType: string | null
}

/**
 * Safe to repeat, since existing tables are left alone. The exported functions that touch the
 * database call it directly or through another, so they work whether or not register() has run.
 */
function ensureTables(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS login_flags (
    email TEXT PRIMARY KEY COLLATE NOCASE, force_change INTEGER NOT NULL, not_activated INTEGER NOT NULL, disabled INTEGER NOT NULL)`)
  ctx.db.exec(
    `CREATE TABLE IF NOT EXISTS register_answers (email TEXT PRIMARY KEY COLLATE NOCASE, answer TEXT NOT NULL)`,
  )
  // No NOCASE here, so codes are case-sensitive: "ref001" does not find a row seeded as "REF001".
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS referral_answers (code TEXT PRIMARY KEY, answer TEXT NOT NULL)`)
  // The primary key on client_id allows one kept code per client; a later one replaces it.
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS user_referrals (client_id TEXT PRIMARY KEY, referral_code TEXT NOT NULL)`)
}

export function accountFlags(ctx: SandboxContext, email: string): AccountFlags {
  ensureTables(ctx)
  return (
    (ctx.db.prepare('SELECT force_change, not_activated, disabled FROM login_flags WHERE email = ?').get(email) as
      AccountFlags | undefined) ?? { force_change: 0, not_activated: 0, disabled: 0 }
  )
}

/**
 * Touches force_change alone, so a disabled or unactivated account stays so. With no row for the
 * e-mail it changes nothing, which is right because the default is already 0.
 */
export function clearForcedChange(ctx: SandboxContext, email: string): void {
  ensureTables(ctx)
  ctx.db.prepare('UPDATE login_flags SET force_change = 0 WHERE email = ?').run(email)
}

export function registerAnswer(ctx: SandboxContext, email: string): RegisterAnswer {
  ensureTables(ctx)
  const row = ctx.db.prepare('SELECT answer FROM register_answers WHERE email = ?').get(email) as
    { answer: string } | undefined
  // The default has 0 agents, which makes a referral code optional for an e-mail without a seeded
  // answer.
  return row
    ? (JSON.parse(row.answer) as RegisterAnswer)
    : { distributorAgentCount: 0, distributorAgentId: null, vipLevel: null, memberType: null }
}

/** The seeded answer for a referral code; "REF001" is always good. */
export function referralAnswer(ctx: SandboxContext, code: string): Record<string, unknown> | null {
  // A seeded row is looked up first, so seeding "REF001" replaces the built-in answer below. Null
  // means the code is unknown.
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
  // The type test comes first because RegExp.test would turn a number or null into text.
  // "short#1A" fails on length (8, the rule wants 12 to 64) and "Secret# 123456" on its space.
  if (typeof password !== 'string' || !PASSWORD_RULE.test(password))
    throw new ApiError(LoginErrors.weakPassword, 'Password does not meet the security standards')
  // Only undefined skips the comparison; a confirmation of null counts as sent and fails. Both
  // refusals share one code and differ in message.
  if (confirmation !== undefined && confirmation !== password)
    throw new ApiError(LoginErrors.weakPassword, 'Passwords do not match')
  return password
}

/** The referral rule of registration: required from one agent on, unless the agent's code is fixed. */
export function checkRegisterReferral(ctx: SandboxContext, email: string, code: string): string | null {
  const answer = registerAnswer(ctx, email)
  // Needs exactly one agent and a non-empty level: 1 with "V9" is fixed, while 1 without a level
  // or 2 with "V9" is not.
  const fixed = answer.distributorAgentCount === 1 && !!answer.vipLevel
  // Leaves before the code is examined, so even an unknown code is accepted here, and none is
  // kept.
  if (fixed) return null
  // Without a code, 0 agents gives null and 1 or more throws.
  if (!code) {
    if (answer.distributorAgentCount >= 1)
      throw new ApiError(LoginErrors.referralRequired, 'A referral code is required')
    return null
  }
  // Runs whatever the agent count: with 0 agents a code is optional, but "NOPE" is still refused
  // once it is sent.
  if (!referralAnswer(ctx, code)) throw new ApiError(LoginErrors.referralRequired, 'Invalid referral code')
  return code
}

/**
 * A null or empty code writes nothing and leaves an earlier row for the client in place.
 */
export function recordReferral(ctx: SandboxContext, clientId: string, code: string | null): void {
  ensureTables(ctx)
  if (code) ctx.db.prepare('INSERT OR REPLACE INTO user_referrals VALUES (?, ?)').run(clientId, code)
}

// The knobs' bodies: texts sent empty or left out are the default; flags are booleans.
const opt = (key: string) => v.nullish(bodyText(`Invalid ${key}`, { max: 256 }), '')
/**
 * Missing or null becomes false, then 0; true becomes 1, ready for the INTEGER columns. A text
 * such as "true" is refused, not converted.
 */
const flag = (key: string) =>
  v.pipe(
    v.nullish(v.boolean(`Invalid ${key}`), false),
    v.transform((f) => (f ? 1 : 0)),
  )
/**
 * The e-mail is the one field a caller must send; the rest fall back to empty text or 0.
 */
const AccountBody = v.object({
  email: bodyText('Invalid email', { max: 256, nonEmpty: true }),
  // a picture test names the client so the id it shows is the same each run; empty: a fresh one
  clientId: opt('clientId'),
  password: opt('password'),
  phone: opt('phone'),
  memberType: opt('memberType'),
  signAddress: opt('signAddress'),
  walletName: opt('walletName'),
  forcePasswordChange: flag('forcePasswordChange'),
  notActivated: flag('notActivated'),
  disabled: flag('disabled'),
})
const AccountQuery = { email: queryText({ max: 256 }) }
const CheckRegisterBody = v.object({
  email: bodyText('Invalid email', { max: 256, nonEmpty: true }),
  distributorAgentCount: v.nullish(bodyInt({ min: 0 }, 'Invalid distributorAgentCount'), 0),
  distributorAgentId: opt('distributorAgentId'),
  vipLevel: opt('vipLevel'),
  memberType: opt('memberType'),
})
/**
 * Blanks stay empty here and get their defaults in the referral control below.
 */
const ReferralBody = v.object({
  code: bodyText('Invalid code', { max: 64, nonEmpty: true }),
  programAgentId: opt('programAgentId'),
  distributorAgentId: opt('distributorAgentId'),
  vipLevel: opt('vipLevel'),
  memberType: opt('memberType'),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  // Needed up front because the handlers below use ctx.db directly without calling ensureTables.
  ensureTables(ctx)

  app.post('/__sandbox/login/account', async (req) => {
    const b = readBody(req.body, AccountBody, BAD_REQUEST)
    const email = b.email
    // Checked before createUser, so a refused request leaves neither a user nor a flags row.
    if (b.clientId && ctx.clients.byId(b.clientId)) throw new ApiError(BAD_REQUEST, 'clientId is taken')
    // Empty texts are passed as undefined, meaning not given. The password goes on as sent;
    // checkNewPassword is not called in this handler.
    const clientId = createUser(ctx, {
      clientId: b.clientId || undefined,
      email,
      password: b.password,
      phone: b.phone || undefined,
      memberType: b.memberType || undefined,
      signAddress: b.signAddress || undefined,
      walletName: b.walletName || undefined,
    })
    // Values go in by position, in the column order of the CREATE TABLE. The whole row is
    // replaced, so a flag left out is written as 0, not kept from before.
    ctx.db
      .prepare('INSERT OR REPLACE INTO login_flags VALUES (?, ?, ?, ?)')
      .run(email, b.forcePasswordChange, b.notActivated, b.disabled)
    return { clientId }
  })

  app.get('/__sandbox/login/account', async (req) => {
    const user = userByEmail(ctx, readQuery(req.query, AccountQuery).email)
    // An unknown e-mail is a normal answer, not an error, so a test can assert that no account was
    // made.
    if (!user) return { found: false }
    const referral = ctx.db
      .prepare('SELECT referral_code FROM user_referrals WHERE client_id = ?')
      .get(user.client_id) as { referral_code: string } | undefined
    // The sign address comes from the client store and not from the user row, hence the second
    // lookup; a missing client or referral row reads as null.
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
    const b = readBody(req.body, CheckRegisterBody, BAD_REQUEST)
    // Empty texts are stored as null, so an empty vipLevel cannot make an agent count as fixed.
    const answer: RegisterAnswer = {
      distributorAgentCount: b.distributorAgentCount,
      distributorAgentId: b.distributorAgentId || null,
      vipLevel: b.vipLevel || null,
      memberType: b.memberType || null,
    }
    // No account is needed for the e-mail, since the answer has to exist before sign-up. A repeat
    // replaces the whole answer instead of merging fields.
    ctx.db.prepare('INSERT OR REPLACE INTO register_answers VALUES (?, ?)').run(b.email, JSON.stringify(answer))
    return { ok: true }
  })

  app.post('/__sandbox/login/referral', async (req) => {
    const b = readBody(req.body, ReferralBody, BAD_REQUEST)
    // The defaults match the built-in REF001 answer, so sending just a code is enough to make it
    // valid.
    const answer = {
      programAgentId: b.programAgentId || 'PA1',
      distributorAgentId: b.distributorAgentId || 'DA1',
      vipLevel: b.vipLevel || 'V1',
      memberType: b.memberType || 'personal',
    }
    ctx.db.prepare('INSERT OR REPLACE INTO referral_answers VALUES (?, ?)').run(b.code, JSON.stringify(answer))
    return { ok: true }
  })
}
