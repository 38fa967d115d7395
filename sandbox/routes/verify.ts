/*
 * Runs verification as a chain of steps carried by a bearer token. A step handler looks up the
 * state behind the token with chain.take, naming the family and often the purposes or earlier
 * steps it needs, then checks the body and answers a new token from chain.advance. Routes that
 * request a code answer without a new token, so the client goes on to the code check with the one
 * it has. State is shared between calls: a phone number left by request-sms-code is saved to the
 * account by verify-sms-code. A finished login chain can also be exchanged for an account-bound
 * token for manual recovery.
 */
import type { FastifyInstance } from 'fastify'
import { readFileSync } from 'node:fs'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as v from 'valibot'
import { ApiError, ok } from '../envelope'
import { bodyText, readBody } from '../request-schema'
import type { SandboxContext } from '../server'
import { Purpose, verifyChain, VerifyErrors, type VerifyState } from '../verify-chain'
import { maskPhone } from './user'
import { setUserPhone, userByClientId, userByEmail } from '../users'

// The verification families: "/webapp/v3/verify/" before sign-in, "/webapp/v3/vumo-verification/"
// for a signed-in user (or a proven anonymous chain). Codes go to ctx.outbox and the log.

export const SANDBOX_MERCHANT_ID = 1
export const SANDBOX_SECRET = 'sandbox-client-secret'

/**
 * Used twice: a purpose listed here can both start an anonymous chain and ask for an e-mail code.
 * Manual recovery is absent, so an anonymous token cannot be requested for it directly.
 */
const ANON_PURPOSES = [Purpose.register, Purpose.login, Purpose.forgetPassword, Purpose.resetPassword]
/**
 * The purposes a session token (tokenType 1) may ask for in the account-bound family.
 */
const SESSION_PURPOSES = [
  Purpose.createAddressBook,
  Purpose.updateAddressBookSensitiveData,
  Purpose.createAddressBookDepositOnly,
]
/**
 * Code channels per purpose: 1 is e-mail and 2 is SMS, as vumoRequest reads them. An empty list
 * means both code requests are refused for that purpose, unless an override says otherwise.
 */
const METHODS: Record<number, number[]> = {
  [Purpose.createAddressBook]: [1, 2],
  [Purpose.updateAddressBookSensitiveData]: [1, 2],
  [Purpose.createAddressBookDepositOnly]: [],
  // Manual recovery is proven by the anonymous chain itself; the operator follows up by e-mail.
  [Purpose.manualRecovery]: [],
}

// What each call accepts. Refusals answer the chain's "wrong purpose" unless named; a code or an
// address that is no text is read as empty, so it counts as a wrong try or matches nothing.
const wrongPurpose = VerifyErrors.wrongPurpose
/**
 * A code sent as the number 123456 becomes '' here and goes on to the code check, instead of being
 * refused as a malformed body.
 */
const asText = v.fallback(v.string(), '')
/**
 * One message for both fields, so the answer does not tell which of the two was wrong.
 */
const UNKNOWN_MERCHANT = 'Unknown merchant or secret'
const AnonTokenBody = v.object({
  merchantId: v.literal(SANDBOX_MERCHANT_ID, UNKNOWN_MERCHANT),
  secret: v.literal(SANDBOX_SECRET, UNKNOWN_MERCHANT),
  type: v.picklist(ANON_PURPOSES, 'Unknown purpose'),
  // an empty e-mail is none
  email: v.pipe(
    v.nullish(bodyText('Invalid e-mail', { max: 256 }), null),
    v.transform((e) => e || null),
  ),
})
const CaptchaBody = v.object({ token: bodyText('Captcha answer is invalid') })
const CodeBody = v.object({ code: asText })
/**
 * A missing e-mail is read as '', which fails the comparison in verify-email-code whenever the
 * chain has an address.
 */
