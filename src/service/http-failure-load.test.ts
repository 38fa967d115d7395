import { expect, test, vi } from 'vitest'
import { TransportErrorKind, TransportException } from '../core/exception/transport-exception'
import type { HttpErrorRouting } from './http-ports'

// The failure routing's code loads apart from the client; while it cannot load (offline before
// the first page was shown) a failed call still fails, and the next failure tries the load again.
const reachable = vi.hoisted(() => ({ now: false }))
vi.mock('./http-failure', async (original) => {
  if (!reachable.now) throw new Error('Failed to fetch dynamically imported module')
  return await original()
})

const { HttpService, SendFailure } = await import('./http-service')

test('a failure while the routing code cannot load still fails the call; the next one is routed', async () => {
  const statuses: Array<number | null> = []
  const errors: HttpErrorRouting = {
    errorHandler: async () => {},
    statusCodeHandler: async (s) => void statuses.push(s),
    showResponseFormatDialog: () => {},
  }
  const http = new HttpService({
    baseUrl: () => 'http://127.0.0.1:9',
    fetch: async () => {
      throw new TypeError('Failed to fetch')
    },
    appInfo: () => ({ deviceName: 'd', appVersion: '1.0.0' }) as never,
    errors,
  })
  const first = await http.get('/webapp/ping').catch((e: unknown) => e)
  expect(first).toBeInstanceOf(SendFailure)
  expect(first).toMatchObject({ kind: TransportErrorKind.connectionError, message: 'Network Error' })
  expect(statuses).toEqual([])

  reachable.now = true
  const second = await http.get('/webapp/ping').catch((e: unknown) => e)
  expect(second).toBeInstanceOf(TransportException)
  expect(second).toMatchObject({ kind: TransportErrorKind.connectionError })
  expect(statuses).toEqual([null])
})
