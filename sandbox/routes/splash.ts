import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { ApiError } from '../envelope'

// Test knobs for the start redirect's browser tests: a session for a client, and a push
// registration held by another device (the registrations themselves live in device.ts).

function text(body: Record<string, unknown>, key: string): string {
  const v = body[key]
  if (typeof v !== 'string' || v === '') throw new ApiError(1003001, `"${key}" must be text`)
  return v
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/splash/session', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const clientId = text(b, 'clientId')
    if (!ctx.clients.byId(clientId)) ctx.clients.create(clientId, text(b, 'email'), ctx.now())
    return ctx.sessions.issue(clientId)
  })

  app.post('/__sandbox/splash/registration', async (req) => {
    const b = (req.body ?? {}) as Record<string, unknown>
    const now = ctx.now()
    ctx.db
      .prepare(
        `INSERT INTO device_registrations (client_id, registration_token, device_id, device_name, device_type, lang, ip_address, created_at, last_modified_at)
         VALUES (?, ?, ?, 'Another phone', 'android', 'en', NULL, ?, ?)
         ON CONFLICT (client_id) DO UPDATE SET registration_token = excluded.registration_token, device_id = excluded.device_id, last_modified_at = excluded.last_modified_at`,
      )
      .run(text(b, 'clientId'), 'push-token-of-another-device', text(b, 'deviceId'), now, now)
    return { ok: true }
  })

  app.get('/__sandbox/splash/registration/:clientId', async (req) => {
    const row = ctx.db
      .prepare('SELECT device_id, lang, registration_token FROM device_registrations WHERE client_id = ?')
      .get((req.params as { clientId: string }).clientId) as
      { device_id: string; lang: string; registration_token: string } | undefined
    return row ? { deviceId: row.device_id, lang: row.lang, registrationToken: row.registration_token } : null
  })
}
