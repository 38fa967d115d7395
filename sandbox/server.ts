import Fastify, { type FastifyInstance, type FastifyReply, type FastifyRequest } from 'fastify'
import fastifyStatic from '@fastify/static'
import { existsSync, readFileSync } from 'node:fs'
import { readdir, readFile } from 'node:fs/promises'
import { join, resolve, sep, dirname } from 'node:path'
import { fileURLToPath } from 'node:url'
import * as v from 'valibot'
import { ApiError, fail } from './envelope'
import { BAD_REQUEST, bodyInt, bodyText, readBody } from './request-schema'
import { openDb, type Db } from './db'
import { Sessions } from './sessions'
import { Clients } from './clients'
import { addOperationReplay } from './operation-replay'
import { registerOperatorData } from './operator-data'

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
  /** whether the controls that mint sessions, seed data or change behaviour answer */
  testMode: boolean
  /** how long a new withdrawal address of the address book stays locked, in seconds */
  addressLockSeconds: number
  /**
   * whether it stands in for an operator with its merchants, broker, card programmes and bank desk
   * (`npm start`); the tests' sandboxes start without them
   */
  operatorData: boolean
}

export interface SandboxOptions {
  dbFile?: string
  /** directory of the built app to serve at "/" */
  appDir?: string
  /** where the app is served when the sandbox does not serve it; its own "/" points there */
  appUrl?: string
  log?: (line: string) => void
  now?: () => number
  /** defaults to the SANDBOX_TEST_MODE setting ("1" turns it on) */
  testMode?: boolean
  /** how long a new withdrawal address stays locked; two hours unless set */
  addressLockSeconds?: number
  /** the operator's own data (see `SandboxContext.operatorData`); off unless set */
  operatorData?: boolean
}

export type AreaRegister = (app: FastifyInstance, ctx: SandboxContext) => void | Promise<void>

/** The API version this sandbox serves; envelopes must name it. */
export const API_VERSION = '1.0'
/** Largest request body accepted, as a careful backend would cap it. */
export const BODY_LIMIT = 1024 * 1024
/** Longest text any one JSON field of a backend request may carry; the operation fields have their own, smaller limits. */
export const TEXT_FIELD_LIMIT = 16 * 1024
export const SandboxErrorCodes = { fieldTooLong: 1002011, bodyTooLarge: 1002012, testControlsOff: 1002013 } as const

/** Test-only controls live under this prefix; outside test mode only the read-only ones answer. */
export const CONTROL_PREFIX = '/__sandbox/'
// The dev app listens to the push channel at every start; outside test mode nothing can post to it
// (the push control is gated), so it stays silent instead of failing in the console.
const READ_ONLY_CONTROLS = new Set([
  '/__sandbox/outbox',
  '/__sandbox/health',
  '/__sandbox/foreign-sites',
  '/__sandbox/push/events',
])

const here = dirname(fileURLToPath(import.meta.url))

/**
 * The SANDBOX_OPERATOR_DATA setting: "1" on, "0" off; unset, on exactly when test mode is off, so
 * `npm start` has the operator's data and the tests' sandboxes start empty.
 */
export function operatorDataFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  const v = env['SANDBOX_OPERATOR_DATA']
  if (v === '1') return true
  if (v === '0') return false
  return !testModeFromEnv(env)
}

export function testModeFromEnv(env: NodeJS.ProcessEnv = process.env): boolean {
  return env['SANDBOX_TEST_MODE'] === '1'
}

/** As an operator locks a new withdrawal address: two hours. */
export const DEFAULT_ADDRESS_LOCK_SECONDS = 2 * 60 * 60

/**
 * The SANDBOX_ADDRESS_LOCK_SECONDS setting: a whole number of seconds, the default when unset,
 * null when it is no such number.
 */
export function addressLockSecondsFromEnv(env: NodeJS.ProcessEnv = process.env): number | null {
  const v = env['SANDBOX_ADDRESS_LOCK_SECONDS']
  if (v === undefined || v === '') return DEFAULT_ADDRESS_LOCK_SECONDS
  return /^\d{1,9}$/.test(v) ? Number(v) : null
}

/** Whether a request reaches a gated control: by its path and by the route it matched, so no spelling slips by. */
export function isGatedControl(path: string, route: string | undefined): boolean {
  const p = path.split('?')[0] ?? ''
  const hits = [p, route ?? ''].filter((x) => x.startsWith(CONTROL_PREFIX) || x === CONTROL_PREFIX.slice(0, -1))
  return hits.some((x) => !READ_ONLY_CONTROLS.has(x))
}

