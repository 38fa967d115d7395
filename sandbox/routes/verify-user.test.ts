/*
 * Exercises the verify-token routes through in-process HTTP calls, checking the order of steps,
 * the refusals and the limits on guessing. A chain is carried by a verify token: most successful
 * steps answer with a new one, so tests hand `t` forward from result to result. sandbox() builds a
 * server with its own outbox, log and clock, and loginChain() takes a token through captcha,
 * password and SMS code. Time moves through advance(), and codes are read from the outbox.
 * Refusals are judged by error.code in the body, and reusing a token after a refusal is often
 * itself part of the check.
 */
import { describe, expect, test } from 'vitest'
import { privateKeyToAccount } from 'viem/accounts'
import { buildSandbox } from '../server'
import { CODE_ATTEMPTS, CODE_WINDOW_MS, CODES_PER_TARGET, verifyChain, VerifyErrors } from '../verify-chain'
import { createUser, PASSWORD_ATTEMPTS, PASSWORD_LOCK_MS } from './user'
import { highS } from '../operation-harness'
import { SANDBOX_MERCHANT_ID, SANDBOX_SECRET } from './verify'
import { saveChatKey } from '../im-recovery-keys'

/**
 * A fixed key keeps the sign address the same from run to run. It serves as the user's own device,
 * or as the new device in the hand-over test.
 */
const account = privateKeyToAccount('0x4c0883a69102937d6231471b5dbb6204fe5129617082792ae468d01a3f362318')

/** createIndividualAccount as the app writes it, in its account-level envelope. */
function accountCreation(clientId: string, signAddress: string, over: Record<string, unknown> = {}) {
  // The same nonce appears as text in the calldata, as a number in the envelope and inside
  // order_id: client 'c1' gives 'c1-1700000000123'.
  const nonce = 1_700_000_000_123
  // Serialised once, because the signature covers this exact string; building it again with
  // another key order would give another message. `over` is spread last, so it replaces fields in
  // the calldata while the envelope keeps the original clientId.
  const calldata = JSON.stringify({
    operation: 'createIndividualAccount',
    wallet_chain_type: '1',
    wallet_chain_id: '1',
    nonce: String(nonce),
    merchant_id: '1',
    client_id: clientId,
    address_name: '',
    sign_address: signAddress,
    remarks: '',
    order_id: `${clientId}-${nonce}`,
    created_by: clientId,
    ...over,
  })
  // Carries no signature yet. Callers sign `calldata` and spread this object with the result,
  // which lets a test pair a good envelope with a bad signature or with altered calldata.
  const envelope = {
    version: '1.0',
    merchantId: 1,
    operation: 'createIndividualAccount',
    requestType: 1,
    walletType: 1,
    clientId,
    walletChainType: 1,
    walletChainId: 1,
    nonce,
    calldata,
    operationClientId: clientId,
    clientData: '',
  }
  return { calldata, envelope }
}

async function sandbox() {
  // The server gets a closure over this variable, not its value, so advance() changes the time for
  // a server that is already running.
  let now = 1_700_000_000_000
  const logs: string[] = []
  const s = await buildSandbox({ log: (line) => logs.push(line), now: () => now })
  // Returns the parsed body and ignores the HTTP status, so a refusal does not throw here. Without
  // a token no authorization header is sent at all.
  const post = async (url: string, payload: unknown, token?: string) => {
    const res = await s.app.inject({
      method: 'POST',
      url,
      payload: payload as object,
      headers: token ? { authorization: `Bearer ${token}` } : {},
    })
    return res.json() as { error: { code: number } | null; result: Record<string, unknown> | null }
  }
  const get = async (url: string, token?: string) =>
    (await s.app.inject({ method: 'GET', url, headers: token ? { authorization: `Bearer ${token}` } : {} })).json() as {
      error: { code: number } | null
      result: Record<string, unknown> | null
    }
  // The non-null assertion makes a refused request throw here, during set-up, and not later as a
  // confusing assertion failure. `type` is the purpose the chain is bound to: the tests use 1 for
  // sign-up and 2 for sign-in, while a chain of type 3 is refused by the password step.
  const tokenFor = async (type: number, email: string | null = null) =>
    (
      await post('/webapp/v3/verify/request-verify-token', {
        merchantId: SANDBOX_MERCHANT_ID,
        secret: SANDBOX_SECRET,
        email,
        type,
      })
    ).result!['verifyToken'] as string
  // Fetches a good answer and trades `t` for the next token. The old token is spent by this, so
  // callers must keep the returned one.
  const captcha = async (t: string) => {
    const answer = ((await s.app.inject({ method: 'POST', url: '/captcha/solve' })).json() as { token: string }).token
    return (await post('/webapp/v3/verify/verify-hcaptcha', { token: answer }, t)).result!['verifyToken'] as string
  }
  // Takes the newest message whatever its channel or recipient, so read it before another code is
  // sent. With an empty outbox it throws.
  const lastCode = () => s.ctx.outbox[s.ctx.outbox.length - 1]!.text
  return { ...s, logs, post, get, tokenFor, captcha, lastCode, advance: (ms: number) => (now += ms) }
}

