import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'

// Push registrations: one device per client. Subscribing from another device takes the
// registration over; the app compares the stored device id with its own.

export const DeviceErrorCodes = { badRequest: 1003001, notPermitted: 1003002 } as const

const LANGS = new Set(['en', 'zh-TW', 'zh-CN'])
const FIELDS = ['clientId', 'registrationToken', 'deviceId', 'deviceName', 'deviceType', 'lang'] as const

interface RegistrationRow {
  client_id: string
  registration_token: string
  device_id: string
  device_name: string
  device_type: string
  lang: string
  ip_address: string | null
  created_at: number
  last_modified_at: number
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS device_registrations (
    client_id TEXT PRIMARY KEY, registration_token TEXT NOT NULL, device_id TEXT NOT NULL, device_name TEXT NOT NULL,
    device_type TEXT NOT NULL, lang TEXT NOT NULL, ip_address TEXT, created_at INTEGER NOT NULL, last_modified_at INTEGER NOT NULL)`)

  app.get('/webapp/v3/user/notification/device-registration-token', async (req) => {
    const clientId = ctx.sessions.authenticate(req.headers.authorization)
    const row = ctx.db.prepare('SELECT * FROM device_registrations WHERE client_id = ?').get(clientId) as
      RegistrationRow | undefined
    if (!row) return ok(null)
    return ok({
      clientId: row.client_id,
      email: ctx.clients.byId(row.client_id)?.email ?? null,
      registrationToken: row.registration_token,
      deviceId: row.device_id,
      lang: row.lang,
      deviceName: row.device_name,
      deviceType: row.device_type,
      ipAddress: row.ip_address,
      createdDate: new Date(row.created_at).toISOString(),
      lastModifiedDate: new Date(row.last_modified_at).toISOString(),
    })
  })

  app.post('/webapp/v3/user/notification/subscribe', async (req) => {
    const caller = ctx.sessions.authenticate(req.headers.authorization)
    const b = (req.body ?? {}) as Record<string, unknown>
    for (const k of FIELDS)
      if (typeof b[k] !== 'string') throw new ApiError(DeviceErrorCodes.badRequest, `"${k}" must be text`)
    const v = b as Record<(typeof FIELDS)[number], string>
    if (v.clientId !== caller)
      throw new ApiError(DeviceErrorCodes.notPermitted, 'The session does not belong to this client')
    if (!LANGS.has(v.lang)) throw new ApiError(DeviceErrorCodes.badRequest, 'Unsupported language')
    const now = ctx.now()
    ctx.db
      .prepare(
        `INSERT INTO device_registrations (client_id, registration_token, device_id, device_name, device_type, lang, ip_address, created_at, last_modified_at)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
         ON CONFLICT (client_id) DO UPDATE SET registration_token = excluded.registration_token, device_id = excluded.device_id,
           device_name = excluded.device_name, device_type = excluded.device_type, lang = excluded.lang, ip_address = excluded.ip_address,
           last_modified_at = excluded.last_modified_at`,
      )
      .run(v.clientId, v.registrationToken, v.deviceId, v.deviceName, v.deviceType, v.lang, req.ip ?? null, now, now)
    return ok(true)
  })
}
