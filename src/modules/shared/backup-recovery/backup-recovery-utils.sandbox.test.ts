/*
 * Runs the recovery-key backup against an in-process sandbox server that answers in place of
 * Google's token and Drive endpoints. Each Drive test calls setup, which builds the server,
 * obtains an access token and wires BackupRecoveryUtils to it through an injected fetch, sign-in
 * and key maker. The tests then upload and download through the public methods and check the
 * resulting folders and files through the sandbox's own listing route. The last test needs no
 * server and pins the text layout of the recovery-key file.
 */
import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../../../../sandbox/server'
import { SharedValue } from '../../../core/shared-value'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { BackupRecoveryUtils, DOWNLOAD_FROM_GOOGLE_DRIVE_FAIL } from './backup-recovery-utils'
import { recoveryKeyFileText } from './local-text-file'

const ADDRESS = '0x' + 'aB'.repeat(20)

/**
 * The default client id reads C'1\x once unescaped: a quote and a backslash, the two characters
 * that would break a Drive query if they went in as they are.
 */
async function setup(clientId = "C'1\\x") {
  const { app } = await buildSandbox({ log: () => {}, testMode: true })
  // Turns a fetch call into an injected request, so no port is opened. The base URL only lets
  // relative addresses such as /google/... parse; just the path and query are passed on.
  const http: typeof fetch = async (input, init) => {
    const url = new URL(String(input), 'http://sandbox')
    const body =
      init?.body instanceof Blob ? Buffer.from(await init.body.arrayBuffer()) : (init?.body as string | undefined)
    const r = await app.inject({
      method: (init?.method ?? 'GET') as 'GET',
      url: url.pathname + url.search,
      headers: Object.fromEntries(new Headers(init?.headers).entries()),
      payload: body,
    })
    // Response throws when it is given a body with status 204, even an empty one, so that status
    // gets null.
    return new Response(r.statusCode === 204 ? null : new Uint8Array(r.rawPayload), { status: r.statusCode })
  }
  const token = async (email: string) =>
    (
      (await app.inject({ method: 'POST', url: '/google/token', payload: { email, client_id: 'app' } })).json() as {
        access_token: string
      }
    ).access_token
  const accessToken = await token('g@gmail.com')
  // With isOnboarding true the client id comes from pendingAccount, which is why currentWallet can
  // stay null below.
  const login = {
    isOnboarding: true,
    googleAccountEmail: '',
    recoverySecret: async () => 'S'.repeat(32),
    recoverySecretLoggedIn: async () => '',
  }
  const pending = new WalletAccountModel({ clientID: clientId, email: 'a@x.io' })
  // Both sign-in functions read this variable at call time, so cancel() changes the outcome for a
  // utils object that is already built.
  let answer: { email: string; accessToken: string } | null = { email: 'g@gmail.com', accessToken }
  const utils = new BackupRecoveryUtils({
    login,
    wallet: { pendingAccount: pending, currentWallet: new SharedValue<WalletAccountModel | null>(null) },
    apiBase: '/google',
    http,
    signIn: { signIn: async () => answer, signInSilently: async () => answer, signOut: async () => {} },
    keys: async () => ({
      generateMnemonic: () => 'm',
      keyOf: async () => ({ address: ADDRESS }) as never,
      encryptAESByKey: async (t) => `enc(${t})`,
    }),
  })
  const files = async () =>
    (await app.inject({ method: 'GET', url: '/__sandbox/google/files?email=g@gmail.com' })).json() as Array<{
      id: string
      name: string
      mimeType: string
      parents: string[]
      content: string | null
    }>
  return { app, utils, login, files, cancel: () => (answer = null) }
}