/**
 * Needs an existing user with exactly this password. The returned token has passed the SMS step
 * but not the wallet-address check, so login still refuses it. Each run also sends one SMS, which
 * counts towards the limit per phone.
 */
async function loginChain(sb: Awaited<ReturnType<typeof sandbox>>, email: string) {
  let t = await sb.captcha(await sb.tokenFor(2, email))
  t = (await sb.post('/webapp/v3/user/get-login-info', { email, vumoPassword: 'Secret#12345', requestType: 2 }, t))
    .result!['verifyToken'] as string
  // Asking for a code does not replace the token; the same `t` goes on to verify the code.
  await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, t)
  t = (await sb.post('/webapp/v3/verify/verify-sms-code', { code: sb.lastCode(), lang: 'en' }, t)).result![
    'verifyToken'
  ] as string
  return t
}

describe('verify-token chain', () => {
  test('sign-up: captcha → register → e-mail code → SMS code → create wallet (signed) → login', async () => {
    const sb = await sandbox()
    let t = await sb.tokenFor(1, 'new@x.io')
    // Registering before the captcha is refused for its order, even though the one-letter password
    // would be a poor one too. The refusal does not spend the token: the captcha step below uses
    // the same `t`.
    expect(
      (
        await sb.post(
          '/webapp/v3/user/register',
          { vumoLoginDetails: { email: 'new@x.io', password: 'P', passwordConfirmation: 'P', memberType: 'personal' } },
          t,
        )
      ).error?.code,
    ).toBe(VerifyErrors.outOfOrder)
    t = await sb.captcha(t)
    const reg = await sb.post(
      '/webapp/v3/user/register',
      {
        vumoLoginDetails: {
          email: 'new@x.io',
          password: 'Secret#123456',
          passwordConfirmation: 'Secret#123456',
          memberType: 'personal',
        },
      },
      t,
    )
    expect(reg.error).toBeNull()
    t = reg.result!['verifyToken'] as string
    // The result is a bare `true` with no new token, so `t` stays current for both the wrong and
    // the right code.
    expect((await sb.post('/webapp/v3/verify/request-email-code', { lang: 'en' }, t)).result).toBe(true)
    expect(sb.ctx.outbox[0]).toMatchObject({ channel: 'email', to: 'new@x.io', text: expect.stringMatching(/^\d{6}$/) })
    expect(sb.logs).toContain(`[sandbox] email code for new@x.io: ${sb.lastCode()}`)
    // a wrong code is refused with the e-mail code's own error; the same token takes another try
    const wrong = await sb.post('/webapp/v3/verify/verify-email-code', { email: 'new@x.io', code: 'nope' }, t)
    expect(wrong).toMatchObject({ error: { code: VerifyErrors.wrongEmailCode }, result: null })
    t = (await sb.post('/webapp/v3/verify/verify-email-code', { email: 'new@x.io', code: sb.lastCode() }, t)).result![
      'verifyToken'
    ] as string
    // A new user has no phone yet, so it is given here. Of 912345678 the last four digits stay
    // visible; the six stars are the five hidden digits plus one for the '*' that joins country
    // code and number in the form createUser takes.
    expect(
      (
        await sb.post(
          '/webapp/v3/verify/request-sms-code',
          { lang: 'en', countryCode: '+886', phoneNumber: '912345678' },
          t,
        )
      ).result,
    ).toEqual({ maskedPhoneNumber: '+886******5678' })
    t = (await sb.post('/webapp/v3/verify/verify-sms-code', { code: sb.lastCode(), lang: 'en' }, t)).result![
      'verifyToken'
    ] as string
    // Registration has already created the client, before any wallet exists. Its id is needed now
    // because the calldata must name it.
    const clientId = sb.ctx.clients.byEmail('new@x.io')!.client_id
    const { calldata, envelope } = accountCreation(clientId, account.address)
    // calldata naming another sign address, or another client, is refused whoever signed it
    for (const over of [
      { sign_address: '0x0000000000000000000000000000000000000001' },
      { client_id: 'someone-else' },
    ]) {
      // The signature is valid for the altered calldata and the envelope still names the right
      // client. The refusal therefore comes from comparing the calldata's contents with the
      // request, and has a different code from a bad signature.
      const bad = accountCreation(clientId, account.address, over)
      const r = await sb.post(
        '/webapp/v3/user/create-wallet',
        {
          signAddress: account.address,
          clientId,
          requestObject: { ...bad.envelope, signature: await account.signMessage({ message: bad.calldata }) },
        },
        t,
      )
      expect(r.error?.code).toBe(1002003)
    }
    // Uses the same `t` as the two refused attempts, which shows that a refused creation leaves
    // the chain usable.
    const created = await sb.post(
      '/webapp/v3/user/create-wallet',
      {
        signAddress: account.address,
        signAddressType: 1,
        clientId,
        walletName: 'Main',
        email: 'new@x.io',
        requestObject: { ...envelope, signature: await account.signMessage({ message: calldata }) },
        imKeyInfo: {},
      },
      t,
    )
    expect(created.error).toBeNull()
    expect(sb.ctx.clients.byId(clientId)!.sign_address).toBe(account.address)
    // the sign address is checked before the session, as on a sign-in
    expect((await sb.post('/webapp/v3/user/login', {}, t)).error?.code).toBe(VerifyErrors.outOfOrder)
    // Creating the wallet did not replace `t`, so the address check continues from it. Its answer
    // brings the token that login accepts.
    const checked = await sb.post('/webapp/v3/verify/verify-wallet-address', { signAddress: account.address }, t)
    expect(checked.result).toMatchObject({ verifyResult: true })
    const t2 = checked.result!['verifyToken'] as string
    const login = await sb.post('/webapp/v3/user/login', {}, t2)
    expect(sb.ctx.sessions.authenticate(`Bearer ${login.result!['accessToken'] as string}`)).toBe(clientId)
    // A second login gives outOfOrder, not invalid: the login step has been used up, but the token
    // itself is still alive, as the recovery-secret read after it depends on.
    expect((await sb.post('/webapp/v3/user/login', {}, t2)).error?.code).toBe(VerifyErrors.outOfOrder)
    // the onboarding's backup still reads the recovery secret under the chain's token
    expect((await sb.get('/webapp/v3/user/recovery-secret', t2)).result).toMatchObject({
      recoverySecret: expect.any(String),
    })
  })

  test('create-wallet refuses an empty, foreign, high-s or 00/01 signature, and registers no address', async () => {
    const sb = await sandbox()
    // Created without a sign address, so the null checked at the end proves that none of the
    // refused calls stored one.
    const clientId = createUser(sb.ctx, { email: 'a@x.io', password: 'Secret#12345', phone: '+1*5550100' })
    const t = await loginChain(sb, 'a@x.io')
    const { calldata, envelope } = accountCreation(clientId, account.address)
    // A second key, for a signature that is well formed and covers the right message but comes
    // from another address.
    const other = privateKeyToAccount('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d')
    const own = await account.signMessage({ message: calldata })
    // A signature is 132 characters: '0x', 64 for r, 64 for s and 2 for the recovery byte.
    // slice(0, 130) cuts off that last byte, and 1b becomes 00 while 1c becomes 01. These stand
    // for the same recovery bit, so the last case differs from a good signature in notation alone.
    for (const signature of [
      '',
      await other.signMessage({ message: calldata }),
      highS(own),
      own.slice(0, 130) + (own.endsWith('1b') ? '00' : '01'),
    ]) {
      const r = await sb.post(
        '/webapp/v3/user/create-wallet',
        { signAddress: account.address, clientId, requestObject: { ...envelope, signature } },
        t,
      )
      expect(r.error?.code).toBe(-1111001)
    }
    expect(sb.ctx.clients.byId(clientId)?.sign_address).toBeNull()
  })

  test('login: wallet-address check before login; the chain refuses a skipped step', async () => {
    const sb = await sandbox()
    const clientId = createUser(sb.ctx, {
      email: 'a@x.io',
      password: 'Secret#12345',
      phone: '+1*5550100',
      signAddress: account.address,
    })
    let t = await sb.captcha(await sb.tokenFor(2, 'a@x.io'))
    // The captcha is done but the password is not, so no SMS may be sent. The same `t` goes on to
    // the password step.
    expect((await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, t)).error?.code).toBe(
      VerifyErrors.outOfOrder,
    )
    // A wrong password is refused without spending the token; the next call sends the right one
    // with the same `t`.
    expect(
      (await sb.post('/webapp/v3/user/get-login-info', { email: 'a@x.io', vumoPassword: 'wrong', requestType: 2 }, t))
        .error?.code,
    ).toBe(-1002015)
    const info = await sb.post(
      '/webapp/v3/user/get-login-info',
      { email: 'a@x.io', vumoPassword: 'Secret#12345', requestType: 2 },
      t,
    )
    // The mask follows the same rule as at sign-up: 5550100 hides three digits, and the joining
    // '*' makes four stars.
    expect(info.result).toMatchObject({
      clientId,
      walletExist: true,
      isSignAddressExist: true,
      loginDetails: { maskedPhoneNumber: '+1****0100' },
    })
    t = info.result!['verifyToken'] as string
    // The password alone is not enough to log in; the SMS code and the address check are still
    // open.
    expect((await sb.post('/webapp/v3/user/login', {}, t)).error?.code).toBe(VerifyErrors.outOfOrder)
    await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, t)
    // The message goes to the full number on file, although the answer to the client showed it
    // masked.
    expect(sb.ctx.outbox.at(-1)).toMatchObject({ channel: 'sms', to: '+1*5550100' })
    t = (await sb.post('/webapp/v3/verify/verify-sms-code', { code: sb.lastCode(), lang: 'en' }, t)).result![
      'verifyToken'
    ] as string
    // A different address is not an error. The answer holds verifyResult false and a fresh token,
    // but that token has not passed the step, so login stays closed.
    const mismatch = await sb.post(
      '/webapp/v3/verify/verify-wallet-address',
      { signAddress: '0x0000000000000000000000000000000000000001' },
      t,
    )
    expect(mismatch.result).toMatchObject({ verifyResult: false })
    expect((await sb.post('/webapp/v3/user/login', {}, mismatch.result!['verifyToken'] as string)).error?.code).toBe(
      VerifyErrors.outOfOrder,
    )

    const t2 = await loginChain(sb, 'a@x.io')
    // The stored address has mixed-case checksum letters and this one is all lower case; the match
    // shows that case is ignored in the comparison.
    const match = await sb.post(
      '/webapp/v3/verify/verify-wallet-address',
      { signAddress: account.address.toLowerCase() },
      t2,
    )
    expect(match.result).toMatchObject({ verifyResult: true })
    expect((await sb.post('/webapp/v3/user/login', {}, match.result!['verifyToken'] as string)).result).toMatchObject({
      accessToken: expect.any(String),
      refreshToken: expect.any(String),
    })
  })

  // Each row receives a fresh token and returns the one to present, after spending it, letting it
  // expire or altering it.
  test.each([
    [
      'a spent token',
      async (sb: Awaited<ReturnType<typeof sandbox>>, t: string) => {
        // The new token is dropped on purpose: returning the old `t` presents one that has already
        // been traded in.
        await sb.captcha(t)
        return t
      },
      VerifyErrors.invalid,
    ],
    [
      'an expired token',
      async (sb: Awaited<ReturnType<typeof sandbox>>, t: string) => {
        // ttlSeconds is in seconds and the clock in milliseconds; the extra 1 puts the time just
        // past the end of the token's life.
        sb.advance(verifyChain(sb.ctx).ttlSeconds * 1000 + 1)
        return t
      },
      VerifyErrors.expired,
    ],
    ['a forged token', async (_sb: Awaited<ReturnType<typeof sandbox>>, t: string) => `${t}x`, VerifyErrors.invalid],
  ])('%s is refused', async (_name, spoil, code) => {
    const sb = await sandbox()
    // No user with this address exists here, and the token is issued all the same; the refusal
    // below concerns the token, not the account.
    const t = await spoil(sb, await sb.tokenFor(2, 'a@x.io'))
    // A good captcha answer is used, so the expected code can come from the spoiled token alone.
    const answer = ((await sb.app.inject({ method: 'POST', url: '/captcha/solve' })).json() as { token: string }).token
    expect((await sb.post('/webapp/v3/verify/verify-hcaptcha', { token: answer }, t)).error?.code).toBe(code)
  })

  test('wrong purpose, bad captcha answers and wrong merchant secret are refused', async () => {
    const sb = await sandbox()
    createUser(sb.ctx, { email: 'a@x.io', password: 'Secret#12345' })
    // Captcha and password are both right here, which leaves the purpose, 3 where sign-in uses 2,
    // as the reason for the refusal.
    const t = await sb.captcha(await sb.tokenFor(3, 'a@x.io'))
    expect(
      (
        await sb.post(
          '/webapp/v3/user/get-login-info',
          { email: 'a@x.io', vumoPassword: 'Secret#12345', requestType: 2 },
          t,
        )
      ).error?.code,
    ).toBe(VerifyErrors.wrongPurpose)
    expect(
      (await sb.post('/webapp/v3/verify/verify-hcaptcha', { token: 'made-up' }, await sb.tokenFor(2))).error?.code,
    ).toBe(VerifyErrors.badCaptcha)
    expect(
      (await sb.post('/webapp/v3/verify/request-verify-token', { merchantId: 1, secret: 'guess', type: 2 })).error,
    ).not.toBeNull()
  })

  test('manual recovery: account-bound token proven by a verified anonymous chain, then the request', async () => {
    const sb = await sandbox()
    createUser(sb.ctx, { email: 'a@x.io', password: 'Secret#12345', phone: '+1*5550100' })
    // This chain stops after the password step. It is then offered as proof and must be refused,
    // since no code was verified.
    let early = await sb.captcha(await sb.tokenFor(2, 'a@x.io'))
    early = (
      await sb.post(
        '/webapp/v3/user/get-login-info',
        { email: 'a@x.io', vumoPassword: 'Secret#12345', requestType: 2 },
        early,
      )
    ).result!['verifyToken'] as string
    expect(
      (
        await sb.post('/webapp/v3/vumo-verification/request-verify-token', {
          secret: SANDBOX_SECRET,
          type: 8,
          tokenType: 2,
          token: early,
        })
      ).error?.code,
    ).toBe(VerifyErrors.outOfOrder)
    // A full chain through the SMS code, now accepted as proof under tokenType 2.
    const anon = await loginChain(sb, 'a@x.io')
    const vt = await sb.post('/webapp/v3/vumo-verification/request-verify-token', {
      secret: SANDBOX_SECRET,
      type: 8,
      tokenType: 2,
      token: anon,
    })
    expect(vt.result).toMatchObject({ verificationMethods: [], externalReferenceId: expect.any(String) })
    const w = vt.result!['verifyToken'] as string
    const ref = vt.result!['externalReferenceId']
    // All three calls below share the token `w`, so their order matters: the foreign reference
    // must come first, because the successful request spends the token.
    const file = (externalReferenceId: unknown) =>
      sb.post(
        '/webapp/v3/user/create-manual-recovery-request',
        { externalReferenceId, signAddress: '0xabc', addressName: 'k', type: 3, clientNote: '' },
        w,
      )
    // A reference that does not belong to this token is refused without spending it; the right
    // reference still works on the next line.
    expect((await file('someone-else')).error?.code).toBe(VerifyErrors.wrongPurpose)
    expect((await file(ref)).result).toBe(true)
    expect((await file(ref)).error?.code).toBe(VerifyErrors.invalid)
    // The anonymous chain outlives its use as proof and can still read the status of the request.
    expect((await sb.get('/webapp/v3/user/get-manual-recovery-request', anon)).result).toMatchObject({ status: 1 })
    // The same token under tokenType 1 is refused, as that kind expects a session's access token.
    expect(
      (
        await sb.post('/webapp/v3/vumo-verification/request-verify-token', {
          secret: SANDBOX_SECRET,
          type: 8,
          tokenType: 1,
          token: anon,
        })
      ).error,
    ).not.toBeNull()
  })

  test('session family: address-book token needs a live access token and a captcha before codes', async () => {
    const sb = await sandbox()
    const clientId = createUser(sb.ctx, { email: 'a@x.io', password: 'Secret#12345', phone: '+1*5550100' })
    // Issues a session directly, so the test does not need to walk through the login chain.
    const pair = sb.ctx.sessions.issue(clientId)
    const vt = await sb.post('/webapp/v3/vumo-verification/request-verify-token', {
      secret: SANDBOX_SECRET,
      type: 5,
      tokenType: 1,
      token: pair.accessToken,
    })
    // An account token proven by a session lists methods 1 and 2, whereas the one proven by a
    // verified chain got an empty list and could be used at once.
    expect(vt.result).toMatchObject({ verificationMethods: [1, 2] })
    const w = vt.result!['verifyToken'] as string
    expect((await sb.post('/webapp/v3/vumo-verification/request-email-code', { lang: 'en' }, w)).error?.code).toBe(
      VerifyErrors.outOfOrder,
    )
    // The anonymous family's captcha route does not know this token. The answer is invalid and not
    // badCaptcha, although 'x' is a wrong answer too, so the token is judged first.
    expect((await sb.post('/webapp/v3/verify/verify-hcaptcha', { token: 'x' }, w)).error?.code).toBe(
      VerifyErrors.invalid,
    )
  })
})

