/*
 * Checks the test-only splash controls against the client-facing registration route: a session is
 * issued, a registration is planted for its client, and both the client's route and the control's
 * own lookup must show it.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'

/**
 * The path names no client, so the bearer token decides whose registration is read.
 */
const PATH = '/webapp/v3/user/notification/device-registration-token'

test('the knobs issue a session and hand its push registration to another device', async () => {
  const { app } = await buildSandbox({ log: () => {} })
  const pair = (
    await app.inject({
      method: 'POST',
      url: '/__sandbox/splash/session',
      payload: { clientId: 'c1', email: 'a@example.com' },
    })
  ).json() as { accessToken: string }
  const auth = { authorization: `Bearer ${pair.accessToken}` }
  // Null before the control runs, so the record read later can only come from it.
  expect((await app.inject({ method: 'GET', url: PATH, headers: auth })).json()).toMatchObject({
    error: null,
    result: null,
  })
  await app.inject({
    method: 'POST',
    url: '/__sandbox/splash/registration',
    payload: { clientId: 'c1', deviceId: 'dev-2' },
  })
  // The email comes from the session call and the device from the registration call; the token
  // text was in neither payload, so the control supplies it.
  expect((await app.inject({ method: 'GET', url: PATH, headers: auth })).json().result).toMatchObject({
    clientId: 'c1',
    email: 'a@example.com',
    deviceId: 'dev-2',
    registrationToken: 'push-token-of-another-device',
  })
  expect((await app.inject({ method: 'GET', url: '/__sandbox/splash/registration/c1' })).json()).toMatchObject({
    deviceId: 'dev-2',
  })
})

test('a knob call without a client id is refused', async () => {
  const { app } = await buildSandbox({ log: () => {} })
  expect((await app.inject({ method: 'POST', url: '/__sandbox/splash/session', payload: {} })).json()).toMatchObject({
    error: { code: 1003001 },
  })
})
