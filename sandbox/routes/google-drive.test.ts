import { describe, expect, test } from 'vitest'
import { buildSandbox } from '../server'
import { parseDriveQuery } from './google-drive'

async function sandbox() {
  const { app } = await buildSandbox({ log: () => {}, testMode: true })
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
    expect(parseDriveQuery("name = 'it\\'s a \\\\ name' and trashed = false")).toEqual([
      { kind: 'name', value: "it's a \\ name" },
      { kind: 'trashed', value: false },
    ])
  })
})
