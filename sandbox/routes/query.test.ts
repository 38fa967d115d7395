import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { verifyChain } from '../verify-chain'
import { ErrorCodes } from '../sessions'

describe('query area', () => {
  test('assets are filtered by transaction type; a malformed type is refused', async () => {
    const { app } = await buildSandbox({ log: () => {} })
    const all = (await app.inject({ url: '/webapp/v3/user/config/assets' })).json()
    const fiat = (await app.inject({ url: '/webapp/v3/user/config/assets?transType=301' })).json()
    expect(all.result.length).toBeGreaterThan(fiat.result.length)
    expect(fiat.result.map((a: { assetName: string }) => a.assetName)).toEqual(['USD-M', 'USD-FIAT'])
    expect(all.result[0]).not.toHaveProperty('transTypes')
    expect((await app.inject({ url: '/webapp/v3/user/config/assets?transType=1;drop' })).json().error.code).toBe(1000400)
  })

  test('ledger balances need a valid bearer token and come as base-unit texts', async () => {
    const { app, ctx } = await buildSandbox({ log: () => {} })
    expect((await app.inject({ url: '/webapp/v3/wallet/query/ledger-balances' })).json().error.code).toBe(ErrorCodes.tokenMissing)
    const { accessToken } = ctx.sessions.issue('client-1')
    const res = (await app.inject({ url: '/webapp/v3/wallet/query/ledger-balances', headers: { authorization: `Bearer ${accessToken}` } })).json()
    expect(res.error).toBeNull()
    expect(res.result.find((b: { assetName: string }) => b.assetName === 'ETH').balance).toBe('1000000000000000001')
  })

  test('server config answers the supported items as JSON text, unknown keys as no result', async () => {
    const { app, ctx } = await buildSandbox({ log: () => {} })
    const headers = { authorization: `Bearer ${verifyChain(ctx).issue({ family: 'anon', purpose: 1, email: null, clientId: null, steps: [] })}` }
    const r = (await app.inject({ url: '/webapp/v3/public/query/server-config?key=supportedItems', headers })).json()
    expect(JSON.parse(r.result.value)).toEqual(['USDT', 'BTC', 'ETH'])
    expect((await app.inject({ url: '/webapp/v3/public/query/server-config?key=nope', headers })).json().result).toBeNull()
  })
})
