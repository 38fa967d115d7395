import { Core } from '@walletconnect/core'
import { SignClient } from '@walletconnect/sign-client'

// The dApp side of a WalletConnect session: the pinned SDK run in the test process, over the
// sandbox's relay stand-in.

class MemoryStorage {
  private readonly m = new Map<string, unknown>()
  async getKeys() {
    return [...this.m.keys()]
  }
  async getEntries<T>() {
    return [...this.m] as [string, T][]
  }
  async getItem<T>(k: string) {
    return this.m.get(k) as T | undefined
  }
  async setItem<T>(k: string, v: T) {
    this.m.set(k, v)
  }
  async removeItem(k: string) {
    this.m.delete(k)
  }
}

// WC_RELAY_TRACE=1: the dApp side logs all it does to the test's output, beside the relay's trace
const traced = process.env.WC_RELAY_TRACE === '1'

export const NAMESPACES = { eip155: { chains: ['eip155:1'], methods: ['personal_sign'], events: ['chainChanged'] } }
export const hex = (text: string) => '0x' + Buffer.from(text, 'utf8').toString('hex')

let peers = 0
/** A dApp on this worker's sandbox relay; its caller closes its transport when done. */
export async function newDApp(baseURL: string, name: string) {
  // this worker's sandbox by its IPv4 address: "localhost" may resolve to another process's ::1 port
  const url = new URL('/wc-relay', baseURL)
  url.protocol = 'ws:'
  if (url.hostname === 'localhost') url.hostname = '127.0.0.1'
  const core = new Core({
    projectId: 'sandbox-project',
    relayUrl: url.toString(),
    storage: new MemoryStorage(),
    customStoragePrefix: `e2e-dapp-${process.pid}-${++peers}`,
    telemetryEnabled: false,
    logger: traced ? 'trace' : 'silent',
  })
  core.eventClient.init = async () => {}
  return SignClient.init({
    core,
    metadata: { name, description: 'a test dApp', url: 'https://sample-dapp.example', icons: [] },
  })
}
export type DApp = Awaited<ReturnType<typeof newDApp>>

/** A dApp-side wait that fails by name instead of running into the test's time-out. */
export function within<T>(p: Promise<T>, what: string, ms = 30_000): Promise<T> {
  return Promise.race([
    p,
    new Promise<never>((_, reject) => setTimeout(() => reject(new Error(`the dApp waited ${ms} ms for ${what}`)), ms)),
  ])
}