test('a device waiting for a hand-over: each answer renews the chain, the step follows the address', async () => {
  const sb = await sandbox()
  // The old device's address is on file at the start, while poll() asks about `account`, the new
  // device. The check must therefore say false until the address is moved.
  const old = privateKeyToAccount('0x59c6995e998f97a5a0044966f0945389dc9e86dae88c7a8412f4603b6b78690d')
  const clientId = createUser(sb.ctx, {
    email: 'a@x.io',
    password: 'Secret#12345',
    phone: '+1*5550100',
    signAddress: old.address,
  })
  // Expects no error on every poll, because a mismatch is a normal answer while waiting. The
  // returned token must replace the one passed in.
  const poll = async (t: string) => {
    const r = await sb.post('/webapp/v3/verify/verify-wallet-address', { signAddress: account.address }, t)
    expect(r.error).toBeNull()
    return [r.result!['verifyResult'], r.result!['verifyToken'] as string] as const
  }
  let t = await loginChain(sb, 'a@x.io')
  const ttl = verifyChain(sb.ctx).ttlSeconds * 1000
  // Three waits of 0.75 lifetimes add up to 2.25, well past the life of the first token. The loop
  // passes only if each answer starts a new lifetime.
  for (let i = 0; i < 3; i++) {
    sb.advance(ttl * 0.75)
    const [result, next] = await poll(t)
    expect(result).toBe(false)
    t = next
  }
  // Renewal keeps the chain alive but does not count as passing the address step.
  expect((await sb.post('/webapp/v3/user/login', {}, t)).error?.code).toBe(VerifyErrors.outOfOrder)
  // the old device files the passphrase for the new one and moves the sign address over
  saveChatKey(sb.ctx, {
    clientId,
    address: 'OLD KEY TEXT',
    keyType: 3,
    hashedSecret: 'h0',
    encryptedChattingKey: 'e0',
    status: 0,
  })
  // The route is called with a session token and no status; the row reads back below with status
  // 1, whereas the one saved directly keeps its 0.
  expect(
    (
      await sb.post(
        '/webapp/v3/user/insert-im-recovery-key',
        { address: 'KEY TEXT', encryptedChattingKey: 'e1', hashedSecret: 'h1', keyType: 3 },
        sb.ctx.sessions.issue(clientId).accessToken,
      )
    ).result,
  ).toBe(true)
  sb.ctx.clients.setSignAddress(clientId, account.address)
  const [moved, t2] = await poll(t)
  expect(moved).toBe(true)
  // Both rows have keyType 3 but different addresses, so the second is added beside the first and
  // does not replace it. The older row comes first.
  expect((await sb.get('/webapp/v3/user/verify-get-im-recovery-key', t2)).result).toEqual([
    { clientId, address: 'OLD KEY TEXT', keyType: 3, hashedSecret: 'h0', encryptedChattingKey: 'e0', status: 0 },
    { clientId, address: 'KEY TEXT', keyType: 3, hashedSecret: 'h1', encryptedChattingKey: 'e1', status: 1 },
  ])
  // asking again keeps the step while the address matches, and loses it once it does not
  const [again, t3] = await poll(t2)
  expect(again).toBe(true)
  sb.ctx.clients.setSignAddress(clientId, old.address)
  const [lost, t4] = await poll(t3)
  expect(lost).toBe(false)
  expect((await sb.post('/webapp/v3/user/login', {}, t4)).error?.code).toBe(VerifyErrors.outOfOrder)
  sb.ctx.clients.setSignAddress(clientId, account.address)
  // t4 was just refused by login, yet it can still be polled: an outOfOrder answer does not end
  // the chain, and a new match opens the step again.
  const [, t5] = await poll(t4)
  expect((await sb.post('/webapp/v3/user/login', {}, t5)).result).toMatchObject({ accessToken: expect.any(String) })
})

