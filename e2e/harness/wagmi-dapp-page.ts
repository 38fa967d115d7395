import { connect, createConfig, signMessage } from '@wagmi/core'
import { mainnet } from '@wagmi/core/chains'
import { createStore } from 'mipd'
import { createWalletClient, custom, type EIP1193Provider, type Hex } from 'viem'
import { getChainId } from 'viem/actions'

// A dApp page as a developer bundles one with the common client libraries: EIP-6963 discovery
// (mipd), wagmi's injected connector and viem's wallet actions over the wallet's provider. It is
// served by the stand-in dApp site after the wallet's provider script; the browser test drives it
// through `window.wagmiDapp` and reads what each call gave, errors as their codes and messages.

type Ethereum = EIP1193Provider & { on(name: string, listener: (value: unknown) => void): void }

export interface DappCallError {
  code: number | null
  name: string
  /** the wallet's own error under what the libraries wrapped it in */
  rootCode: number | null
  rootMessage: string
}

export type DappResult<T> = { ok: T } | { error: DappCallError }

declare global {
  interface Window {
    wagmiDapp?: typeof api
    ethereum?: Ethereum
  }
}

const ethereum = window.ethereum!
// every event the wallet's provider gives a handler of this page, from its first script on
const events: Array<[string, unknown]> = []
for (const name of ['connect', 'accountsChanged', 'chainChanged', 'disconnect'])
  ethereum.on(name, (value) => events.push([name, value]))
// the account changes the wallet pushed, as any page can see the messages it is sent: a test knows
// a push arrived even when it changed nothing the handlers are told
let pushes = 0
window.addEventListener('message', (e: MessageEvent) => {
  const d = e.data as { channel?: unknown; kind?: unknown } | null
  if (d && d.channel === 'vumo-dapp' && d.kind === 'accounts') pushes++
})

const store = createStore()
const config = createConfig({
  chains: [mainnet],
  transports: { [mainnet.id]: custom(ethereum) },
  storage: null,
})
const client = createWalletClient({ chain: mainnet, transport: custom(ethereum, { retryCount: 0 }) })

function errorOf(e: unknown): DappCallError {
  let root: unknown = e
  while (root instanceof Error && root.cause) root = root.cause
  const code = (x: unknown) =>
    typeof x === 'object' && x !== null && typeof (x as { code?: unknown }).code === 'number'
      ? (x as { code: number }).code
      : null
  return {
    code: code(e),
    name: e instanceof Error ? e.name : typeof e,
    rootCode: code(root),
    rootMessage: root instanceof Error ? root.message : String(root),
  }
}

async function attempt<T>(f: () => Promise<T>): Promise<DappResult<T>> {
  try {
    return { ok: await f() }
  } catch (e) {
    return { error: errorOf(e) }
  }
}

const wallet = () => {
  const connector = config.connectors.find((c) => c.id === 'com.vumo.wallet')
  if (!connector) throw new Error('The wallet was not discovered')
  return connector
}

const api = {
  /** the wallets EIP-6963 announced, and the connectors wagmi made of them */
  discovered: () => ({
    providers: store.getProviders().map((p) => ({ name: p.info.name, rdns: p.info.rdns })),
    connectors: config.connectors.map((c) => ({ id: c.id, name: c.name, type: c.type })),
    sameProvider: store.getProviders()[0]?.provider === ethereum,
  }),
  connect: () =>
    attempt(async () => {
      const r = await connect(config, { connector: wallet() })
      return { accounts: [...r.accounts], chainId: r.chainId }
    }),
  chainId: () => attempt(() => getChainId(client)),
  /** a text, or raw bytes when given as hex; with the account to sign for, or the connected one */
  sign: (message: string | { raw: Hex }, account?: Hex) =>
    attempt(() =>
      account === undefined
        ? signMessage(config, { message, connector: wallet() })
        : // wagmi itself refuses an account the connection has not: ask the wallet through viem
          client.signMessage({ account, message }),
    ),
  request: (method: string, params: unknown[] = []) =>
    attempt(() => client.request({ method, params } as never) as Promise<unknown>),
  /** `n` account reads, as a dApp's polling or its handlers make them */
  reads: (n: number) =>
    attempt(async () => {
      const seen = new Set<string>()
      for (let i = 0; i < n; i++) {
        const accounts = i % 2 ? await client.getAddresses() : await client.requestAddresses()
        seen.add(accounts.join(','))
      }
      return [...seen]
    }),
  events: () => events.map(([name, value]) => ({ name, value })),
  pushes: () => pushes,
}

window.wagmiDapp = api
