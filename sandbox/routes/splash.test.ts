import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'

const PATH = '/webapp/v3/user/notification/device-registration-token'

async function session() {
  const { app } = await buildSandbox({ log: () => {} })
  const pair = (await app.inject({ method: 'POST', url: '/__sandbox/splash/session', payload: { clientId: 'c1', email: 'a@example.com' } })).json() as { accessToken: string }
  return { app, auth: { authorization: `Bearer ${pair.accessToken}` } }
}

describe('push registrations', () => {
  test('none at first; a subscription claims it for the device; another device can take it over', async () => {
    const { app, auth } = await session()
    expect((await app.inject({ method: 'GET', url: PATH, headers: auth })).json()).toMatchObject({ error: null, result: null })

    const sub = await app.inject({ method: 'POST', url: '/webapp/v3/user/notification/subscribe', headers: auth, payload: { clientId: 'c1', registrationToken: '', deviceId: 'dev-1', deviceName: 'n', deviceType: 'android', lang: 'zh-TW' } })
    expect(sub.json()).toMatchObject({ error: null, result: true })
    expect((await app.inject({ method: 'GET', url: PATH, headers: auth })).json().result).toMatchObject({ clientId: 'c1', email: 'a@example.com', deviceId: 'dev-1', lang: 'zh-TW' })

    await app.inject({ method: 'POST', url: '/__sandbox/splash/registration', payload: { clientId: 'c1', deviceId: 'dev-2' } })
    expect((await app.inject({ method: 'GET', url: PATH, headers: auth })).json().result).toMatchObject({ deviceId: 'dev-2', registrationToken: 'push-token-of-another-device' })
  })

  test.each([
    ['no bearer', {}, 1001010],
    ['a forged bearer', { authorization: 'Bearer x.y.z' }, 1001010],
  ])('the registration check refuses %s', async (_name, headers, code) => {
    const { app } = await session()
    expect((await app.inject({ method: 'GET', url: PATH, headers })).json()).toMatchObject({ error: { code }, result: null })
  })

  test('a session cannot subscribe another account, nor send an unknown language', async () => {
    const { app, auth } = await session()
    const base = { registrationToken: '', deviceId: 'd', deviceName: 'n', deviceType: 'android' }
    expect((await app.inject({ method: 'POST', url: '/webapp/v3/user/notification/subscribe', headers: auth, payload: { ...base, clientId: 'c2', lang: 'en' } })).json()).toMatchObject({ error: { code: 1001010 } })
    expect((await app.inject({ method: 'POST', url: '/webapp/v3/user/notification/subscribe', headers: auth, payload: { ...base, clientId: 'c1', lang: 'fr' } })).json()).toMatchObject({ error: { code: 1000400 } })
  })
})
