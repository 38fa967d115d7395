/*
 * Checks the version and maintenance routes together with the control that changes them. Each test
 * builds its own sandbox, sends the control a body and reads the public routes again to see what
 * is in force.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { verifyChain } from '../verify-chain'

test('versions and the maintenance notice follow the test knob', async () => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  // The version route wants a verify token, so one is issued straight from the chain without
  // walking through a sign-up.
  const bearer = {
    authorization: `Bearer ${verifyChain(ctx).issue({ family: 'anon', purpose: 1, email: null, clientId: null, steps: [] })}`,
  }
  // No token and an unknown token are refused with different codes, so both are tried before the
  // valid one.
  expect(
    (await app.inject({ method: 'GET', url: '/webapp/v3/public/query/version?platform=2' })).json().error.code,
  ).toBe(1001007)
  expect(
    (
      await app.inject({
        method: 'GET',
        url: '/webapp/v3/public/query/version?platform=2',
        headers: { authorization: 'Bearer verify-token' },
      })
    ).json().error.code,
  ).toBe(1001010)
  expect(
    (await app.inject({ method: 'GET', url: '/webapp/v3/public/query/version?platform=2', headers: bearer })).json()
      .result,
  ).toEqual({ latestVersion: '1.0.0', minVersion: '1.0.0' })
  expect((await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })).json()).toEqual({
    maintenance: false,
  })
  const notice = { isMaintenance: true, maintenanceData: [{ maintenanceVersion: 1, type: 2 }] }
  await app.inject({
    method: 'POST',
    url: '/__sandbox/app-status',
    payload: { minVersion: '9.0.0', maintenance: notice },
  })
  // Only minVersion was sent to the control, and the same token still serves.
  expect(
    (await app.inject({ method: 'GET', url: '/webapp/v3/public/query/version', headers: bearer })).json().result
      .minVersion,
  ).toBe('9.0.0')
  const res = await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })
  expect(res.headers['cache-control']).toBe('no-store')
  expect(res.json()).toEqual(notice)
  // An explicit null drops the notice and brings back the file's content.
  await app.inject({ method: 'POST', url: '/__sandbox/app-status', payload: { maintenance: null } })
  expect((await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })).json()).toEqual({
    maintenance: false,
  })
})

// The last column is the expected error code, null for none. 33 characters is one past the limit
// of 32. Both refused bodies also carry `maintenance: null`, which would clear the notice if a bad
// body were applied in part.
test.each<[string, string, number | null]>([
  ['a knob that names no notice leaves the one in force', JSON.stringify({ latestVersion: '2.0.0' }), null],
  ['a body that is no object changes nothing', '"maintenance"', null],
  ['a version too long is refused', JSON.stringify({ minVersion: '1'.repeat(33), maintenance: null }), 1000400],
  ['a version that is no text is refused', JSON.stringify({ latestVersion: 2, maintenance: null }), 1000400],
])('%s', async (_n, payload, code) => {
  const { app } = await buildSandbox({ log: () => {} })
  const notice = { isMaintenance: true }
  await app.inject({ method: 'POST', url: '/__sandbox/app-status', payload: { maintenance: notice } })
  const r = await app.inject({
    method: 'POST',
    url: '/__sandbox/app-status',
    payload,
    headers: { 'content-type': 'application/json' },
  })
  // A refusal also travels with status 200; the error sits in the body.
  expect(r.statusCode).toBe(200)
  expect(r.json().error?.code ?? null).toBe(code)
  // In every case the notice set beforehand must still be served.
  expect((await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })).json()).toEqual(notice)
})
