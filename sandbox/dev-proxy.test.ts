/*
 * Checks which request paths go to the sandbox and which stay with the app.
 */
import { describe, expect, test } from 'vitest'
import { isBackendPath } from './dev-proxy'

describe('isBackendPath', () => {
  // A prefix counts only when "/", "?" or the end follows it: "/web3" matches, "/staticx" does
  // not.
  test.each([
    ['/webapp/v3/public/query/version', true],
    ['/static/USDT.svg', true],
    ['/messaging/_matrix/client/versions', true],
    ['/_matrix/push/v1/notify', true],
    ['/__sandbox/health', true],
    ['/captcha/index.html', true],
    ['/quote?x=1', true],
    ['/web3', true],
    ['/wc-relay?auth=x&projectId=p', true],
    ['/messaging_list', false],
    ['/messaging_room', false],
    ['/staticx', false],
    ['/kit_gallery', false],
    ['/', false],
  ])('%s → %s', (url, backend) => {
    expect(isBackendPath(url)).toBe(backend)
  })
})
