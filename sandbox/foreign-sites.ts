import Fastify, { type FastifyInstance } from 'fastify'
import { createServer, type Server } from 'node:https'
import type { IncomingMessage } from 'node:http'
import type { AddressInfo } from 'node:net'
import type { Duplex } from 'node:stream'
import { generate } from 'selfsigned'
import type { SandboxContext } from './server'

// Sites of other origins the app meets in a browser (the operator's web3 site, dApps, a favicon
// service, payment pages), served over TLS on loopback and told apart by host name under
// ".localhost", which Chromium resolves to loopback. Never on the app's own origin: a same-origin
// frame could read the app's storage. One https server holds them all; its port is picked at start
// and reaches the app only through same-origin paths that redirect here, so no build holds a port.

export interface ForeignSiteContext {
  ctx: SandboxContext
  /** where the app is served (the page that frames these sites); known once the sandbox listens */
  readonly appUrl: string
  /** the https origin of another registered site, by name */
  originOf: (name: string) => string
}

export type ForeignSitePlugin = (site: FastifyInstance, env: ForeignSiteContext) => void | Promise<void>

const plugins = new Map<string, ForeignSitePlugin>()

/** The host name of a site's name ("dapp" → "dapp.localhost"). */
export function foreignHost(name: string): string {
  return `${name}.localhost`
}

/** Adds a site; its name becomes its host label. A second site under one name is a mistake. */
export function registerForeignSite(name: string, plugin: ForeignSitePlugin): void {
  if (!/^[a-z0-9-]+(\.[a-z0-9-]+)*$/.test(name)) throw new Error(`Bad foreign site name: ${name}`)
  const known = plugins.get(name)
  if (known && known !== plugin) throw new Error(`Foreign site ${name} is registered twice`)
  plugins.set(name, plugin)
}

export function registeredForeignSites(): string[] {
  return [...plugins.keys()]
}

let certificate: Promise<{ key: string; cert: string }> | null = null

/** One loopback certificate per process, kept in memory only; every registered host is named in it. */
function loopbackCertificate(hosts: readonly string[]): Promise<{ key: string; cert: string }> {
  return (certificate ??= generate([{ name: 'commonName', value: 'localhost' }], {
    keySize: 2048,
    algorithm: 'sha256',
    extensions: [
      {
        name: 'subjectAltName',
        altNames: ['localhost', '*.localhost', ...hosts].map((value) => ({ type: 2 as const, value })),
      },
    ],
  }).then((p) => ({ key: p.private, cert: p.cert })))
}

export interface ForeignSites {
  port: number
  originOf: (name: string) => string
  close: () => Promise<void>
}

let running: ForeignSites | null = null

/** The running sites' origin of a name, or null before they started (unit tests of the main sandbox). */
export function foreignOrigin(name: string): string | null {
  return running ? running.originOf(name) : null
}

/** Starts every registered site on one https port (0: any free one) on loopback. */
export async function startForeignSites(opts: {
  ctx: SandboxContext
  appUrl: string | (() => string)
  port?: number
  /** WebSocket upgrades (the relay's): handed on as they come, whatever the site */
  upgrade?: (req: IncomingMessage, socket: Duplex, head: Buffer) => void
}): Promise<ForeignSites> {
  const names = registeredForeignSites()
  const hosts = names.map(foreignHost)
  const { key, cert } = await loopbackCertificate(hosts)
  let port = 0
  const originOf = (name: string) => `https://${foreignHost(name)}:${port}`
  const appUrl = opts.appUrl
  const env: ForeignSiteContext = {
    ctx: opts.ctx,
    get appUrl() {
      return typeof appUrl === 'function' ? appUrl() : appUrl
    },
    originOf,
  }
  const sites = new Map<string, FastifyInstance>()
  for (const name of names) {
    const site = Fastify({ logger: false, bodyLimit: 64 * 1024 })
    await site.register(async (scope) => plugins.get(name)!(scope, env))
    await site.ready()
    sites.set(foreignHost(name), site)
  }
  const server: Server = createServer({ key, cert }, (req, res) => {
    const host = (req.headers.host ?? '').replace(/:\d+$/, '').toLowerCase()
    const site = sites.get(host)
    if (!site) {
      res.writeHead(404, { 'content-type': 'text/plain; charset=utf-8' }).end(`No site at ${host}`)
      return
    }
    site.routing(req, res)
  })
  const upgrade = opts.upgrade
  if (upgrade) server.on('upgrade', upgrade)
  await new Promise<void>((resolve, reject) => {
    server.once('error', reject)
    server.listen(opts.port ?? 0, 'localhost', () => resolve())
  })
  port = (server.address() as AddressInfo).port
  const handle: ForeignSites = {
    port,
    originOf,
    close: async () => {
      if (running === handle) running = null
      server.closeAllConnections()
      await new Promise<void>((r) => server.close(() => r()))
      await Promise.all([...sites.values()].map((s) => s.close()))
    },
  }
  running = handle
  return handle
}
