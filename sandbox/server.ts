import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import { readdir, readFile, stat } from 'node:fs/promises'
import { extname, join, normalize, resolve, sep, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import { ApiError, fail } from './envelope'
import { openDb, type Db } from './db'
import { Sessions } from './sessions'
import { Clients } from './clients'

// The local stand-in for the operator's services: main backend ("/webapp/..."), quote server,
// chat service and static files, answering with the backend's envelope. Areas live in routes/.

export interface OutboxMessage {
  channel: 'email' | 'sms'
  to: string
  text: string
  at: number
}

export interface SandboxContext {
  db: Db
  /** codes the sandbox "sent" by e-mail or SMS */
  outbox: OutboxMessage[]
  /** answers forced by tests for the next calls: path prefix → error code */
  forcedErrors: Array<{ path: string; code: number; message: string; httpStatus?: number; raw?: string }>
  now: () => number
  log: (line: string) => void
  sessions: Sessions
  clients: Clients
}

export interface SandboxOptions {
  dbFile?: string
  /** directory of the built app to serve at "/" */
  appDir?: string
  log?: (line: string) => void
  now?: () => number
}

export type AreaRegister = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>

const here = dirname(fileURLToPath(import.meta.url))

const TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.webp': 'image/webp',
  '.mp4': 'video/mp4',
  '.webm': 'video/webm',
  '.woff2': 'font/woff2',
  '.woff': 'font/woff',
  '.pdf': 'application/pdf',
  '.ico': 'image/x-icon',
  '.webmanifest': 'application/manifest+json',
  '.wasm': 'application/wasm',
}

/** Resolves a request path inside `root`, refusing anything that climbs out of it. */
export function safeJoin(root: string, urlPath: string): string | null {
  let decoded: string
  try {
    decoded = decodeURIComponent(urlPath.split('?')[0] ?? '')
  } catch {
    return null
  }
  if (decoded.includes('\0')) return null
  const full = resolve(root, '.' + normalize('/' + decoded))
  const base = resolve(root)
  return full === base || full.startsWith(base + sep) ? full : null
}

async function sendFile(reply: FastifyReply, file: string): Promise<boolean> {
  try {
    const s = await stat(file)
    if (!s.isFile()) return false
    reply.header('content-type', TYPES[extname(file)] ?? 'application/octet-stream')
    if (file.includes(`${sep}assets${sep}`)) reply.header('cache-control', 'public, max-age=31536000, immutable')
    await reply.send(await readFile(file))
    return true
  } catch {
    return false
  }
}

function redactHeaders(h: FastifyRequest['headers']): string {
  return Object.keys(h).join(',')
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const log = opts.log ?? ((line: string) => console.log(line))
  const db = openDb(opts.dbFile)
  const now = opts.now ?? Date.now
  const ctx: SandboxContext = { db, outbox: [], forcedErrors: [], now, log, sessions: new Sessions(db, now), clients: new Clients(db) }
  const app = Fastify({ logger: false, bodyLimit: 20 * 1024 * 1024 })

  // Any local origin may call (the dev server runs on another port).
  app.addHook('onRequest', async (req, reply) => {
    const origin = req.headers.origin
    if (origin && /^http:\/\/(localhost|127\.0\.0\.1)(:\d+)?$/.test(origin)) {
      reply.header('access-control-allow-origin', origin)
      reply.header('vary', 'origin')
      reply.header('access-control-allow-headers', 'authorization,content-type,device,app_version')
      reply.header('access-control-allow-methods', 'GET,POST,PUT,DELETE,OPTIONS')
    }
    if (req.method === 'OPTIONS') return reply.code(204).send()
    log(`[sandbox] ${req.method} ${req.url} headers=${redactHeaders(req.headers)}`)
  })

  // Tests make the next matching call answer a chosen code (or raw body / HTTP status).
  app.addHook('preHandler', async (req, reply) => {
    const i = ctx.forcedErrors.findIndex((f) => req.url.startsWith(f.path))
    if (i < 0) return
    const [f] = ctx.forcedErrors.splice(i, 1)
    if (!f) return
    if (f.raw !== undefined) return reply.code(f.httpStatus ?? 200).header('content-type', 'text/html').send(f.raw)
    return reply.code(f.httpStatus ?? 200).send(fail(f.code, f.message))
  })

  app.setErrorHandler((err: unknown, _req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(fail(err.code, err.message, err.data))
    const e = err instanceof Error ? err : new Error(String(err))
    const status = (err as { statusCode?: number }).statusCode
    if (status && status >= 400 && status < 500) return reply.code(status).send(fail(status, e.message))
    log(`[sandbox] error: ${e.message}`)
    return reply.code(500).send(fail(500, 'Internal error'))
  })

  app.post('/__sandbox/force-error', async (req) => {
    const b = req.body as { path: string; code?: number; message?: string; httpStatus?: number; raw?: string }
    ctx.forcedErrors.push({ path: b.path, code: b.code ?? 0, message: b.message ?? 'Forced error', httpStatus: b.httpStatus, raw: b.raw })
    return { ok: true }
  })
  app.get('/__sandbox/outbox', async () => ctx.outbox)
  app.get('/__sandbox/health', async () => ({ ok: true }))

  // Areas: every routes/*.ts module that exports `register`.
  const dir = join(here, 'routes')
  const files = (await readdir(dir)).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  for (const f of files) {
    const mod = (await import(join(dir, f))) as { register?: AreaRegister }
    if (mod.register) await mod.register(app, ctx)
  }

  const staticDir = join(here, 'static')
  app.get('/static/*', async (req, reply) => {
    const rel = (req.params as { '*': string })['*']
    const file = safeJoin(staticDir, rel)
    if (file && (await sendFile(reply, file))) return
    // Token, coin and network icons by asset name in any case ("USDT.svg", "usdt.svg"), as the static domain serves them.
    const icon = /^[\w.-]+\.svg$/i.test(rel) ? safeJoin(join(staticDir, 'icons'), rel.toLowerCase()) : null
    if (!icon || !(await sendFile(reply, icon))) return reply.code(404).send('Not found')
  })

  if (opts.appDir) {
    const appDir = opts.appDir
    app.setNotFoundHandler(async (req, reply) => {
      if (req.method !== 'GET' || req.url.startsWith('/webapp/')) return reply.code(404).send(fail(404, 'Not found'))
      const file = safeJoin(appDir, req.url)
      if (file && (await sendFile(reply, file))) return
      // Single-page app: every other location is the app's index page.
      await sendFile(reply.header('cache-control', 'no-cache'), join(appDir, 'index.html'))
    })
  }

  return { app, ctx }
}