/** The policy the build wrote into the app's index page, to send as a header too. */
export function builtPolicy(appDir: string): string | null {
  try {
    const html = readFileSync(join(appDir, 'index.html'), 'utf8')
    const m = /<meta\s+http-equiv="Content-Security-Policy"\s+content="([^"]*)"/i.exec(html)
    return m?.[1]
      ? m[1]
          .replace(/&#39;/g, "'")
          .replace(/&quot;/g, '"')
          .replace(/&amp;/g, '&')
      : null
  } catch {
    return null
  }
}

function redactHeaders(h: FastifyRequest['headers']): string {
  return Object.keys(h).join(',')
}

function newContext(opts: SandboxOptions): SandboxContext {
  const db = openDb(opts.dbFile)
  const now = opts.now ?? Date.now
  return {
    db,
    outbox: [],
    forcedErrors: [],
    now,
    log: opts.log ?? ((line: string) => console.log(line)),
    sessions: new Sessions(db, now),
    clients: new Clients(db),
    testMode: opts.testMode ?? testModeFromEnv(),
    addressLockSeconds: opts.addressLockSeconds ?? DEFAULT_ADDRESS_LOCK_SECONDS,
    operatorData: opts.operatorData ?? false,
  }
}

function addCors(app: FastifyInstance, ctx: SandboxContext): void {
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
    // the build's files are hundreds a start and say nothing of what a test did
    if (req.url.startsWith('/assets/')) return
    ctx.log(`[sandbox] ${req.method} ${req.url} headers=${redactHeaders(req.headers)}`)
  })
}

function gateControls(app: FastifyInstance, ctx: SandboxContext): void {
  // One gate by prefix, so a control added by any area is covered without naming it here.
  app.addHook('onRequest', async (req, reply) => {
    if (ctx.testMode || !isGatedControl(req.url, req.routeOptions.url)) return
    return reply
      .code(404)
      .send(
        fail(
          SandboxErrorCodes.testControlsOff,
          'Test controls answer only when the sandbox runs with SANDBOX_TEST_MODE=1',
        ),
      )
  })
}

function addForcedErrors(app: FastifyInstance, ctx: SandboxContext): void {
  // Tests make the next matching call answer a chosen code (or raw body / HTTP status).
  app.addHook('preHandler', async (req, reply) => {
    const i = ctx.forcedErrors.findIndex((f) => req.url.startsWith(f.path))
    if (i < 0) return
    const [f] = ctx.forcedErrors.splice(i, 1)
    if (!f) return
    if (f.raw !== undefined)
      return reply
        .code(f.httpStatus ?? 200)
        .header('content-type', 'text/html')
        .send(f.raw)
    return reply.code(f.httpStatus ?? 200).send(fail(f.code, f.message))
  })
  app.post('/__sandbox/force-error', async (req) => {
    const b = readBody(req.body, ForcedErrorBody, BAD_REQUEST)
    ctx.forcedErrors.push({
      path: b.path,
      code: b.code ?? 0,
      message: b.message ?? 'Forced error',
      httpStatus: b.httpStatus ?? undefined,
      raw: b.raw ?? undefined,
    })
    return { ok: true }
  })
}