describe('BackupRecoveryUtils against the Drive stand-in', () => {
  test('the first upload makes the folder named by the client id (quotes and backslashes escaped), uploads and reads back', async () => {
    const { utils, login, files } = await setup()
    expect(await utils.uploadToGoogleDrive('CIPHER', ADDRESS, 'k,1')).toBeNull()
    expect(login.googleAccountEmail).toBe('g@gmail.com')
    const all = await files()
    const folder = all.find((f) => f.mimeType === 'application/vnd.google-apps.folder')!
    expect(folder.name).toBe("C'1\\x")
    const file = all.find((f) => f.parents.includes(folder.id))!
    expect(file.name).toBe(`k,1_C'1\\x_${ADDRESS}.txt`)
    expect(file.content).toMatch(
      /^\{\n {4}"recovery_address":"0x(aB){20}",\n {4}"data":"CIPHER",\n {4}"timestamp":"\d+"\}$/,
    )
    // the same name again is updated in place: one file, new content
    expect(await utils.uploadToGoogleDrive('CIPHER2', ADDRESS, 'k,1')).toBeNull()
    // Filtering by parent leaves the folder itself out of the count, so a length of one means the
    // second upload added no file beside the first.
    const again = (await files()).filter((f) => f.parents.includes(folder.id))
    expect(again).toHaveLength(1)
    expect(again[0]!.content).toContain('"data":"CIPHER2"')
  })

  test('a folder in the trash is not used: a new folder is made', async () => {
    const { app, utils, files } = await setup('C2')
    await utils.uploadToGoogleDrive('A', ADDRESS, 'one')
    await app.inject({
      method: 'POST',
      url: '/__sandbox/google/trash-folder',
      payload: { email: 'g@gmail.com', name: 'C2' },
    })
    await utils.uploadToGoogleDrive('B', '0x' + '1'.repeat(40), 'two')
    const folders = (await files()).filter((f) => f.mimeType === 'application/vnd.google-apps.folder')
    // The sandbox listing still shows the trashed folder, so a count of two proves that a second
    // one was made; had the first been reused, there would be one.
    expect(folders).toHaveLength(2)
    const second = (await files()).find((f) => f.name.startsWith('two_'))!
    expect(second.parents).toEqual([folders[1]!.id])
  })

  test('a cancelled account picker uploads nothing', async () => {
    const { utils, files, cancel } = await setup('C3')
    cancel()
    expect(await utils.uploadToGoogleDrive('A', ADDRESS, 'k')).toBe('cancelLoginGoogleAccount')
    expect(await files()).toEqual([])
  })

  test('a read-back that finds nothing is reported', async () => {
    const { app, utils } = await setup('C4')
    // the media download after the first upload fails
    await app.inject({
      method: 'POST',
      url: '/__sandbox/force-error',
      payload: { path: '/google/drive/v3/files/', httpStatus: 500, code: 500 },
    })
    // The failed download becomes null inside downloadFromGoogleDrive, and the upload turns that
    // null into this result instead of throwing.
    expect(await utils.uploadToGoogleDrive('A', ADDRESS, 'k')).toBe(DOWNLOAD_FROM_GOOGLE_DRIVE_FAIL)
  })

  test('a download returns the file of the first record that has one', async () => {
    const { utils } = await setup('C5')
    const other = '0x' + '2'.repeat(40)
    await utils.uploadToGoogleDrive('OLD', ADDRESS, 'a')
    await utils.uploadToGoogleDrive('NEW', other, 'b')
    // Both files lie in the same folder, so the order of the records decides: ADDRESS comes first
    // and its file holds OLD, although NEW was uploaded later.
    const text = await utils.downloadFromGoogleDrive([{ recoveryAddress: ADDRESS }, { recoveryAddress: other }], {
      loginAgain: false,
      useCurrentUser: true,
    })
    expect(text).toContain('"data":"OLD"')
  })
})

test('the recovery-key file is four lines, LF only, timestamp a string; a JSON reader sees three strings', () => {
  const text = recoveryKeyFileText('ZGF0YQ==', ADDRESS, 1700000000123)
  // Comparing the whole string pins the indents and the closing brace on the timestamp line, which
  // a JSON parse alone would not notice.
  expect(text).toBe(`{\n    "recovery_address":"${ADDRESS}",\n    "data":"ZGF0YQ==",\n    "timestamp":"1700000000123"}`)
  expect(JSON.parse(text)).toEqual({ recovery_address: ADDRESS, data: 'ZGF0YQ==', timestamp: '1700000000123' })
})
