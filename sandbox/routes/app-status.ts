import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import * as v from 'valibot'
import { ok } from '../envelope'
import { BAD_REQUEST, bodyText, readBody } from '../request-schema'
import { requireRegisterVerifyToken } from './public-config'

// The published app versions and the maintenance notice, with a test-only knob to change both.

const here = dirname(fileURLToPath(import.meta.url))
const MAINTENANCE_FILE = join(here, '..', 'static', 'system_maintenance.json')

interface AppStatus {
  latestVersion: string
  minVersion: string
  /** the maintenance file's content while a test has set one; null serves the file on disk */
  maintenance: unknown
}

// a version left out stays as it is; "maintenance" (any JSON, null to serve the file again) likewise
const StatusBody = v.object({
  latestVersion: v.nullish(bodyText('Invalid latestVersion', { max: 32 })),
  minVersion: v.nullish(bodyText('Invalid minVersion', { max: 32 })),
  maintenance: v.optional(v.unknown()),
})

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const status: AppStatus = { latestVersion: '1.0.0', minVersion: '1.0.0', maintenance: null }

  // The backend answers only under an unexpired register verify token.
  app.get('/webapp/v3/public/query/version', async (req) => {
    requireRegisterVerifyToken(ctx, req)
    return ok({ latestVersion: status.latestVersion, minVersion: status.minVersion })
  })

  // Served ahead of the static folder so a test can put a notice in force without touching the file.
  app.get('/static/system_maintenance.json', async (_req, reply) => {
    reply.header('content-type', 'application/json; charset=utf-8').header('cache-control', 'no-store')
    if (status.maintenance !== null) return JSON.stringify(status.maintenance)
    return readFile(MAINTENANCE_FILE, 'utf8')
  })

  app.post('/__sandbox/app-status', async (req) => {
    const b = readBody(req.body, StatusBody, BAD_REQUEST)
    if (b.latestVersion != null) status.latestVersion = b.latestVersion
    if (b.minVersion != null) status.minVersion = b.minVersion
    if (b.maintenance !== undefined) status.maintenance = b.maintenance
    return { ok: true, ...status }
  })
}