describe('guessing is limited', () => {
  // Goes as far as loginChain() does before the SMS request, so each test decides for itself how
  // many codes are sent.
  const passwordStep = async (sb: Awaited<ReturnType<typeof sandbox>>, email: string) => {
    const t = await sb.captcha(await sb.tokenFor(2, email))
    return (await sb.post('/webapp/v3/user/get-login-info', { email, vumoPassword: 'Secret#12345', requestType: 2 }, t))
      .result!['verifyToken'] as string
  }

  test.each([
    ['anonymous SMS', '/webapp/v3/verify/verify-sms-code', VerifyErrors.wrongSmsCode],
    ['anonymous e-mail', '/webapp/v3/verify/verify-email-code', VerifyErrors.wrongEmailCode],
  ])(
    '%s: wrong codes are refused with their code, and the chain is spent at the limit',
    async (_n, path, wrongCode) => {
      const sb = await sandbox()
      createUser(sb.ctx, { email: 'g@x.io', password: 'Secret#12345', phone: '852*51234567' })
      let t: string
      // The two routes need different chains: the SMS code follows the password step, while the
      // e-mail code can be asked for straight after the captcha on a chain of type 3.
      if (path.endsWith('sms-code')) {
        t = await passwordStep(sb, 'g@x.io')
        await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, t)
      } else {
        t = await sb.captcha(await sb.tokenFor(3, 'g@x.io'))
        await sb.post('/webapp/v3/verify/request-email-code', { lang: 'en' }, t)
      }
      const right = sb.lastCode()
      // Codes are random, so the wrong one is chosen against the right one. If the code happens to
      // be 000000, the guess becomes 111111.
      const wrong = right === '000000' ? '111111' : '000000'
      const guess = (code: string) => sb.post(path, { email: 'g@x.io', code, lang: 'en' }, t)
      // Starting at 1 makes one try fewer than the limit. With a limit of 5, four guesses get the
      // route's own error and the fifth, on the next line, gets codeLimitReached.
      for (let i = 1; i < CODE_ATTEMPTS; i++) expect((await guess(wrong)).error?.code).toBe(wrongCode)
      expect((await guess(wrong)).error?.code).toBe(VerifyErrors.codeLimitReached)
      // the right code no longer passes, nor does a new code on the same chain
      expect((await guess(right)).error?.code).toBe(VerifyErrors.codeLimitReached)
      // In the e-mail row this asks for an SMS although no e-mail code was accepted, and the
      // answer is still the limit: a spent chain is refused before its order of steps is looked
      // at.
      expect((await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, t)).error?.code).toBe(
        VerifyErrors.codeLimitReached,
      )
    },
  )

  test('a wrong code short of the limit leaves the chain usable with the right one', async () => {
    const sb = await sandbox()
    createUser(sb.ctx, { email: 'g@x.io', password: 'Secret#12345', phone: '852*51234567' })
    const t = await passwordStep(sb, 'g@x.io')
    await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, t)
    const right = sb.lastCode()
    // Uses up all tries but one. The fallback '1' can never equal a six-digit code.
    for (let i = 1; i < CODE_ATTEMPTS; i++)
      await sb.post('/webapp/v3/verify/verify-sms-code', { code: right === '000000' ? '1' : '000000' }, t)
    expect((await sb.post('/webapp/v3/verify/verify-sms-code', { code: right }, t)).result).toMatchObject({
      verifyResult: true,
    })
  })

  test('codes to one phone are limited per window, across chains; the window passes', async () => {
    const sb = await sandbox()
    createUser(sb.ctx, { email: 'g@x.io', password: 'Secret#12345', phone: '852*51234567' })
    // Starts a new chain for each request, so the count cannot be held by the chain; it has to
    // belong to the account and its phone.
    const ask = async () =>
      sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, await passwordStep(sb, 'g@x.io'))
    for (let i = 0; i < CODES_PER_TARGET; i++) expect((await ask()).error).toBeNull()
    const sent = sb.ctx.outbox.length
    expect((await ask()).error?.code).toBe(VerifyErrors.smsCodesTooOften)
    // A refused request must not send anything, so the outbox keeps its length.
    expect(sb.ctx.outbox.length).toBe(sent)
    // another account on the same phone counts apart
    createUser(sb.ctx, { email: 'h@x.io', password: 'Secret#12345', phone: '852*51234567' })
    expect(
      (await sb.post('/webapp/v3/verify/request-sms-code', { lang: 'en' }, await passwordStep(sb, 'h@x.io'))).error,
    ).toBeNull()
    // One millisecond past the window. Chains from before may have expired by then, but ask()
    // begins a new one.
    sb.advance(CODE_WINDOW_MS + 1)
    expect((await ask()).error).toBeNull()
  })

  test('e-mail codes to one address are limited per window', async () => {
    const sb = await sandbox()
    createUser(sb.ctx, { email: 'g@x.io', password: 'Secret#12345' })
    const t = await sb.captcha(await sb.tokenFor(3, 'g@x.io'))
    // Repeats the request on one chain: asking does not spend the token, and each request counts
    // towards the address.
    for (let i = 0; i < CODES_PER_TARGET; i++)
      expect((await sb.post('/webapp/v3/verify/request-email-code', { lang: 'en' }, t)).error).toBeNull()
    expect((await sb.post('/webapp/v3/verify/request-email-code', { lang: 'en' }, t)).error?.code).toBe(
      VerifyErrors.emailCodesTooOften,
    )
  })

  test('wrong passwords lock the sign-in, also for the right one, until the lock ends', async () => {
    const sb = await sandbox()
    createUser(sb.ctx, { email: 'g@x.io', password: 'Secret#12345' })
    // Each attempt gets its own chain, so the count of wrong passwords must outlast a token.
    // Success gives undefined, because the error is null.
    const info = async (password: string) => {
      const t = await sb.captcha(await sb.tokenFor(2, 'g@x.io'))
      return (
        await sb.post('/webapp/v3/user/get-login-info', { email: 'g@x.io', vumoPassword: password, requestType: 2 }, t)
      ).error?.code
    }
    // All tries but the last give the ordinary wrong-password code; the one that reaches
    // PASSWORD_ATTEMPTS already answers with the lock's code.
    for (let i = 1; i < PASSWORD_ATTEMPTS; i++) expect(await info('Wrong#1234567')).toBe(-1002015)
    expect(await info('Wrong#1234567')).toBe(1001120)
    expect(await info('Secret#12345')).toBe(1001120)
    sb.advance(PASSWORD_LOCK_MS + 1)
    expect(await info('Secret#12345')).toBeUndefined()
    // a success clears the count
    for (let i = 1; i < PASSWORD_ATTEMPTS; i++) await info('Wrong#1234567')
    expect(await info('Secret#12345')).toBeUndefined()
    // Had the count survived the success, this would be wrong try number PASSWORD_ATTEMPTS and
    // would answer 1001120. The ordinary code shows that counting began again.
    expect(await info('Wrong#1234567')).toBe(-1002015)
  })
})

