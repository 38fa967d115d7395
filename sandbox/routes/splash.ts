import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { bodyText, readBody } from '../request-schema'
import { DeviceErrorCodes, registrationOf, saveRegistration } from './device'

// Test knobs for the start redirect's browser tests: a session for a client, and a push
// registration held by another device (the registrations themselves live in device.ts).

const field = (k: string) => bodyText(`"${k}" must be text`, { nonEmpty: true })
const SessionBody = v.object({ clientId: field('clientId') })
const NewClientBody = v.object({ clientId: field('clientId'), email: field('email') })
const RegistrationBody = v.object({ clientId: field('clientId'), deviceId: field('deviceId') })

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.post('/__sandbox/splash/session', async (req) => {
    const { clientId } = readBody(req.body, SessionBody, DeviceErrorCodes.badRequest)
    if (!ctx.clients.byId(clientId)) {
      const { email } = readBody(req.body, NewClientBody, DeviceErrorCodes.badRequest)
      ctx.clients.create(clientId, email, ctx.now())
    }
    return ctx.sessions.issue(clientId)
  })

  app.post('/__sandbox/splash/registration', async (req) => {
    const b = readBody(req.body, RegistrationBody, DeviceErrorCodes.badRequest)
    // another phone takes the registration over; its name, type and language are the first one's or these
    const held = registrationOf(ctx, b.clientId)
    saveRegistration(
      ctx,
      {
        client_id: b.clientId,
        registration_token: 'push-token-of-another-device',
        device_id: b.deviceId,
        device_name: held?.device_name ?? 'Another phone',
        device_type: held?.device_type ?? 'android',
        lang: held?.lang ?? 'en',
      },
      held?.ip_address ?? null,
    )
    return { ok: true }
  })

  app.get('/__sandbox/splash/registration/:clientId', async (req) => {
    const row = registrationOf(ctx, (req.params as { clientId: string }).clientId)
    return row ? { deviceId: row.device_id, lang: row.lang, registrationToken: row.registration_token } : null
  })
}
