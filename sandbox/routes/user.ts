import type { FastifyInstance } from 'fastify'
import { randomBytes, randomUUID, scryptSync, timingSafeEqual } from 'node:crypto'
import * as v from 'valibot'
import { ApiError, ok } from '../envelope'
import type { SandboxContext } from '../server'
import { Purpose, verifyChain, VerifyErrors } from '../verify-chain'
import { activeRecoveryAddresses, checkCreateWalletOperation } from './account-keys'
import { chatKeysOf, saveChatKey } from '../im-recovery-keys'
import { cancelKycUpgrade } from '../kyc-flags'
import {
  ensureUserTable,
  insertUser,
  setPasswordHash,
  setWalletName,
  userByClientId,
  userByEmail,
  type UserRow,
} from '../users'
import { ChatUsers } from '../chat-users'
import { issueKycLink } from './kyc-provider'
import {
  absentAsNull,
  BAD_REQUEST,
  bodyInt,
  bodyText,
  nameText,
  queryInt,
  queryList,
  queryText,
  readBody,
  readQuery,
} from '../request-schema'
import {
  accountFlags,
  checkNewPassword,
  checkRegisterReferral,
  clearForcedChange,
  LoginErrors,
  recordReferral,
  referralAnswer,
  registerAnswer,
} from './login-seed'

// The user area: registration, login information, login, wallet creation, passwords, recovery
// secrets and manual recovery requests. Every signed body is checked by EIP-191 recovery.

export const UserErrors = {
  alreadyRegistered: 1000313,
  invalidReferralCode: 1000312,
  wrongPassword: -1002015,
  tooManyPasswordTries: 1001120,
  badSignature: -1111001,
  walletExists: 1000313,
} as const

function hashPassword(password: string): string {
  const salt = randomBytes(16)
  return `${salt.toString('base64')}:${scryptSync(password, salt, 32).toString('base64')}`
}

function checkPassword(password: string, stored: string): boolean {
  const [salt, hash] = stored.split(':')
  if (!salt || !hash) return false
  const want = Buffer.from(hash, 'base64')
  const got = scryptSync(password, Buffer.from(salt, 'base64'), 32)
  return got.length === want.length && timingSafeEqual(got, want)
}

export interface ManualRecoveryRequest {
  id: number
  client_id: string
  sign_address: string
  address_name: string
  type: number
  client_note: string
  external_reference_id: string
  status: number
}