describe('malformed bodies', () => {
  // The rows hold a name, a route, a body and the expected code. Bodies are typed unknown so that
  // values of the wrong type can be sent as they are.
  test.each<[string, string, unknown, number]>([
    [
      'a token of another merchant',
      '/webapp/v3/verify/request-verify-token',
      { merchantId: 2, secret: SANDBOX_SECRET, type: 1 },
      VerifyErrors.wrongPurpose,
    ],
    [
      'a token for a purpose given as text',
      '/webapp/v3/verify/request-verify-token',
      { merchantId: SANDBOX_MERCHANT_ID, secret: SANDBOX_SECRET, type: '1' },
      VerifyErrors.wrongPurpose,
    ],
    [
      'a token for an e-mail that is no text',
      '/webapp/v3/verify/request-verify-token',
      { merchantId: SANDBOX_MERCHANT_ID, secret: SANDBOX_SECRET, type: 1, email: 7 },
      VerifyErrors.wrongPurpose,
    ],
    [
      'an account token of a third kind',
      '/webapp/v3/vumo-verification/request-verify-token',
      { secret: SANDBOX_SECRET, tokenType: 3, type: 5 },
      VerifyErrors.wrongPurpose,
    ],
    [
      'an account token with the wrong secret',
      '/webapp/v3/vumo-verification/request-verify-token',
      { secret: 'guess', tokenType: 1, type: 5 },
      VerifyErrors.wrongPurpose,
    ],
  ])('refused: %s', async (_n, url, payload, code) => {
    const sb = await sandbox()
    // Sent without a bearer token, since these routes are where a chain begins.
    expect((await sb.post(url, payload)).error?.code).toBe(code)
  })

  test('a captcha answer that is no text is a wrong answer; a code that is no text is a wrong try', async () => {
    const sb = await sandbox()
    const t = await sb.tokenFor(2, 'a@x.io')
    expect((await sb.post('/webapp/v3/verify/verify-hcaptcha', { token: 12 }, t)).error?.code).toBe(
      VerifyErrors.badCaptcha,
    )
    createUser(sb.ctx, { email: 'a@x.io', password: 'Secret#12345', phone: '852*91234567' })
    let chain = await sb.captcha(await sb.tokenFor(2, 'a@x.io'))
    // Leaves out requestType, which the other tests send as 2; the password step accepts the body
    // without it.
    chain = (await sb.post('/webapp/v3/user/get-login-info', { email: 'a@x.io', vumoPassword: 'Secret#12345' }, chain))
      .result!['verifyToken'] as string
    await sb.post('/webapp/v3/verify/request-sms-code', {}, chain)
    // The code is sent as a number, not text. It counts as an ordinary wrong try and uses up the
    // limit like any other.
    for (let i = 1; i < CODE_ATTEMPTS; i++)
      expect((await sb.post('/webapp/v3/verify/verify-sms-code', { code: 123456 }, chain)).error?.code).toBe(
        VerifyErrors.wrongSmsCode,
      )
    // the last try allowed, without any code, ends the chain: the right code comes too late
    expect((await sb.post('/webapp/v3/verify/verify-sms-code', {}, chain)).error?.code).toBe(
      VerifyErrors.codeLimitReached,
    )
    expect((await sb.post('/webapp/v3/verify/verify-sms-code', { code: sb.lastCode() }, chain)).error).not.toBeNull()
  })

  // Each body goes out under a valid session, so the refusal can only be about its contents. 65
  // characters is one more than a wallet name may have.
  test.each<[string, string, unknown]>([
    [
      'a chat key without its secret',
      '/webapp/v3/user/insert-im-recovery-key',
      { address: '0xa', keyType: 1, encryptedChattingKey: 'k' },
    ],
    [
      'a chat key with an empty key',
      '/webapp/v3/user/insert-im-recovery-key',
      { address: '0xa', keyType: 1, hashedSecret: 'h', encryptedChattingKey: '' },
    ],
    [
      'a chat key of a type given as a word',
      '/webapp/v3/user/insert-im-recovery-key',
      { address: '0xa', keyType: 'drive', hashedSecret: 'h', encryptedChattingKey: 'k' },
    ],
    ['a service token for no service', '/webapp/v3/user/get-external-service-token', {}],
    ['a wallet name that is no text', '/webapp/v3/user/update-wallet-name', { walletName: 5 }],
    ['a wallet name over 64 characters', '/webapp/v3/user/update-wallet-name', { walletName: 'n'.repeat(65) }],
    ['a wallet name with a right-to-left isolate', '/webapp/v3/user/update-wallet-name', { walletName: 'Mine\u2067' }],
  ])("a session's call refused as a bad request, storing nothing: %s", async (_n, url, payload) => {
    const sb = await sandbox()
    // The wallet name is set beforehand so that the last check has a known value to compare with.
    const clientId = createUser(sb.ctx, { email: 'a@x.io', password: 'Secret#12345', walletName: 'Mine' })
    const token = sb.ctx.sessions.issue(clientId).accessToken
    expect((await sb.post(url, payload, token)).error?.code).toBe(1000400)
    // Both reads run for every row, whichever route was called: no chat key of type 1 was stored,
    // and the name is still the one set above.
    expect((await sb.get('/webapp/v3/user/get-im-recovery-key?types[0]=1', token)).result).toEqual([])
    expect((await sb.get('/webapp/v3/user/get-website-token', token)).result).toMatchObject({ walletName: 'Mine' })
  })
})
