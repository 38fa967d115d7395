import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'

// Push registrations: which device holds an account's push registration, and the subscription
// that claims it. The splash screen checks it for every signed-in account at start.

interface RegistrationRow {
  client_id: string
  registration_token: string
  device_id: string
  lang: string
  device_name: string
  device_type: string
  created_at: number
  modified_at: number
}

const BAD_REQUEST = 1000400

function text(body: Record<string, unknown>, key: string, required = true): string {
  const v = body[key]
  if (typeof v === 'string') return v
  if (!required && (v === undefined || v === null)) return ''
  throw new ApiError(BAD_REQUEST, `${key} must be text`)
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS push_registrations (
    client_id TEXT PRIMARY KEY, registration_token TEXT NOT NULL, device_id TEXT NOT NULL, lang TEXT NOT NULL,
    device_name TEXT NOT NULL, device_type TEXT NOT NULL, created_at INTEGER NOT NULL, modified_at INTEGER NOT NULL)`)

  const upsert = ctx.db.prepare(`INSERT INTO push_registrations (client_id, registration_token, device_id, lang, device_name, device_type, created_at, modified_at)
    VALUES (@client_id, @registration_token, @device_id, @lang, @device_name, @device_type, @now, @now)
    ON CONFLICT(client_id) DO UPDATE SET registration_token = excluded.registration_token, device_id = excluded.device_id, lang = excluded.lang,
      device_name = excluded.device_name, device_type = excluded.device_type, modified_at = excluded.modified_at`)
  const byClient = ctx.db.prepare('SELECT * FROM push_registrations WHERE client_id = ?')

  app.get('/webapp/v3/user/notification/device-registration-token', async (req) => {
    const clientId = ctx.sessions.authenticate(req.headers.authorization)
    const row = byClient.get(clientId) as RegistrationRow | undefined
    if (!row) return ok(null)
    return ok({
      clientId: row.client_id,
      email: ctx.clients.byId(clientId)?.email ?? null,
      registrationToken: row.registration_token,
      deviceId: row.device_id,
      lang: row.lang,
      deviceName: row.device_name,
      deviceType: row.device_type,
      ipAddress: null,
      createdDate: new Date(row.created_at).toISOString(),
      lastModifiedDate: new Date(row.modified_at).toISOString(),
    })
  })

  app.post('/webapp/v3/user/notification/subscribe', async (req) => {
    const clientId = ctx.sessions.authenticate(req.headers.authorization)
    const body = (req.body ?? {}) as Record<string, unknown>
    // A session subscribes only its own account.
    if (text(body, 'clientId') !== clientId) throw new ApiError(1001010, 'Unauthorized')
    const lang = text(body, 'lang')
    if (!['en', 'zh-TW', 'zh-CN'].includes(lang)) throw new ApiError(BAD_REQUEST, 'lang is not supported')
    upsert.run({
      client_id: clientId,
      registration_token: text(body, 'registrationToken', false),
      device_id: text(body, 'deviceId', false),
      lang,
      device_name: text(body, 'deviceName', false),
      device_type: text(body, 'deviceType'),
      now: ctx.now(),
    })
    ctx.log(`[sandbox] push subscription for ${clientId}`)
    return ok(true)
  })

  // Test knobs: a session for a client, and a registration held by another device.
  app.post('/__sandbox/splash/session', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const clientId = text(b, 'clientId')
    if (!ctx.clients.byId(clientId)) ctx.clients.create(clientId, text(b, 'email'), ctx.now())
    return ctx.sessions.issue(clientId)
  })

  app.post('/__sandbox/splash/registration', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    upsert.run({
      client_id: text(b, 'clientId'),
      registration_token: text(b, 'registrationToken', false) || 'push-token-of-another-device',
      device_id: text(b, 'deviceId'),
      lang: 'en',
      device_name: 'Another phone',
      device_type: 'android',
      now: ctx.now(),
    })
    return { ok: true }
  })

  app.get('/__sandbox/splash/registration/:clientId', async (req) => {
    const row = byClient.get((req.params as { clientId: string }).clientId) as RegistrationRow | undefined
    return row ? { deviceId: row.device_id, lang: row.lang, registrationToken: row.registration_token } : null
  })
}
