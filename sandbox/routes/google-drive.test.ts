import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { parseDriveQuery } from './google-drive'

async function sandbox() {
  const { app } = await buildSandbox({ log: () => {}, testMode: true })
  // A token stands for a pair of e-mail and OAuth client; passing another client for the same
  // e-mail gives a separate set of files.
  const token = async (email: string, client = 'app-1') =>
    (
      (await app.inject({ method: 'POST', url: '/google/token', payload: { email, client_id: client } })).json() as {
        access_token: string
      }
    ).access_token
  const list = async (t: string, q: string) =>
    app.inject({
      method: 'GET',
      url: '/google/drive/v3/files',
      query: { q },
      headers: { authorization: `Bearer ${t}` },
    })
  // The body is written out by hand with CRLF line ends and a blank line after each part's
  // headers, which is what the server's splitter looks for. The first part is the metadata and the
  // second the content.
  const upload = (t: string, meta: object, text: string) =>
    app.inject({
      method: 'POST',
      url: '/google/upload/drive/v3/files?uploadType=multipart',
      headers: { authorization: `Bearer ${t}`, 'content-type': 'multipart/related; boundary=b1' },
      payload: `--b1\r\ncontent-type: application/json\r\n\r\n${JSON.stringify(meta)}\r\n--b1\r\ncontent-type: application/octet-stream\r\n\r\n${text}\r\n--b1--`,
    })
  return { app, token, list, upload }
}

describe('Drive stand-in', () => {
  test('files belong to one Google account and one OAuth client; media reads back byte for byte', async () => {
    const { app, token, list, upload } = await sandbox()
    const a = await token('a@gmail.com')
    const folder = (
      await app.inject({
        method: 'POST',
        url: '/google/drive/v3/files',
        headers: { authorization: `Bearer ${a}` },
        payload: { name: 'C1', mimeType: 'application/vnd.google-apps.folder' },
      })
    ).json() as { id: string }
    // Line breaks, spaces and quotes are included so that re-serialising or trimming the content
    // would show up in the comparison.
    const text = '{\n    "a":"b"\n}'
    const file = (await upload(a, { name: 'k_C1.txt', parents: [folder.id] }, text)).json() as { id: string }
    const inFolder = await list(a, `'${folder.id}' in parents and trashed = false`)
    expect((inFolder.json() as { files: { name: string }[] }).files.map((f) => f.name)).toEqual(['k_C1.txt'])
    const media = await app.inject({
      method: 'GET',
      url: `/google/drive/v3/files/${file.id}?alt=media`,
      headers: { authorization: `Bearer ${a}` },
    })
    expect(media.body).toBe(text)
    // One token changes only the account and the other only the client, so each half of the
    // ownership pair is tested alone. Both get an empty list, not an error.
    for (const other of [await token('b@gmail.com'), await token('a@gmail.com', 'app-2')])
      expect(((await list(other, `'${folder.id}' in parents`)).json() as { files: unknown[] }).files).toEqual([])
  })

  test.each([
    ['no token', ''],
    ['a made-up token', 'Bearer nope'],
  ])('%s is refused with 401', async (_n, authorization) => {
    const { app } = await sandbox()
    const r = await app.inject({
      method: 'GET',
      url: '/google/drive/v3/files',
      query: { q: "name = 'x'" },
      headers: { authorization },
    })
    expect(r.statusCode).toBe(401)
  })

  // In turn: an operator other than `=`, a joining word other than `and`, a missing closing quote,
  // an escape other than the two allowed, and a field the parser does not know.
  test.each([
    ["name contains 'x'"],
    ["name = 'x' or name = 'y'"],
    ["name = 'unclosed"],
    ["name = 'bad\\escape'"],
    ['fullText = 1'],
  ])('the query %j is refused with 400', async (q) => {
    const { token, list } = await sandbox()
    expect((await list(await token('a@gmail.com'), q)).statusCode).toBe(400)
  })

  test('quoted values unescape "\\\\" and "\\\'"', () => {
    // After JavaScript's own escaping the query reads `'it\'s a \\ name'`, and the parsed value is
    // `it's a \ name`.
    expect(parseDriveQuery("name = 'it\\'s a \\\\ name' and trashed = false")).toEqual([
      { kind: 'name', value: "it's a \\ name" },
      { kind: 'trashed', value: false },
    ])
  })
})

describe('Drive stand-in: malformed requests', () => {
  // A well-formed upload, so the rows that send it are refused for their `uploadType` alone. Its
  // second part has no headers, just the blank line, which the splitter accepts.
  const MULTIPART = `--b1\r\ncontent-type: application/json\r\n\r\n{"name":"k.txt"}\r\n--b1\r\n\r\nkey\r\n--b1--`
  test.each<[string, string, string, unknown]>([
    ['a token without its client', 'POST', '/google/token', { email: 'a@gmail.com' }],
    ['a token for no e-mail', 'POST', '/google/token', { email: 'nobody', client_id: 'app-1' }],
    ['a folder named by a number', 'POST', '/google/drive/v3/files', { name: 7, mimeType: 'text/plain' }],
    ['a folder with a parent that is no id', 'POST', '/google/drive/v3/files', { name: 'C1', parents: [1] }],
    ['a list in another space', 'GET', '/google/drive/v3/files?spaces=appDataFolder', undefined],
    [
      'a list with its query sent twice',
      'GET',
      "/google/drive/v3/files?q=trashed%20%3D%20false&q=name%20%3D%20'x'",
      undefined,
    ],
    ['an upload of another kind', 'POST', '/google/upload/drive/v3/files?uploadType=media', MULTIPART],
    ['an upload of no kind', 'POST', '/google/upload/drive/v3/files', MULTIPART],
  ])('%s is refused with 400 and makes no file', async (_n, method, url, payload) => {
    const { app, token, list } = await sandbox()
    // A valid token is sent with each row, so none of the refusals can be a 401 in disguise.
    const t = await token('a@gmail.com')
    const r = await app.inject({
      method: method as 'GET' | 'POST',
      url,
      payload: payload as object,
      headers: {
        authorization: `Bearer ${t}`,
        ...(payload === MULTIPART ? { 'content-type': 'multipart/related; boundary=b1' } : {}),
      },
    })
    expect(r.statusCode).toBe(400)
    expect(r.json()).toMatchObject({ error: { code: 400 } })
    // New files start untrashed, so this query would show anything the refused request had stored.
    expect((await list(t, 'trashed = false')).json()).toMatchObject({ files: [] })
  })
})
