/*
 * Checks that the switches of a joint wallet are kept and answered only for the wallet that is
 * current. The first test runs the real config provider against an in-process sandbox server,
 * signed in as an ordinary member. The second replaces the provider with promises resolved by
 * hand, to force answers to arrive in the wrong order.
 */
import { expect, test } from 'vitest'
import { buildSandbox } from '../../../sandbox/server'
import { HttpService, type ApiResponseLike } from '../../service/http-service'
import { ApiResponse } from '../../model/response/api-response'
import { JointWalletConfigProviderV3 } from '../../provider/v3/joint-wallet-config-provider-v3'
import { UserPermissionType } from '../../enum/user-permission-type'
import { setLogSink } from '../../util/log'
import { JointWalletSwitches, loadJointWalletSwitches } from './joint-wallet-switches'

setLogSink(null)

test("a member reads the joint wallet's switches; they answer only while that wallet is current", async () => {
  const { app, ctx } = await buildSandbox({ log: () => {}, now: () => 0 })
  for (const id of ['O1', 'M1']) ctx.clients.create(id, `${id}@example.com`, 0)
  await app.inject({
    method: 'POST',
    url: '/__sandbox/joint-wallet',
    payload: {
      jointClientId: 'J1',
      members: [
        { clientId: 'O1', role: 'Admin', owner: true },
        { clientId: 'M1', role: 'General' },
      ],
    },
  })
  await app.inject({
    method: 'POST',
    url: '/__sandbox/programme',
    payload: { memberType: 'personal', kycLevel: 1, switches: { '500900': false } },
  })
  const token = ctx.sessions.issue('M1').accessToken
  // Sends the provider's GET calls into the sandbox app by `inject`, so no port is opened. An
  // error body is rethrown with its code, so the provider meets a failed call and not data.
  const http = new (class extends HttpService {
    override async get(path: string, opts: { params?: Record<string, unknown> } = {}): Promise<ApiResponseLike> {
      const qs = new URLSearchParams(Object.entries(opts.params ?? {}).map(([k, v]) => [k, String(v)])).toString()
      const res = await app.inject({
        method: 'GET',
        url: `${path}?${qs}`,
        headers: { authorization: `Bearer ${token}` },
      })
      const body = ApiResponse.fromJson(res.json())
      if (body.error) throw Object.assign(new Error(body.error.message ?? 'error'), { code: body.error.code })
      return body
    }
  })()
  let current = 'J1'
  const keeper = new JointWalletSwitches(() => current)
  const got = await loadJointWalletSwitches(new JointWalletConfigProviderV3(http), keeper, 'J1')
  // Gives undefined when the function code is absent, so the expected false proves a switch that
  // is present and off.
  const on = (t: UserPermissionType) => got?.permissions.find((p) => p.functionCode === t)?.enabled
  expect([on(UserPermissionType.transfer), on(UserPermissionType.exchange)]).toEqual([true, false])
  expect(keeper.value).toBe(got)
  // Only the current id changes; nothing is reloaded or cleared, so the null below comes from the
  // check made on reading.
  current = 'C9'
  expect(keeper.value).toBeNull()
  await expect(loadJointWalletSwitches(new JointWalletConfigProviderV3(http), keeper, 'J2')).rejects.toThrow()
})

test("a late answer for the wallet left behind keeps nothing and leaves the current wallet's switches as they were", async () => {
  let current = 'J1'
  const keeper = new JointWalletSwitches(() => current)
  const answers = new Map<string, () => void>()
  const value = (id: string) => ({ programName: id, programParameters: {}, permissions: [] }) as never
  const client = {
    // This runs synchronously inside the load call, so the resolver is already in the map when the
    // test fetches it.
    getPermissions: (clientId: string) =>
      new Promise<{ ok: true; value: never }>((done) =>
        answers.set(clientId, () => done({ ok: true, value: value(clientId) })),
      ),
  }
  const late = loadJointWalletSwitches(client as never, keeper, 'J1')
  current = 'J2'
  const now = loadJointWalletSwitches(client as never, keeper, 'J2')
  // J2 answers first and is kept. The J1 answer then finds J2 current, so it must not overwrite
  // it.
  answers.get('J2')!()
  await now
  answers.get('J1')!()
  await late
  expect((keeper.value as { programName: string } | null)?.programName).toBe('J2')
  current = 'J1'
  expect(keeper.value).toBeNull()
})