// {path, code?, message?, httpStatus?, raw?}: the next call under the path answers this error
const ForcedErrorBody = v.object({
  path: bodyText('Invalid path', { max: 256, pattern: /^\// }),
  code: v.nullish(bodyInt({}, 'Invalid code')),
  message: v.nullish(bodyText('Invalid message', { max: 1024 })),
  httpStatus: v.nullish(bodyInt({ min: 100, max: 599 }, 'Invalid httpStatus')),
  raw: v.nullish(bodyText('Invalid raw')),
})

/** The path of the first text in `value` longer than `limit`, or null. */
/**
 * The first text field of a JSON value longer than its limit, by its dotted path; null when none is.
 * `limits` names the few fields a route lets carry more (a signature image), each with its own bound.
 */
export function overlongText(
  value: unknown,
  limit: number,
  path = '',
  limits: Readonly<Record<string, number>> = {},
): string | null {
  if (typeof value === 'string') return value.length > (limits[path] ?? limit) ? path || '(body)' : null
  // a multipart upload's raw bytes are no text fields; walking them index by index took seconds
  if (value === null || typeof value !== 'object' || ArrayBuffer.isView(value)) return null
  for (const [k, v] of Object.entries(value)) {
    const found = overlongText(v, limit, path ? `${path}.${k}` : k, limits)
    if (found) return found
  }
  return null
}

declare module 'fastify' {
  interface FastifyContextConfig {
    /** Text fields of this route's body allowed past TEXT_FIELD_LIMIT, by dotted path, with their own limit. */
    textFieldLimits?: Readonly<Record<string, number>>
  }
}

function limitTextFields(app: FastifyInstance): void {
  app.addHook('preValidation', async (req, reply) => {
    if (!req.url.startsWith('/webapp/')) return
    const limits = req.routeOptions.config?.textFieldLimits ?? {}
    const field = overlongText(req.body, TEXT_FIELD_LIMIT, '', limits)
    if (field)
      return reply
        .code(200)
        .send(
          fail(
            SandboxErrorCodes.fieldTooLong,
            `"${field}" is longer than ${limits[field] ?? TEXT_FIELD_LIMIT} characters`,
          ),
        )
  })
}

/** Deepest nesting of objects and arrays a JSON body may have; the app's deepest is a handful. */
export const JSON_DEPTH_LIMIT = 64

/** Whether a JSON text nests deeper than the limit, counted without recursion (strings skipped). */
export function nestsTooDeep(text: string, limit = JSON_DEPTH_LIMIT): boolean {
  let depth = 0
  let inString = false
  for (let i = 0; i < text.length; i++) {
    const ch = text.charCodeAt(i)
    if (inString) {
      if (ch === 0x5c) i++
      else if (ch === 0x22) inString = false
    } else if (ch === 0x22) inString = true
    else if (ch === 0x7b || ch === 0x5b) {
      if (++depth > limit) return true
    } else if (ch === 0x7d || ch === 0x5d) depth--
  }
  return false
}

// JSON bodies as Fastify reads them, but a body nested past the limit is a 400 before any walk of
// it (the parse and the field checks recurse, and overflowed the stack: a 500).
function limitJsonDepth(app: FastifyInstance): void {
  const parse = app.getDefaultJsonParser('error', 'error')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (req, body, done) => {
    const text = typeof body === 'string' ? body : body.toString('utf8')
    if (nestsTooDeep(text))
      return done(
        Object.assign(new Error(`The body nests deeper than ${JSON_DEPTH_LIMIT} levels`), { statusCode: 400 }),
        undefined,
      )
    parse(req, text, done)
  })
}

function addErrorHandler(app: FastifyInstance, ctx: SandboxContext): void {
  app.setErrorHandler((err: unknown, _req, reply) => {
    if (err instanceof ApiError) return reply.code(200).send(fail(err.code, err.message, err.data))
    const e = err instanceof Error ? err : new Error(String(err))
    const code = (err as { code?: unknown }).code
    if (code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send(fail(SandboxErrorCodes.bodyTooLarge, `The request body is over ${BODY_LIMIT} bytes`))
    const status = (err as { statusCode?: number }).statusCode
    if (status && status >= 400 && status < 500) return reply.code(status).send(fail(status, e.message))
    ctx.log(`[sandbox] error: ${e.message}`)
    return reply.code(500).send(fail(500, 'Internal error'))
  })
}

type AreaModule = { register?: AreaRegister }

/** The areas by file name: handed in by a bundled sandbox (scripts/bundle-sandbox.mjs), else read from routes/. */
async function areaModules(): Promise<Array<[string, AreaModule]>> {
  const bundled = (globalThis as { sandboxAreas?: Array<[string, AreaModule]> }).sandboxAreas
  if (bundled) return bundled
  const dir = join(here, 'routes')
  const files = (await readdir(dir)).filter((f) => /\.ts$/.test(f) && !f.endsWith('.test.ts')).sort()
  // one after another, in name order, as the bundle evaluates them
  const out: Array<[string, AreaModule]> = []
  for (const f of files) out.push([f, (await import(join(dir, f))) as AreaModule])
  return out
}

/** Every routes/*.ts module that exports `register`, each in a plugin of its own. */
async function registerAreas(app: FastifyInstance, ctx: SandboxContext): Promise<void> {
  for (const [f, mod] of await areaModules()) {
    const area = mod.register
    if (!area) continue
    const plugin = async (scope: FastifyInstance) => area(scope, ctx)
    // a plugin named this way is not looked for among every loaded module's exports, which took an
    // eighth of a sandbox's build
    Object.defineProperty(plugin, Symbol.for('fastify.display-name'), { value: f })
    await app.register(plugin, { name: f })
  }
}

const NOT_PAGES = ['/webapp/', CONTROL_PREFIX, '/static/', '/assets/', '/captcha/']
const ICONS = join(here, 'static', 'icons')

export const DEFAULT_APP_URL = 'http://localhost:5173'

const escapeHtml = (t: string) =>
  t.replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c]!)

function homePage(appUrl: string): string {
  const app = escapeHtml(appUrl)
  return `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width, initial-scale=1">
<title>Sandbox backend</title></head>
<body>
<h1>Sandbox backend</h1>
<p>This is the stand-in backend, not the app. The app runs at <a href="${app}">${app}</a>.</p>
<p>Verification codes the sandbox "sends" by e-mail or SMS are in the outbox: <a href="/__sandbox/outbox">/__sandbox/outbox</a>.</p>
</body></html>
`
}

