/*
 * Drives the push-registration routes through in-process requests against a fresh sandbox with one
 * signed-in client. Bad subscriptions are checked twice, by their exact error and by reading the
 * stored registration back as null. The last test subscribes normally, then uses a sandbox knob to
 * swap the device and reads the result through the same route the app uses.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'

const SUBSCRIBE = '/webapp/v3/user/notification/subscribe'
const GOOD = {
  clientId: 'C1',
  registrationToken: 'fcm-1',
  deviceId: 'dev-1',
  deviceName: 'Pixel',
  deviceType: 'android',
  lang: 'zh-TW',
}

/**
 * `post` sends C1's bearer token unless a call passes its own headers; the knob calls pass `{}`
 * because they need no session.
 */
async function sandbox() {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  ctx.clients.create('C1', 'a@example.com', 0)
  const auth = { authorization: `Bearer ${ctx.sessions.issue('C1').accessToken}` }
  const post = async (url: string, payload: unknown, headers: object = auth) =>
    (await app.inject({ method: 'POST', url, payload: payload as object, headers: { ...headers } })).json()
  const registration = async () =>
    (
      await app.inject({ method: 'GET', url: '/webapp/v3/user/notification/device-registration-token', headers: auth })
    ).json().result
  return { post, registration }
}

// A field set to `undefined` is dropped when the payload is serialised, so the server sees it as
// absent. Language codes match by exact case: `zh-TW` passes, `zh-tw` does not.
test.each<[string, unknown, number, string]>([
  ['no body', undefined, 1003001, '"clientId" must be text'],
  ['a field missing', { ...GOOD, deviceName: undefined }, 1003001, '"deviceName" must be text'],
  ['a field that is no text', { ...GOOD, registrationToken: 7 }, 1003001, '"registrationToken" must be text'],
  ['a language it does not send in', { ...GOOD, lang: 'fr' }, 1003001, 'Unsupported language'],
  ['a language in the chat spelling', { ...GOOD, lang: 'zh-tw' }, 1003001, 'Unsupported language'],
  ["another client's registration", { ...GOOD, clientId: 'C2' }, 1003002, 'The session does not belong to this client'],
])('a subscription with %s is refused and stores nothing', async (_n, body, code, message) => {
  const s = await sandbox()
  expect((await s.post(SUBSCRIBE, body)).error).toEqual({ code, message, data: null })
  expect(await s.registration()).toBeNull()
})

test("another device's registration knob takes the token and device over, keeping the rest", async () => {
  const s = await sandbox()
  expect((await s.post(SUBSCRIBE, GOOD)).error).toBeNull()
  expect(await s.post('/__sandbox/splash/registration', { clientId: 'C1', deviceId: 'dev-2' }, {})).toEqual({
    ok: true,
  })
  // Only the device id and token change; the name and language still come from GOOD.
  expect(await s.registration()).toMatchObject({
    deviceId: 'dev-2',
    registrationToken: 'push-token-of-another-device',
    deviceName: 'Pixel',
    lang: 'zh-TW',
  })
  expect((await s.post('/__sandbox/splash/registration', { clientId: 'C1' }, {})).error).toMatchObject({
    code: 1003001,
    message: '"deviceId" must be text',
  })
})
