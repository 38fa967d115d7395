import { randomBytes, randomInt } from 'node:crypto'
import { ApiError } from './envelope'
import type { SandboxContext } from './server'

// Verify tokens as a state machine. A token names its family, purpose, the steps its chain has
// passed and its expiry; it is a signed JWT whose id points at the state kept here. A step that
// hands out the next token spends the one it was given; steps are accepted only in order.

export const VerifyErrors = {
  expired: 1001009,
  invalid: 1001010,
  wrongPurpose: -1100002,
  outOfOrder: -1002017,
  badCaptcha: -1111001,
  wrongEmailCode: 1003016,
  wrongSmsCode: 1003020,
  codeLimitReached: 1003070,
  emailCodesTooOften: -1002122,
  smsCodesTooOften: -1002123,
} as const

/** Wrong codes one chain may hear before it is spent. */
export const CODE_ATTEMPTS = 5
/** Codes one e-mail address or phone may be sent within the window. */
export const CODES_PER_TARGET = 6
export const CODE_WINDOW_MS = 10 * 60 * 1000

export type Family = 'anon' | 'vumo'
export type Step = 'captcha' | 'loginInfo' | 'emailCode' | 'smsCode' | 'walletAddress' | 'registered' | 'loggedIn'

export interface VerifyState {
  id: string
  family: Family
  purpose: number
  email: string | null
  clientId: string | null
  steps: Step[]
  expiresAt: number
  spent: boolean
  /** wrong codes heard by this chain, carried along as it advances */
  wrongCodes?: number
  /** spent by too many wrong codes: every later step hears the limit */
  locked?: boolean
  emailCode?: string
  smsCode?: string
  phone?: string
  externalReferenceId?: string
  methods?: number[]
}

export interface StepRule {
  family: Family
  purposes?: readonly number[]
  /** the chain must have passed every step of at least one of these sets */
  after?: readonly (readonly Step[])[]
  /** the chain must not have passed this step yet */
  once?: Step
}

export const Purpose = {
  register: 1,
  login: 2,
  forgetPassword: 3,
  resetPassword: 4,
  createAddressBook: 5,
  updateAddressBookSensitiveData: 6,
  createAddressBookDepositOnly: 7,
  manualRecovery: 8,
} as const

export class VerifyChain {
  /** seconds a verify token lives; tests shorten it */
  ttlSeconds = 10 * 60
  /** methods tests set for a purpose in place of its usual ones (an empty list: no captcha, no codes) */
  readonly methodOverrides = new Map<number, number[]>()
  private readonly states = new Map<string, VerifyState>()
  private readonly captchas = new Set<string>()
  /** when codes went to each account's target (e-mail or phone, lower-cased), newest last */
  private readonly sentTo = new Map<string, number[]>()

  constructor(private readonly ctx: SandboxContext) {}

  issue(init: Omit<VerifyState, 'id' | 'expiresAt' | 'spent'>): string {
    const id = randomBytes(12).toString('base64url')
    const iat = Math.floor(this.ctx.now() / 1000)
    const state: VerifyState = {
      ...init,
      steps: [...init.steps],
      id,
      expiresAt: (iat + this.ttlSeconds) * 1000,
      spent: false,
    }
    this.states.set(id, state)
    return this.ctx.sessions.signJwt({
      typ: 'verify',
      jti: id,
      fam: init.family,
      purpose: init.purpose,
      iat,
      exp: iat + this.ttlSeconds,
    })
  }

  /** The state behind a bearer, checked against the step's rule. */
  take(authorization: string | undefined, rule: StepRule): VerifyState {
    const m = /^Bearer (.+)$/.exec(authorization ?? '')
    if (!m?.[1]) throw new ApiError(VerifyErrors.invalid, 'Verify token required')
    const p = this.ctx.sessions.readJwt(m[1])
    const state = p && p['typ'] === 'verify' && typeof p['jti'] === 'string' ? this.states.get(p['jti']) : undefined
    if (state?.locked) throw new ApiError(VerifyErrors.codeLimitReached, 'Too many wrong codes: start again')
    if (!state || state.spent || state.family !== rule.family)
      throw new ApiError(VerifyErrors.invalid, 'Verify token is invalid')
    if (state.expiresAt <= this.ctx.now()) throw new ApiError(VerifyErrors.expired, 'Verify token expired')
    if (rule.purposes && !rule.purposes.includes(state.purpose))
      throw new ApiError(VerifyErrors.wrongPurpose, 'Verify token has the wrong purpose')
    if (rule.once && state.steps.includes(rule.once))
      throw new ApiError(VerifyErrors.outOfOrder, `Step already taken: ${rule.once}`)
    if (rule.after && !rule.after.some((set) => set.every((s) => state.steps.includes(s))))
      throw new ApiError(VerifyErrors.outOfOrder, 'Step taken out of order')
    return state
  }

