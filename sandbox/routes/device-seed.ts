import type { FastifyInstance } from 'fastify'
import { readFile } from 'node:fs/promises'
import { dirname, join } from 'node:path'
import { fileURLToPath } from 'node:url'
import { fail } from '../envelope'

// Test-only: the page browser tests seed a device on, on the app's origin (its storage is the app's).
// Its script is built from the app's storage code when the browser tests start (scripts/bundle-sandbox.mjs).
// from this file's path, as the other areas do: a browser-like test environment's `URL` is not Node's
const DIR = join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'dist-sandbox', 'device-seed')

const PAGE = `<!doctype html>
<html lang="en"><head><meta charset="UTF-8"><title>Device seed</title></head>
<body><script type="module" src="/__sandbox/device-seed/device-seed.js"></script></body></html>
`

export function register(app: FastifyInstance): void {
  app.get('/__sandbox/device-seed', async (_req, reply) => reply.type('text/html; charset=utf-8').send(PAGE))
  app.get<{ Params: { file: string } }>('/__sandbox/device-seed/:file', async (req, reply) => {
    // a bundle's own file names only: nothing outside the folder
    if (!/^[\w-]+\.js$/.test(req.params.file)) return reply.code(404).send(fail(404, 'Not found'))
    try {
      const body = await readFile(join(DIR, req.params.file))
      return reply.type('text/javascript; charset=utf-8').header('cache-control', 'no-cache').send(body)
    } catch {
      return reply.code(404).send(fail(404, 'Not found'))
    }
  })
}
