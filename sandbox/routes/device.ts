/*
 * Keeps one push registration per client in a SQLite table and exposes it over two routes. Both
 * routes take the client's identity from the session: the read looks up that client's row, and the
 * subscribe validates the body, compares its client id with the session and then upserts. The save
 * and lookup functions are exported, so other sandbox code can use the same table without going
 * through HTTP.
 */
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import * as v from 'valibot'
import { ApiError, ok } from '../envelope'
import { bodyText, readBody } from '../request-schema'

// Push registrations: one device per client. Subscribing from another device takes the
// registration over; the app compares the stored device id with its own.

export const DeviceErrorCodes = { badRequest: 1003001, notPermitted: 1003002 } as const

const field = (k: string) => bodyText(`"${k}" must be text`)
/**
 * The language is checked as text first and against the list second, so `7` answers `"lang" must
 * be text` while `'fr'` answers `Unsupported language`.
 */
const SubscribeBody = v.object({
  clientId: field('clientId'),
  registrationToken: field('registrationToken'),
  deviceId: field('deviceId'),
  deviceName: field('deviceName'),
  deviceType: field('deviceType'),
  lang: v.pipe(field('lang'), v.picklist(['en', 'zh-TW', 'zh-CN'], 'Unsupported language')),
})

interface RegistrationRow {
  client_id: string
  registration_token: string
  device_id: string
  device_name: string
  device_type: string
  lang: string
  /**
   * Null when the save was given no address.
   */
  ip_address: string | null
  /**
   * Epoch milliseconds, turned into ISO strings only when the read route answers.
   */
  created_at: number
  last_modified_at: number
}

/**
 * What a caller supplies; the address comes as a separate argument and both times are set by the
 * save itself.
 */
type Registration = Omit<RegistrationRow, 'ip_address' | 'created_at' | 'last_modified_at'>

/**
 * Run at the start of each exported function as well as at registration, so a caller need not care
 * about order. It does nothing once the table exists.
 */
function ensureTable(ctx: SandboxContext): void {
  ctx.db.exec(`CREATE TABLE IF NOT EXISTS device_registrations (
    client_id TEXT PRIMARY KEY, registration_token TEXT NOT NULL, device_id TEXT NOT NULL, device_name TEXT NOT NULL,
    device_type TEXT NOT NULL, lang TEXT NOT NULL, ip_address TEXT, created_at INTEGER NOT NULL, last_modified_at INTEGER NOT NULL)`)
}

/** The client's one registration, taken over when another device subscribes. */
export function saveRegistration(ctx: SandboxContext, r: Registration, ipAddress: string | null): void {
  ensureTable(ctx)
  // One reading serves both time columns, so a new row has equal times. The conflict branch leaves
  // `created_at` out: saves at 1000 and 5000 end with created 1000 and modified 5000.
  const now = ctx.now()
  ctx.db
    .prepare(
      `INSERT INTO device_registrations (client_id, registration_token, device_id, device_name, device_type, lang, ip_address, created_at, last_modified_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?)
       ON CONFLICT (client_id) DO UPDATE SET registration_token = excluded.registration_token, device_id = excluded.device_id,
         device_name = excluded.device_name, device_type = excluded.device_type, lang = excluded.lang, ip_address = excluded.ip_address,
         last_modified_at = excluded.last_modified_at`,
    )
    .run(r.client_id, r.registration_token, r.device_id, r.device_name, r.device_type, r.lang, ipAddress, now, now)
}

export function registrationOf(ctx: SandboxContext, clientId: string): RegistrationRow | undefined {
  ensureTable(ctx)
  return ctx.db.prepare('SELECT * FROM device_registrations WHERE client_id = ?').get(clientId) as
    RegistrationRow | undefined
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  ensureTable(ctx)

  app.get('/webapp/v3/user/notification/device-registration-token', async (req) => {
    const clientId = ctx.sessions.authenticate(req.headers.authorization)
    const row = registrationOf(ctx, clientId)
    // Never having subscribed is a normal answer with a null result, not an error.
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
    // The shape is checked before ownership, so a malformed body gets `badRequest` even when it
    // also names another client.
    const b = readBody(req.body, SubscribeBody, DeviceErrorCodes.badRequest)
    if (b.clientId !== caller)
      throw new ApiError(DeviceErrorCodes.notPermitted, 'The session does not belong to this client')
    saveRegistration(
      ctx,
      {
        client_id: b.clientId,
        registration_token: b.registrationToken,
        device_id: b.deviceId,
        device_name: b.deviceName,
        device_type: b.deviceType,
        lang: b.lang,
      },
      req.ip ?? null,
    )
    return ok(true)
  })
}