  /** Spends the token and hands out the next one with the step passed. */
  advance(
    state: VerifyState,
    step: Step | null,
    change: Partial<Pick<VerifyState, 'email' | 'clientId' | 'phone'>> = {},
  ): string {
    state.spent = true
    const steps = step && !state.steps.includes(step) ? [...state.steps, step] : state.steps
    const { id: _id, expiresAt: _e, spent: _s, emailCode: _ec, smsCode: _sc, ...rest } = state
    return this.issue({ ...rest, ...change, steps })
  }

  /**
   * Checks a typed code against the one sent. A wrong one is refused with its channel's code and
   * keeps the token for another try, until the chain has heard CODE_ATTEMPTS wrong codes and is spent.
   */
  checkCode(state: VerifyState, channel: 'email' | 'sms', code: unknown): void {
    const want = channel === 'email' ? state.emailCode : state.smsCode
    if (!want) throw new ApiError(VerifyErrors.outOfOrder, `No ${channel} code was requested`)
    if (typeof code === 'string' && code === want) return
    state.wrongCodes = (state.wrongCodes ?? 0) + 1
    if (state.wrongCodes >= CODE_ATTEMPTS) {
      state.locked = true
      state.spent = true
      throw new ApiError(VerifyErrors.codeLimitReached, 'Too many wrong codes: start again')
    }
    if (channel === 'email') throw new ApiError(VerifyErrors.wrongEmailCode, 'The e-mail code is wrong')
    throw new ApiError(VerifyErrors.wrongSmsCode, 'The SMS code is wrong')
  }

  /**
   * "Sends" a six-digit code by e-mail or SMS: to the outbox and the log. One account's address or
   * phone hears a few per window (accounts that share a phone count apart).
   */
  sendCode(state: VerifyState, channel: 'email' | 'sms', to: string): void {
    const key = `${state.clientId ?? state.email ?? ''}|${channel}:${to.toLowerCase()}`
    const now = this.ctx.now()
    const recent = (this.sentTo.get(key) ?? []).filter((at) => at > now - CODE_WINDOW_MS)
    if (recent.length >= CODES_PER_TARGET) {
      this.sentTo.set(key, recent)
      if (channel === 'email') throw new ApiError(VerifyErrors.emailCodesTooOften, 'Too many e-mail codes: wait')
      throw new ApiError(VerifyErrors.smsCodesTooOften, 'Too many SMS codes: wait')
    }
    this.sentTo.set(key, [...recent, now])
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0')
    if (channel === 'email') state.emailCode = code
    else state.smsCode = code
    this.ctx.outbox.push({ channel, to, text: code, at: this.ctx.now() })
    this.ctx.log(`[sandbox] ${channel} code for ${to}: ${code}`)
  }

  /** A captcha answer the stand-in page handed out; each one is good once. */
  newCaptchaAnswer(): string {
    const t = `sandbox-captcha-${randomBytes(12).toString('base64url')}`
    this.captchas.add(t)
    return t
  }

  spendCaptchaAnswer(token: unknown): void {
    if (typeof token !== 'string' || !this.captchas.delete(token))
      throw new ApiError(VerifyErrors.badCaptcha, 'Captcha answer is invalid')
  }
}

const chains = new WeakMap<SandboxContext, VerifyChain>()

export function verifyChain(ctx: SandboxContext): VerifyChain {
  let c = chains.get(ctx)
  if (!c) {
    c = new VerifyChain(ctx)
    chains.set(ctx, c)
  }
  return c
}
