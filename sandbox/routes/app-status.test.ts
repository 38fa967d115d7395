import { expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { verifyChain } from '../verify-chain'

test('versions and the maintenance notice follow the test knob', async () => {
  const { app, ctx } = await buildSandbox({ log: () => {} })
  const bearer = {
    authorization: `Bearer ${verifyChain(ctx).issue({ family: 'anon', purpose: 1, email: null, clientId: null, steps: [] })}`,
  }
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
  expect(
    (await app.inject({ method: 'GET', url: '/webapp/v3/public/query/version', headers: bearer })).json().result
      .minVersion,
  ).toBe('9.0.0')
  const res = await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })
  expect(res.headers['cache-control']).toBe('no-store')
  expect(res.json()).toEqual(notice)
  await app.inject({ method: 'POST', url: '/__sandbox/app-status', payload: { maintenance: null } })
  expect((await app.inject({ method: 'GET', url: '/static/system_maintenance.json' })).json()).toEqual({
    maintenance: false,
  })
})