const EmailCodeBody = v.object({
  email: v.nullish(bodyText('E-mail does not match this chain'), ''),
  code: asText,
})
const PhoneBody = v.object({
  countryCode: v.nullish(bodyText('Invalid countryCode', { max: 8 }), ''),
  phoneNumber: bodyText('Phone number required', { max: 32, nonEmpty: true }),
})
const WalletAddressBody = v.object({ signAddress: asText })
/**
 * The type may be any integer at this point; the handler narrows it, because the purposes allowed
 * depend on tokenType.
 */
const AccountTokenBody = v.object({
  secret: v.literal(SANDBOX_SECRET, 'Unknown secret'),
  tokenType: v.picklist([1, 2], 'Unknown token type'),
  type: v.pipe(v.number('Unknown purpose'), v.integer('Unknown purpose')),
  // a token that is no text authenticates nobody
  token: asText,
})

/**
 * The result of checkCode is not looked at, so a refusal has to arrive as a throw; getting past it
 * is what makes verifyResult true. Checking before advancing keeps the step out of the chain when
 * the code is wrong.
 */
function codeCheck(ctx: SandboxContext, state: VerifyState, channel: 'email' | 'sms', code: unknown) {
  const chain = verifyChain(ctx)
  chain.checkCode(state, channel, code)
  return {
    verifyResult: true,
    verifyToken: chain.advance(state, channel === 'email' ? 'emailCode' : 'smsCode'),
    clientId: state.clientId,
  }
}

/**
 * The captcha page is read from disk once, during this call, so a missing page file stops the
 * registration itself and not a later request.
 */