const ASSET_TYPES: Record<string, string> = {
  js: 'text/javascript; charset=utf-8',
  css: 'text/css; charset=utf-8',
  svg: 'image/svg+xml',
  png: 'image/png',
  woff: 'font/woff',
  woff2: 'font/woff2',
}

/**
 * The build's hashed scripts, stylesheets, pictures and fonts, kept in memory once read: a cold start
 * of the app asks for some three hundred, and each through the file server's stat, stream and
 * validators costs about as much as the app spends on it. Their names change with their content, so
 * a kept one is never stale; anything else (the video's ranges, the wasm) goes to the file server.
 */
function serveAssetsFromMemory(app: FastifyInstance, dir: string): void {
  const kept = new Map<string, Buffer>()
  app.get<{ Params: { file: string } }>('/assets/:file', async (req, reply) => {
    const file = req.params.file
    // one plain file name of the folder, nothing else
    if (!/^[\w-][\w.-]*$/.test(file)) return reply.code(404).send(fail(404, 'Not found'))
    const contentType = ASSET_TYPES[file.slice(file.lastIndexOf('.') + 1)]
    if (contentType === undefined) return reply.sendFile(file, dir)
    let body = kept.get(file)
    if (body === undefined) {
      try {
        body = await readFile(join(dir, file))
      } catch {
        return reply.code(404).send(fail(404, 'Not found'))
      }
      kept.set(file, body)
    }
    return reply.type(contentType).header('cache-control', 'public, max-age=31536000, immutable').send(body)
  })
}

function serveFiles(app: FastifyInstance, appDir: string | undefined, appUrl: string): void {
  // Served under the area routes, so an area may answer one file itself (the maintenance notice).
  app.register(fastifyStatic, { root: join(here, 'static'), prefix: '/static/', decorateReply: false, index: false })
  const root = appDir ? resolve(appDir) : null
  if (root) {
    const policy = builtPolicy(root)
    const setHeaders = (reply: FastifyReply, path: string) => {
      // Vite's hashed file names change with their content, so they can be kept for good.
      reply.header(
        'cache-control',
        path.startsWith(join(root, 'assets') + sep) ? 'public, max-age=31536000, immutable' : 'no-cache',
      )
      if (path.endsWith('.html') && policy) reply.header('content-security-policy', `${policy}; frame-ancestors 'none'`)
    }
    app.register(fastifyStatic, { root, prefix: '/', wildcard: true, index: ['index.html'], setHeaders })
    serveAssetsFromMemory(app, join(root, 'assets'))
  }
  // Without the app, whoever opens the printed address is told where the app and the codes are.
  if (!root) app.get('/', async (_req, reply) => reply.type('text/html; charset=utf-8').send(homePage(appUrl)))
  app.setNotFoundHandler(async (req, reply) => {
    if (req.method === 'GET') {
      // Token, coin and network icons by asset name in any case ("USDT.svg", "usdt.svg"), as the static domain serves them.
      const icon = /^\/static\/([\w-]+\.svg)$/i.exec(req.url.split('?')[0] ?? '')?.[1]?.toLowerCase()
      if (icon && existsSync(join(ICONS, icon)))
        return reply.type('image/svg+xml').send(await readFile(join(ICONS, icon)))
      // Every other location that is no file or backend path is the single-page app's index page.
      if (root && !NOT_PAGES.some((p) => req.url.startsWith(p))) return reply.sendFile('index.html', root)
    }
    return reply.code(404).send(fail(404, 'Not found'))
  })
}

export async function buildSandbox(opts: SandboxOptions = {}): Promise<{ app: FastifyInstance; ctx: SandboxContext }> {
  const ctx = newContext(opts)
  const app = Fastify({ logger: false, bodyLimit: BODY_LIMIT })
  limitJsonDepth(app)
  addCors(app, ctx)
  gateControls(app, ctx)
  addForcedErrors(app, ctx)
  limitTextFields(app)
  addErrorHandler(app, ctx)
  addOperationReplay(app, ctx)
  app.get('/__sandbox/outbox', async () => ctx.outbox)
  app.get('/__sandbox/health', async () => ({ ok: true, testMode: ctx.testMode }))
  await registerAreas(app, ctx)
  registerOperatorData(app, ctx)
  serveFiles(app, opts.appDir, opts.appUrl ?? DEFAULT_APP_URL)
  app.addHook('onClose', async () => ctx.db.close())
  return { app, ctx }
}
