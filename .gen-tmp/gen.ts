/*
 * Builds two signed joint-wallet execute requests, one creation and one update, and writes them to
 * a JSON fixture with the inputs they came from. The settings are loaded as dotenv text before
 * main starts. Each case then passes its own nonce and args to the request builder, and the result
 * is stored under the case's name.
 */
import { writeFileSync } from 'node:fs'
import { privateKeyToAddress } from 'viem/accounts'
import { dotenv } from '/work/wt/joint/src/config/dot-env'
import { deviceKeySigner } from '/work/wt/joint/src/provider/protocol-provider'
import { jointExecuteRequestObject } from '/work/wt/joint/src/provider/v3/joint-wallet/joint-execute-request'

const privateKey = '07'.repeat(32)
const env = { API_VERSION: '1.0', MERCHANT_ID: '1', WALLET_CHAIN_TYPE: '1', WALLET_CHAIN_ID: '11' }
dotenv.loadText(
  Object.entries(env)
    .map(([k, v]) => `${k}=${v}`)
    .join('\n'),
)
const signing = (nonce: number) => ({
  walletChainType: 1,
  walletChainId: 11,
  merchantId: 1,
  // The builder gets a function that returns the case's fixed nonce at each call, so it matches
  // the nonce recorded in the fixture.
  nonce: () => nonce,
  signer: deviceKeySigner(() => ({ privateKey })),
})
const creation = {
  nonce: 1766745600123,
  args: {
    approvalGroups: [
      { name: 'Finance', members: ['C1001'] },
      { name: 'Audit', members: [] },
    ],
    clientId: 'J-GOLDEN',
    jointOwnerClientId: 'C1001',
    operationClientId: 'C1001',
    walletRequestId: 1,
  },
}
const update = {
  nonce: 1766745600456,
  args: {
    approvalGroups: [
      { type: '2', id: '1', name: 'Finance Ops', members: ['C1001'] },
      { type: '3', id: '2', name: 'Audit' },
      { type: '1', id: 'null', name: 'Treasury', members: ['C1001'] },
    ],
    clientId: 'J-GOLDEN',
    operationClientId: 'C1001',
    walletRequestId: 2,
  },
}
async function main() {
  const out: Record<string, unknown> = { env, key: { privateKey, address: privateKeyToAddress(`0x${privateKey}`) } }
  for (const [name, c] of [
    ['creation', creation],
    ['update', update],
  ] as const) {
    const requestObject = await jointExecuteRequestObject(signing(c.nonce), c.args)
    out[name] = {
      nonce: c.nonce,
      args: c.args,
      calldata: requestObject['calldata'],
      body: { walletRequestId: c.args.walletRequestId, requestObject },
    }
  }
  // Written only after both requests are built, so a failed build leaves an existing fixture
  // untouched.
  writeFileSync('/work/wt/joint/fixtures/joint-execute-golden.json', JSON.stringify(out, null, 2) + '\n')
}
void main()