export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const chain = verifyChain(ctx)
  const auth = (req: { headers: { authorization?: string } }) => req.headers.authorization ?? ''

  app.post('/webapp/v3/verify/request-verify-token', async (req) => {
    const { type: purpose, email } = readBody(req.body, AnonTokenBody, wrongPurpose)
    // An e-mail without an account still gets a token, with clientId null, which is what lets a
    // sign-up chain begin before the account exists.
    const user = email ? userByEmail(ctx, email) : undefined
    return ok({
      verifyToken: chain.issue({ family: 'anon', purpose, email, clientId: user?.client_id ?? null, steps: [] }),
    })
  })

  app.post('/webapp/v3/verify/verify-hcaptcha', async (req) => {
    const state = chain.take(auth(req), { family: 'anon', once: 'captcha' })
    // The token is checked first, so a request with a refused token does not use up its captcha
    // answer.
    chain.spendCaptchaAnswer(readBody(req.body, CaptchaBody, VerifyErrors.badCaptcha).token)
    return ok({ verifyToken: chain.advance(state, 'captcha') })
  })

  app.post('/webapp/v3/verify/request-email-code', async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: ANON_PURPOSES,
      after: [['loginInfo'], ['registered'], ['captcha']],
    })
    // The alternatives in "after" are not tied to a purpose: a login chain holding just 'captcha'
    // would meet the third one. This test and the next demand the step that belongs to the
    // purpose.
    if (state.purpose === Purpose.login && !state.steps.includes('loginInfo'))
      throw new ApiError(VerifyErrors.outOfOrder, 'Step taken out of order')
    if (state.purpose === Purpose.register && !state.steps.includes('registered'))
      throw new ApiError(VerifyErrors.outOfOrder, 'Step taken out of order')
    // A chain may be started without an e-mail, and then there is nowhere to send the code.
    if (!state.email) throw new ApiError(VerifyErrors.outOfOrder, 'No e-mail in this chain')
    chain.sendCode(state, 'email', state.email)
    return ok(true)
  })

  app.post('/webapp/v3/verify/request-sms-code', async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.login, Purpose.register, Purpose.resetPassword],
      after: [['loginInfo'], ['registered', 'emailCode'], ['captcha', 'emailCode']],
    })
    // A sign-up takes its number from the body; login and password reset use the number on the
    // account, so a caller cannot redirect those codes.
    let phone = state.purpose !== Purpose.register ? userByClientId(ctx, state.clientId)?.phone : undefined
    if (state.purpose === Purpose.register) {
      const b = readBody(req.body, PhoneBody, wrongPurpose)
      // Country code 44 and number 5550100 give "44*5550100"; without a country code the text
      // starts with "*".
      phone = `${b.countryCode}*${b.phoneNumber}`
      // Kept in the state and not yet on the account: the number is unproven until verify-sms-code
      // accepts the code sent to it.
      state.phone = phone
    }
    if (!phone) throw new ApiError(VerifyErrors.outOfOrder, 'No phone number for this account')
    chain.sendCode(state, 'sms', phone)
    return ok({ maskedPhoneNumber: maskPhone(phone) })
  })

  app.post('/webapp/v3/verify/verify-email-code', async (req) => {
    const state = chain.take(auth(req), { family: 'anon', once: 'emailCode' })
    const b = readBody(req.body, EmailCodeBody, wrongPurpose)
    // Compared without regard to case, and before codeCheck, so a mismatched address never reaches
    // the code comparison.
    if (b.email.toLowerCase() !== (state.email ?? '').toLowerCase())
      throw new ApiError(VerifyErrors.wrongPurpose, 'E-mail does not match this chain')
    return ok(codeCheck(ctx, state, 'email', b.code))
  })

  app.post('/webapp/v3/verify/verify-sms-code', async (req) => {
    const state = chain.take(auth(req), { family: 'anon', once: 'smsCode' })
    const answer = codeCheck(ctx, state, 'sms', readBody(req.body, CodeBody, wrongPurpose).code)
    // Reached after the code was accepted, since codeCheck throws otherwise. Login and reset
    // chains leave the account's number as it is.
    if (answer.verifyResult && state.purpose === Purpose.register && state.clientId && state.phone)
      setUserPhone(ctx, state.clientId, state.phone)
    return ok(answer)
  })

  app.post('/webapp/v3/verify/verify-wallet-address', async (req) => {
    const state = chain.take(auth(req), {
      family: 'anon',
      purposes: [Purpose.login, Purpose.register],
      after: [
        ['loginInfo', 'smsCode'],
        ['loginInfo', 'emailCode'],
        // sign-up: the codes are confirmed and create-wallet has registered the sign address
        ['registered', 'emailCode', 'smsCode'],
      ],
    })
    const { signAddress } = readBody(req.body, WalletAddressBody, wrongPurpose)
    const known = ctx.clients.byId(state.clientId ?? '')?.sign_address
    // Both sides must be non-empty, so an account without a sign address does not match an empty
    // answer. Case is ignored: "0xAB" equals "0xab".
    const match = !!known && !!signAddress && known.toLowerCase() === signAddress.toLowerCase()
    // A device waiting for a hand-over asks again and again: every answer is a fresh token with a
    // fresh lifetime, and it carries the step only while the address still matches.
    if (!match) state.steps = state.steps.filter((s) => s !== 'walletAddress')
    // A mismatch is a normal answer and not an error. Steps loginInfo, smsCode, walletAddress
    // shrink to loginInfo, smsCode, and the client can go on asking with the new token.
    return ok({
      verifyResult: match,
      verifyToken: chain.advance(state, match ? 'walletAddress' : null),
      clientId: state.clientId,
    })
  })

  // Account-bound family.
  app.post('/webapp/v3/vumo-verification/request-verify-token', async (req) => {
    const b = readBody(req.body, AccountTokenBody, wrongPurpose)
    const purpose = b.type
    let clientId: string
    let email: string | null
    if (b.tokenType === 1) {
      // The cast merely satisfies the type of includes; at run time purpose can be any integer.
      if (!SESSION_PURPOSES.includes(purpose as 5))
        throw new ApiError(VerifyErrors.wrongPurpose, 'Purpose needs a verify token')
      clientId = ctx.sessions.authenticate(`Bearer ${b.token}`)
      email = ctx.clients.byId(clientId)?.email ?? null
    } else {
      if (purpose !== Purpose.manualRecovery) throw new ApiError(VerifyErrors.wrongPurpose, 'Purpose needs a session')
      // The body carries the bare token, so the "Bearer " prefix is added to give take the same
      // form as a header. A password alone is not enough here: a confirmed SMS or e-mail code must
      // be in the chain too.
      const anon = chain.take(`Bearer ${b.token}`, {
        family: 'anon',
        purposes: [Purpose.login],
        after: [
          ['loginInfo', 'smsCode'],
          ['loginInfo', 'emailCode'],
        ],
      })
      if (!anon.clientId) throw new ApiError(VerifyErrors.outOfOrder, 'No account in this chain')
      clientId = anon.clientId
      email = anon.email
    }
    const externalReferenceId = `ref-${Math.floor(ctx.now())}-${Math.random().toString(36).slice(2, 8)}`
    // An override wins even when it is an empty list, which switches both channels off. The chosen
    // list goes into the state as well as the answer, so vumoRequest checks against what the
    // client was told.
    const methods = chain.methodOverrides.get(purpose) ?? METHODS[purpose] ?? []
    const verifyToken = chain.issue({
      family: 'vumo',
      purpose,
      email,
      clientId,
      steps: [],
      externalReferenceId,
      methods,
    })
    return ok({ verifyToken, externalReferenceId, verificationMethods: methods })
  })

  app.post('/webapp/v3/vumo-verification/verify-hcaptcha', async (req) => {
    const state = chain.take(auth(req), {
      family: 'vumo',
      purposes: [Purpose.createAddressBook, Purpose.updateAddressBookSensitiveData],
      once: 'captcha',
    })
    chain.spendCaptchaAnswer(readBody(req.body, CaptchaBody, VerifyErrors.badCaptcha).token)
    return ok({ verifyToken: chain.advance(state, 'captcha') })
  })

  // Builds the handler for one channel; the two routes below differ in nothing else.
  const vumoRequest = (channel: 'email' | 'sms') => async (req: { headers: { authorization?: string } }) => {
    const state = chain.take(auth(req), { family: 'vumo' })
    if (
      (state.purpose === Purpose.createAddressBook || state.purpose === Purpose.updateAddressBookSensitiveData) &&
      !state.steps.includes('captcha')
    )
      throw new ApiError(VerifyErrors.outOfOrder, 'Captcha first')
    // Deposit-only address books and manual recovery stop here by default, as their method lists
    // are empty.
    if (!(state.methods ?? []).includes(channel === 'email' ? 1 : 2))
      throw new ApiError(VerifyErrors.wrongPurpose, `No ${channel} code for this purpose`)
    // The e-mail was fixed when the token was issued, while the phone is looked up on the account
    // at each request.
    const to = channel === 'email' ? state.email : userByClientId(ctx, state.clientId)?.phone
    if (!to) throw new ApiError(VerifyErrors.outOfOrder, `No ${channel} address for this account`)
    chain.sendCode(state, channel, to)
    return ok(true)
  }
  app.post('/webapp/v3/vumo-verification/request-email-code', vumoRequest('email'))
  app.post('/webapp/v3/vumo-verification/request-sms-code', vumoRequest('sms'))

  app.post('/webapp/v3/vumo-verification/verify-email-code', async (req) => {
    const state = chain.take(auth(req), { family: 'vumo', once: 'emailCode' })
    return ok(codeCheck(ctx, state, 'email', readBody(req.body, CodeBody, wrongPurpose).code))
  })

  app.post('/webapp/v3/vumo-verification/verify-sms-code', async (req) => {
    const state = chain.take(auth(req), { family: 'vumo', once: 'smsCode' })
    return ok(codeCheck(ctx, state, 'sms', readBody(req.body, CodeBody, wrongPurpose).code))
  })

  // Stand-in captcha: a page that always passes and asks here for a one-time answer.
  const page = readFileSync(join(dirname(fileURLToPath(import.meta.url)), '..', 'captcha', 'index.html'))
  app.get('/captcha/index.html', async (_req, reply) =>
    reply.header('content-type', 'text/html; charset=utf-8').header('cache-control', 'no-store').send(page),
  )
  // Needs no token; the answer handed out is what the two verify-hcaptcha routes spend.
  app.post('/captcha/solve', async () => ({ token: chain.newCaptchaAnswer() }))
}