function ensureTables(ctx: SandboxContext): void {
  ensureUserTable(ctx)
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS manual_recovery_requests (
    id INTEGER PRIMARY KEY AUTOINCREMENT, client_id TEXT NOT NULL, sign_address TEXT NOT NULL, address_name TEXT NOT NULL,
    type INTEGER NOT NULL, client_note TEXT NOT NULL, external_reference_id TEXT NOT NULL, status INTEGER NOT NULL)`)
}

/** The client's latest manual recovery request, whatever its status. */
export function latestManualRecoveryRequest(ctx: SandboxContext, clientId: string | null) {
  ensureTables(ctx)
  return ctx.db
    .prepare('SELECT * FROM manual_recovery_requests WHERE client_id = ? ORDER BY id DESC LIMIT 1')
    .get(clientId) as ManualRecoveryRequest | undefined
}

/** The operator's answer (or a test's): 1 pending, 2 approved, -1 rejected or cancelled. */
export function setManualRecoveryStatus(ctx: SandboxContext, id: number, status: number): void {
  ensureTables(ctx)
  ctx.db.prepare('UPDATE manual_recovery_requests SET status = ? WHERE id = ?').run(status, id)
}

/** A stored "country*number" as the operator masks it: the country code, "*", then the number's last four. */
export function maskPhone(phone: string): string {
  const star = phone.indexOf('*')
  const country = star < 0 ? '' : phone.slice(0, star)
  const digits = star < 0 ? phone : phone.slice(star + 1)
  return `${country}*${'*'.repeat(Math.max(0, digits.length - 4))}${digits.slice(-4)}`
}

/** Test and demo helper: a user with a password (and optionally a sign address) that can log in. */
export function createUser(
  ctx: SandboxContext,
  u: {
    clientId?: string
    email: string
    password: string
    phone?: string
    memberType?: string
    signAddress?: string
    walletName?: string
  },
): string {
  ensureTables(ctx)
  const clientId = u.clientId ?? `c-${randomUUID()}`
  ctx.clients.create(clientId, u.email, ctx.now())
  insertUser(ctx, {
    client_id: clientId,
    email: u.email,
    password_hash: hashPassword(u.password),
    member_type: u.memberType ?? 'personal',
    phone: u.phone ?? null,
    wallet_name: u.walletName ?? null,
    recovery_secret: randomBytes(24).toString('base64').slice(0, 32),
  })
  if (u.signAddress) ctx.clients.setSignAddress(clientId, u.signAddress)
  return clientId
}

/** Wrong passwords an e-mail may take before its sign-in locks, and how long the lock holds. */
export const PASSWORD_ATTEMPTS = 5
export const PASSWORD_LOCK_MS = 15 * 60 * 1000

interface PasswordTries {
  wrong: number
  lockedUntil: number
}
const passwordTries = new WeakMap<SandboxContext, Map<string, PasswordTries>>()

/** Checks a sign-in password; repeated wrong ones lock the e-mail for a while, the right one clears the count. */
function checkSignInPassword(ctx: SandboxContext, email: string, user: UserRow | undefined, password: string): void {
  let tries = passwordTries.get(ctx)
  if (!tries) passwordTries.set(ctx, (tries = new Map()))
  const key = email.toLowerCase()
  const held = tries.get(key) ?? { wrong: 0, lockedUntil: 0 }
  if (held.lockedUntil > ctx.now())
    throw new ApiError(UserErrors.tooManyPasswordTries, 'Too many wrong passwords: try again later')
  if (user && checkPassword(password, user.password_hash)) {
    tries.delete(key)
    return
  }
  const wrong = held.lockedUntil ? 1 : held.wrong + 1
  tries.set(key, { wrong, lockedUntil: wrong >= PASSWORD_ATTEMPTS ? ctx.now() + PASSWORD_LOCK_MS : 0 })
  if (wrong >= PASSWORD_ATTEMPTS)
    throw new ApiError(UserErrors.tooManyPasswordTries, 'Too many wrong passwords: try again later')
  throw new ApiError(UserErrors.wrongPassword, 'Wrong e-mail or password')
}

// What each call accepts. A refusal answers the verification chain's "wrong purpose" where the call
// belongs to a chain, the bad-request code where it is a session's. The new password is checked by
// the login area's own rule; a sign-in password or address that is no text is read as empty, so it
// counts as a wrong try or matches nothing, as before.
const wrongPurpose = VerifyErrors.wrongPurpose
const asText = v.fallback(v.string(), '')
const email = (message: string) => bodyText(message, { max: 256 })
const optText = (key: string, max: number) => v.nullish(bodyText(`Invalid ${key}`, { max }), '')
const optName = (key: string, max: number) => v.nullish(nameText(`Invalid ${key}`, max), '')

const CheckRegisterQuery = { email: v.pipe(queryText({ max: 256 }), v.includes('@')) }
const ReferralQuery = { referralCode: absentAsNull(queryText({ max: 64 })) }
const CredentialQuery = { email: absentAsNull(queryText({ max: 256 })) }
const ChatKeysQuery = { types: queryList(queryInt()) }

const RegisterBody = v.object({
  vumoLoginDetails: v.object(
    {
      email: v.nullish(email('E-mail does not match this chain'), ''),
      password: v.unknown(),
      passwordConfirmation: v.unknown(),
      referralCode: optText('referralCode', 64),
      memberType: optText('memberType', 32),
    },
    'Invalid vumoLoginDetails',
  ),
})
const CreateWalletBody = v.object({
  clientId: bodyText('Client does not match this chain', { max: 64, nonEmpty: true }),
  // the signed creation proves the address; one that is no text matches no signer
  signAddress: asText,
  requestObject: v.unknown(),
  walletName: optName('walletName', 64),
  imKeyInfo: v.nullish(
    v.object(
      { hashedSecret: optText('hashedSecret', 256), encryptedChattingKey: optText('encryptedChattingKey', 4096) },
      'Invalid imKeyInfo',
    ),
    null,
  ),
})
const LoginInfoBody = v.object({
  email: v.nullish(email('E-mail does not match this chain'), ''),
  vumoPassword: asText,
})
const NewPasswordBody = v.object({ password: v.unknown(), passwordConfirmation: v.unknown() })
const ManualRecoveryBody = v.object({
  externalReferenceId: bodyText('Reference does not match this verification', { max: 128 }),
  signAddress: bodyText('Invalid signAddress', { max: 256, nonEmpty: true }),
  addressName: optName('addressName', 64),
  type: v.nullish(bodyInt({ min: 1, max: 3 }, 'Invalid type'), 3),
  clientNote: optText('clientNote', 256),
})
const CancelRecoveryBody = v.object({ id: bodyInt({ min: 1 }, 'Invalid id') })
const chatKeyText = (key: string) => bodyText(`Invalid ${key}`, { max: 4096, nonEmpty: true })
const ChatKeyBody = v.object({
  address: chatKeyText('address'),
  keyType: v.nullish(bodyInt({ min: 1, max: 99 }, 'Invalid keyType'), 1),
  hashedSecret: chatKeyText('hashedSecret'),
  encryptedChattingKey: chatKeyText('encryptedChattingKey'),
})
const ServiceTokenBody = v.object({ serverName: bodyText('Invalid serverName', { max: 64, nonEmpty: true }) })
const WalletNameBody = v.object({ walletName: nameText('Invalid walletName', 64) })

const LOGGED_IN_CODE = [
  ['loginInfo', 'smsCode'],
  ['loginInfo', 'emailCode'],
] as const
const REGISTERED_CODES = [['registered', 'emailCode', 'smsCode']] as const

interface UserRoutes {
  app: FastifyInstance
  ctx: SandboxContext
  chain: ReturnType<typeof verifyChain>
  auth: (req: { headers: { authorization?: string } }) => string
  session: (req: { headers: { authorization?: string } }) => string
}

const P = '/webapp/v3/user/'

function signUpRoutes({ app, ctx, chain, auth }: UserRoutes): void {
  app.get(`${P}check-register`, async (req) => {
    if (auth(req)) chain.take(auth(req), { family: 'anon', purposes: [Purpose.register] })
    const { email } = readQuery(req.query, CheckRegisterQuery, wrongPurpose)
    if (userByEmail(ctx, email)) throw new ApiError(UserErrors.alreadyRegistered, 'E-mail already registered')
    return ok(registerAnswer(ctx, email))
  })

  app.get(`${P}check-referral-code`, async (req) => {
    chain.take(auth(req), { family: 'anon', purposes: [Purpose.register] })
    const { referralCode } = readQuery(req.query, ReferralQuery, UserErrors.invalidReferralCode)
    const answer = referralAnswer(ctx, referralCode ?? '')
    if (!answer) throw new ApiError(UserErrors.invalidReferralCode, 'Invalid referral code')
    return ok(answer)
  })

  app.post(`${P}register`, async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.register],
      after: [['captcha']],
      once: 'registered',
    })
    const d = readBody(req.body, RegisterBody, wrongPurpose).vumoLoginDetails
    const email = d.email
    if (state.email && state.email.toLowerCase() !== email.toLowerCase())
      throw new ApiError(VerifyErrors.wrongPurpose, 'E-mail does not match this chain')
    const password = checkNewPassword(d.password, d.passwordConfirmation)
    if (userByEmail(ctx, email)) throw new ApiError(UserErrors.alreadyRegistered, 'E-mail already registered')
    const referral = checkRegisterReferral(ctx, email, d.referralCode)
    const clientId = createUser(ctx, {
      email,
      password,
      memberType: d.memberType || 'personal',
    })
    recordReferral(ctx, clientId, referral)
    return ok({ verifyToken: chain.advance(state, 'registered', { email, clientId }) })
  })

  app.post(`${P}create-wallet`, async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.register, Purpose.login],
      after: [...REGISTERED_CODES, ...LOGGED_IN_CODE],
    })
    const b = readBody(req.body, CreateWalletBody, wrongPurpose)
    const clientId = b.clientId
    if (clientId !== state.clientId) throw new ApiError(VerifyErrors.wrongPurpose, 'Client does not match this chain')
    if (ctx.clients.byId(clientId)?.sign_address) throw new ApiError(UserErrors.walletExists, 'Wallet already exists')
    const signer = await checkCreateWalletOperation(b.requestObject, clientId, b.signAddress, UserErrors.badSignature)
    ctx.clients.setSignAddress(clientId, signer)
    setWalletName(ctx, clientId, b.walletName || null)
    const im = b.imKeyInfo
    if (im?.encryptedChattingKey) {
      saveChatKey(ctx, {
        clientId,
        address: signer,
        keyType: 1,
        hashedSecret: im.hashedSecret,
        encryptedChattingKey: im.encryptedChattingKey,
      })
    }
    return ok({ clientId })
  })
}

function loginRoutes({ app, ctx, chain, auth }: UserRoutes): void {
  app.get(`${P}user-credential-status`, async (req) => {
    const state = chain.take(auth(req), { family: 'anon', purposes: [Purpose.login] })
    const email = readQuery(req.query, CredentialQuery, wrongPurpose).email || state.email || ''
    return ok({ forcePasswordChange: accountFlags(ctx, email).force_change === 1 })
  })

  app.post(`${P}get-login-info`, async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.login],
      after: [['captcha']],
      once: 'loginInfo',
    })
    const { email, vumoPassword } = readBody(req.body, LoginInfoBody, wrongPurpose)
    if (state.email && state.email.toLowerCase() !== email.toLowerCase())
      throw new ApiError(VerifyErrors.wrongPurpose, 'E-mail does not match this chain')
    const user = userByEmail(ctx, email)
    checkSignInPassword(ctx, email, user, vumoPassword)
    if (!user) throw new ApiError(UserErrors.wrongPassword, 'Wrong e-mail or password')
    const flags = accountFlags(ctx, user.email)
    if (flags.disabled) throw new ApiError(LoginErrors.accountDisabled, 'Account disabled')
    const signAddress = ctx.clients.byId(user.client_id)?.sign_address ?? null
    return ok({
      result: true,
      verifyToken: chain.advance(state, 'loginInfo', { email: user.email, clientId: user.client_id }),
      walletExist: !!signAddress,
      isPreCreateAccount: false,
      isSignAddressExist: !!signAddress,
      loginDetails: {
        vumoAccountId: user.client_id,
        vumoAccountName: user.wallet_name,
        email: user.email,
        maskedPhoneNumber: user.phone ? maskPhone(user.phone) : null,
        vumoAccountActivated: !flags.not_activated,
        disabled: false,
      },
      walletName: user.wallet_name,
      clientId: user.client_id,
      imUserExist: ChatUsers.exists(ctx, user.client_id),
      imSigningKeyExist: null,
      signAddressType: signAddress ? 1 : null,
    })
  })

  app.post(`${P}login`, async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.login, Purpose.register],
      after: [['walletAddress'], ...REGISTERED_CODES, ...LOGGED_IN_CODE],
      once: 'loggedIn',
    })
    const client = ctx.clients.byId(state.clientId ?? '')
    if (!client?.sign_address) throw new ApiError(VerifyErrors.outOfOrder, 'No wallet to log in to')
    if (!state.steps.includes('walletAddress')) throw new ApiError(VerifyErrors.outOfOrder, 'Sign address not verified')
    // One session per chain; the token still serves the onboarding's recovery-key backup.
    state.steps = [...state.steps, 'loggedIn']
    const pair = ctx.sessions.issue(client.client_id)
    return ok({ ...pair, walletName: userByClientId(ctx, client.client_id)?.wallet_name ?? null })
  })
}

function passwordAndRecoveryRoutes({ app, ctx, chain, auth, session }: UserRoutes): void {
  app.get(`${P}recovery-secret`, async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.login, Purpose.register],
      after: [...LOGGED_IN_CODE, ...REGISTERED_CODES],
    })
    return ok({ recoverySecret: userByClientId(ctx, state.clientId)?.recovery_secret ?? null })
  })

  app.get(`${P}recovery-secret-logged-in`, async (req) =>
    ok({ recoverySecret: userByClientId(ctx, session(req))?.recovery_secret ?? null }),
  )

  app.post(`${P}forget-password`, async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.forgetPassword],
      after: [['captcha', 'emailCode']],
    })
    const user = state.email ? userByEmail(ctx, state.email) : undefined
    const b = readBody(req.body, NewPasswordBody, wrongPurpose)
    const password = checkNewPassword(b.password, b.passwordConfirmation)
    if (!user) throw new ApiError(VerifyErrors.wrongPurpose, 'No account for this chain')
    setPasswordHash(ctx, user.client_id, hashPassword(password))
    state.spent = true
    return ok(true)
  })

  app.post(`${P}reset-password`, async (req) => {
    // the forced change passes the captcha, the e-mail code and the SMS code before the new password
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.resetPassword],
      after: [['captcha', 'emailCode', 'smsCode']],
    })
    const user = userByClientId(ctx, state.clientId) ?? (state.email ? userByEmail(ctx, state.email) : undefined)
    const b = readBody(req.body, NewPasswordBody, wrongPurpose)
    const password = checkNewPassword(b.password, b.passwordConfirmation)
    if (!user) throw new ApiError(VerifyErrors.wrongPurpose, 'No account for this chain')
    setPasswordHash(ctx, user.client_id, hashPassword(password))
    clearForcedChange(ctx, user.email)
    const walletExist = !!ctx.clients.byId(user.client_id)?.sign_address
    return ok({
      result: true,
      verifyToken: chain.advance(state, 'loginInfo', { clientId: user.client_id, email: user.email }),
      clientId: user.client_id,
      walletExist,
      isSignAddressExist: walletExist,
      walletName: user.wallet_name,
      loginDetails: {
        vumoAccountId: user.client_id,
        vumoAccountName: user.wallet_name,
        email: user.email,
        maskedPhoneNumber: user.phone ? maskPhone(user.phone) : null,
        vumoAccountActivated: true,
        disabled: false,
      },
    })
  })

  app.post(`${P}create-manual-recovery-request`, async (req) => {
    const state = chain.take(auth(req), { family: 'vumo', purposes: [Purpose.manualRecovery] })
    const b = readBody(req.body, ManualRecoveryBody, wrongPurpose)
    if (b.externalReferenceId !== state.externalReferenceId)
      throw new ApiError(VerifyErrors.wrongPurpose, 'Reference does not match this verification')
    ctx.db
      .prepare(
        'INSERT INTO manual_recovery_requests (client_id, sign_address, address_name, type, client_note, external_reference_id, status) VALUES (?, ?, ?, ?, ?, ?, 1)',
      )
      .run(state.clientId, b.signAddress, b.addressName, b.type, b.clientNote, b.externalReferenceId)
    state.spent = true
    return ok(true)
  })

  app.get(`${P}get-manual-recovery-request`, async (req) => {
    const state = chain.take(auth(req), { family: 'anon', purposes: [Purpose.login], after: [['loginInfo']] })
    const row = latestManualRecoveryRequest(ctx, state.clientId)
    return ok(row ? { id: row.id, status: row.status } : null)
  })

  app.post(`${P}cancel-manual-recovery-request`, async (req) => {
    const state = chain.take(auth(req), { family: 'anon', purposes: [Purpose.login], after: [['loginInfo']] })
    const r = ctx.db
      .prepare('UPDATE manual_recovery_requests SET status = -1 WHERE id = ? AND client_id = ?')
      .run(readBody(req.body, CancelRecoveryBody, wrongPurpose).id, state.clientId)
    return ok(r.changes > 0)
  })

  app.get(`${P}recovery-address`, async (req) => {
    const state = chain.take(auth(req), { family: 'anon', purposes: [Purpose.login], after: [['loginInfo']] })
    return ok(activeRecoveryAddresses(ctx, state.clientId))
  })
}

function chatKeyRoutes({ app, ctx, chain, auth, session }: UserRoutes): void {
  const imKeys = (clientId: string | null, types: number[] | null) =>
    chatKeysOf(ctx, clientId).filter((k) => !types || types.includes(k.keyType))

  app.post(`${P}insert-im-recovery-key`, async (req) => {
    const clientId = session(req)
    const b = readBody(req.body, ChatKeyBody, BAD_REQUEST)
    saveChatKey(ctx, { clientId, ...b })
    return ok(true)
  })

  app.get(`${P}get-im-recovery-key`, async (req) => {
    const me = session(req)
    return ok(imKeys(me, readQuery(req.query, ChatKeysQuery).types))
  })

  app.get(`${P}verify-get-im-recovery-key`, async (req) => {
    const state = chain.take(auth(req), { family: 'anon', purposes: [Purpose.login], after: [...LOGGED_IN_CODE] })
    return ok(imKeys(state.clientId, null))
  })
}

function serviceRoutes({ app, ctx, session }: UserRoutes): void {
  const serviceToken = (clientId: string, serverName: string) => ({
    externalServiceToken: ctx.sessions.signJwt({
      typ: 'external',
      sub: clientId,
      aud: serverName,
      exp: Math.floor(ctx.now() / 1000) + 3600,
    }),
  })
  app.post(`${P}get-external-service-token`, async (req) => {
    const clientId = session(req)
    return ok(serviceToken(clientId, readBody(req.body, ServiceTokenBody, BAD_REQUEST).serverName))
  })
  app.post(`${P}get-im-service-token`, async (req) => ok(serviceToken(session(req), 'IM')))
  app.post(`${P}create-im-user`, async (req) => {
    ChatUsers.make(ctx, session(req))
    return ok(true)
  })
  app.post(`${P}generate-kyc-link`, async (req) => ok(issueKycLink(ctx, session(req))))
  app.post(`${P}cancel-kyc-link`, async (req) => {
    cancelKycUpgrade(ctx, session(req))
    return ok(true)
  })
  app.get(`${P}get-website-token`, async (req) => {
    const clientId = session(req)
    return ok({ ...ctx.sessions.issue(clientId), walletName: userByClientId(ctx, clientId)?.wallet_name ?? null })
  })
  app.post(`${P}update-wallet-name`, async (req) => {
    const clientId = session(req)
    setWalletName(ctx, clientId, readBody(req.body, WalletNameBody, BAD_REQUEST).walletName)
    return ok(true)
  })
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTables(ctx)
  const routes: UserRoutes = {
    app,
    ctx,
    chain: verifyChain(ctx),
    auth: (req) => req.headers.authorization ?? '',
    session: (req) => ctx.sessions.authenticate(req.headers.authorization),
  }
  signUpRoutes(routes)
  loginRoutes(routes)
  passwordAndRecoveryRoutes(routes)
  chatKeyRoutes(routes)
  serviceRoutes(routes)
}
