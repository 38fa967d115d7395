/*
 * Imitates the parts of Google's sign-in and Drive that the wallet calls, backed by two SQLite
 * tables. The chooser page posts an e-mail and client id to the token route, which stores them
 * under a random token and hands it back to the opening window. Drive routes turn that token into
 * an owner, and the owner limits which file rows they can list, read or change. Requests are
 * validated by schemas and small parsers that throw an error carrying its HTTP status, which one
 * handler turns into the JSON answer.
 */
import { randomBytes } from 'node:crypto'
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { readBody, readQuery } from '../request-schema'

// Stand-in for Google sign-in, userinfo and the slice of Drive v3 the recovery-key backup uses.
// Files belong to one Google account and one OAuth client (the drive.file scope: an app sees
// only what it made). Every call needs a bearer token from the chooser; unknown query forms 400.

const FOLDER = 'application/vnd.google-apps.folder'
/**
 * Shared by the routes and by the page and script text below, so both move together if it changes.
 */
const G = '/google'

interface FileRow {
  id: string
  email: string
  oauth_client: string
  name: string
  mime_type: string
  /**
   * A JSON array of parent ids kept as text; it must be parsed before use.
   */
  parents: string
  /**
   * 0 or 1, as SQLite has no boolean type.
   */
  trashed: number
  /**
   * Null for entries made without an upload, such as folders.
   */
  content: Buffer | null
  /**
   * Grows with each insert, so ordering by it lists files in the order they were made.
   */
  seq: number
}

/**
 * The status travels with the error to the handler in `register`; an error of another class is
 * answered as a 500.
 */
class DriveError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
  }
}

/** Drive refuses what it cannot read with a 400 and what it found wrong in so many words. */
const invalid = (message: string) => new DriveError(400, message)

const ListQuery = { q: v.nullish(v.string(), ''), spaces: v.nullish(v.literal('drive')) }
const GetQuery = { alt: v.nullish(v.string(), null) }
/**
 * Required, with one accepted value: a missing or different `uploadType` is refused before the
 * body is looked at.
 */
const UploadQuery = { uploadType: v.literal('multipart') }
const TOKEN_FIELDS = 'email and client_id required'
const TokenBody = v.object({
  email: v.pipe(
    v.string(TOKEN_FIELDS),
    v.transform((e) => e.trim().toLowerCase()),
    v.regex(/^[^@\s]+@[^@\s]+$/, TOKEN_FIELDS),
  ),
  client_id: v.pipe(v.string(TOKEN_FIELDS), v.nonEmpty(TOKEN_FIELDS)),
})
/** A file's metadata as the backup writes it; the name is kept on an update that names none. */
const FileMeta = v.object({
  name: v.nullish(v.string('Invalid name')),
  parents: v.nullish(v.array(v.string('Invalid parents'), 'Invalid parents'), []),
  mimeType: v.nullish(v.string('Invalid mimeType'), 'application/octet-stream'),
})
/**
 * The type after defaults: parents and MIME type are filled in, while the name may still be null
 * or undefined and each caller decides what that means.
 */
type Meta = v.InferOutput<typeof FileMeta>
/**
 * Lower-cased to match the stored form of the e-mail; otherwise a lookup with capitals would find
 * nothing.
 */
const AccountQuery = { email: v.pipe(v.string(), v.toLowerCase()) }
const TrashBody = v.object({
  email: v.pipe(v.string('Invalid email'), v.toLowerCase()),
  name: v.string('Invalid name'),
})

function tables(ctx: SandboxContext): void {
  ctx.db
    .exec(`CREATE TABLE IF NOT EXISTS google_tokens (token TEXT PRIMARY KEY, email TEXT NOT NULL, oauth_client TEXT NOT NULL);
    CREATE TABLE IF NOT EXISTS google_files (seq INTEGER PRIMARY KEY AUTOINCREMENT, id TEXT UNIQUE NOT NULL, email TEXT NOT NULL,
      oauth_client TEXT NOT NULL, name TEXT NOT NULL, mime_type TEXT NOT NULL, parents TEXT NOT NULL, trashed INTEGER NOT NULL, content BLOB)`)
}

/**
 * One test of a query. A parsed query is a list of these, and a file must pass the whole list.
 */
type Clause =
  | { kind: 'mimeType'; value: string }
  | { kind: 'name'; value: string }
  | { kind: 'parent'; value: string }
  | { kind: 'trashed'; value: boolean }

/** A quoted Drive query value, with "\\" and "\'" escapes. */
function readQuoted(q: string, i: number): [string, number] {
  // `i` must point at the opening quote. The result is the unescaped value and the index just
  // after the closing quote: for `'a\'b'` read from 0 that is `a'b` and 6.
  if (q[i] !== "'") throw new DriveError(400, 'Invalid Value')
  let out = ''
  for (let j = i + 1; j < q.length; j++) {
    const c = q[j]!
    if (c === '\\') {
      const n = q[j + 1]
      if (n !== '\\' && n !== "'") throw new DriveError(400, 'Invalid Value')
      out += n
      // Steps over the escaped character, so an escaped quote does not end the value.
      j++
    } else if (c === "'") return [out, j + 1]
    else out += c
  }
  // The text ran out before a closing quote.
  throw new DriveError(400, 'Invalid Value')
}

/** The conjunctions of equality, parent and trash tests the backup sends; anything else is refused. */
export function parseDriveQuery(q: string): Clause[] {
  // Reads left to right with one shared position `i`. For `name = 'x' and trashed = false`, the
  // first pass takes the name and leaves `i` at 10, `and` moves it to 14, and the second pass
  // takes the trash test and reaches the end.
  const clauses: Clause[] = []
  let i = 0
  const skip = () => {
    while (q[i] === ' ') i++
  }
  // Skips spaces, then requires the word exactly as written and moves past it.
  const expect = (word: string) => {
    skip()
    if (!q.startsWith(word, i)) throw new DriveError(400, 'Invalid Value')
    i += word.length
  }
  for (;;) {
    skip()
    if (q.startsWith('mimeType', i) || q.startsWith('name', i)) {
      const kind = q.startsWith('mimeType', i) ? 'mimeType' : 'name'
      i += kind.length
      expect('=')
      skip()
      const [value, next] = readQuoted(q, i)
      i = next
      clauses.push({ kind, value })
    } else if (q.startsWith('trashed', i)) {
      i += 'trashed'.length
      expect('=')
      skip()
      if (q.startsWith('false', i)) clauses.push({ kind: 'trashed', value: false })
      else if (q.startsWith('true', i)) clauses.push({ kind: 'trashed', value: true })
      else throw new DriveError(400, 'Invalid Value')
      // Moves past the word just matched: five characters for `false`, four for `true`.
      i += q.startsWith('false', i) ? 5 : 4
    } else if (q[i] === "'") {
      const [value, next] = readQuoted(q, i)
      i = next
      // Matched as one piece, so there must be exactly one space between the two words.
      expect('in parents')
      clauses.push({ kind: 'parent', value })
    } else throw new DriveError(400, 'Invalid Value')
    skip()
    // The end is accepted only after a complete clause. A trailing `and` goes round the loop
    // again, finds no clause to read and is refused.
    if (i >= q.length) return clauses
    expect('and')
  }
}

/**
 * Trashed files are not hidden by default: without a `trashed` clause both kinds match.
 */
function matches(row: FileRow, clauses: Clause[]): boolean {
  return clauses.every((c) => {
    if (c.kind === 'mimeType') return row.mime_type === c.value
    if (c.kind === 'name') return row.name === c.value
    if (c.kind === 'trashed') return (row.trashed === 1) === c.value
    return (JSON.parse(row.parents) as string[]).includes(c.value)
  })
}

/**
 * The public form shared by the routes that answer with files. It omits the content and the trash
 * flag; the test-only listing adds those itself.
 */
function fileJson(r: FileRow) {
  return { kind: 'drive#file', id: r.id, name: r.name, mimeType: r.mime_type, parents: JSON.parse(r.parents) }
}

/** Splits a multipart/related body into its JSON metadata and its media. */
function multipart(req: FastifyRequest): { meta: Meta; media: Buffer } {
  const type = String(req.headers['content-type'] ?? '')
  // Accepts the boundary with or without quotes.
  const boundary = /boundary="?([^";]+)"?/.exec(type)?.[1]
  const raw = req.body
  // The body is a Buffer only when the `multipart/related` parser added in `register` has handled
  // the request.
  if (!boundary || !Buffer.isBuffer(raw)) throw new DriveError(400, 'Multipart body expected')
  // Latin-1 maps each byte to one character and back, so binary media survives being split as a
  // string; UTF-8 would damage it. Two parts split into four pieces: the text before the first
  // boundary, the two parts and the final `--`. The slice keeps the middle two.
  const parts = raw
    .toString('latin1')
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((p) => {
      // The first blank line ends the part's headers; the content starts four characters later.
      const head = p.indexOf('\r\n\r\n')
      if (head < 0) throw new DriveError(400, 'Malformed part')
      // strip the CRLF after the boundary and the one before the next
      return Buffer.from(p.slice(head + 4, p.endsWith('\r\n') ? -2 : undefined), 'latin1')
    })
  if (parts.length !== 2) throw new DriveError(400, 'Two parts expected')
  let meta: unknown
  try {
    // The part is back in its original bytes here, so names outside ASCII decode correctly as
    // UTF-8.
    meta = JSON.parse(parts[0]!.toString('utf8'))
  } catch {
    throw new DriveError(400, 'Metadata is not JSON')
  }
  // `null` and plain numbers or strings are valid JSON too, so they are turned away before the
  // schema reads any fields.
  if (!meta || typeof meta !== 'object') throw new DriveError(400, 'Metadata is not an object')
  return { meta: readBody(meta, FileMeta, invalid), media: parts[1]! }
}

/**
 * The script finds its elements by the ids `known`, `typed`, `email` and `cancel`, so these must
 * stay the same in both texts.
 */
const CHOOSER = `<!doctype html>
<html lang="en"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">
<title>Choose an account</title>
<style>body{font:16px sans-serif;margin:24px;color:#111}button{display:block;width:100%;margin:8px 0;padding:12px;font-size:16px}
label{display:block;margin-top:16px}input{width:100%;padding:10px;font-size:16px;box-sizing:border-box}</style>
<script src="${G}/chooser.js"></script></head>
<body><main><h1>Choose an account</h1><p>to continue to the wallet</p><div id="known"></div>
<form id="typed"><label for="email">Email or phone</label><input id="email" type="email" autocomplete="off" required>
<button type="submit">Next</button></form><button id="cancel" type="button">Cancel</button></main></body></html>`

/**
 * Picking or typing an account fetches a token, posts it to the opener with the `state` it was
 * given, and closes the window. A failed request or a cancel answers with an `error` instead, so
 * the opener gets a message in those cases too. The script runs from the head, so it requests the
 * known accounts at once but adds their buttons only when the document is parsed.
 */
const CHOOSER_JS = `(function(){
var p=new URLSearchParams(location.search);var client=p.get('client_id')||'';var state=p.get('state')||'';
function answer(msg){msg.type='google-sign-in';msg.state=state;
 // only the app's own origin may read the answer
 if(window.opener)window.opener.postMessage(msg,location.origin);window.close();}
function pick(email){fetch('${G}/token',{method:'POST',headers:{'content-type':'application/json'},body:JSON.stringify({email:email,client_id:client})})
 .then(function(r){return r.json()}).then(function(t){answer({accessToken:t.access_token,expiresIn:t.expires_in})},function(){answer({error:'failed'})});}
// listened for on the document before the body is parsed: a press while the page loads is never lost
var known=fetch('${G}/known-accounts').then(function(r){return r.json()});
function listKnown(){known.then(function(list){var box=document.getElementById('known');
 list.forEach(function(e){var b=document.createElement('button');b.type='button';b.textContent=e;b.onclick=function(){pick(e)};box.appendChild(b)})});}
if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',listKnown);else listKnown();
document.addEventListener('submit',function(ev){if(ev.target.id!=='typed')return;ev.preventDefault();pick(document.getElementById('email').value.trim())});
document.addEventListener('click',function(ev){if(ev.target.id==='cancel')answer({error:'popup_closed'})});
})();`

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  tables(ctx)
  // Hands the body over as raw bytes, which `multipart` needs to recover the media unchanged.
  app.addContentTypeParser('multipart/related', { parseAs: 'buffer' }, (_req, body, done) => done(null, body))
  app.setErrorHandler((err, _req, reply) => {
    const status = err instanceof DriveError ? err.status : 500
    return reply.code(status).send({ error: { code: status, message: err instanceof Error ? err.message : 'error' } })
  })

  // Resolves the bearer token to its account and client, or throws a 401. The Drive routes call it
  // first, so a request with both a bad token and a bad query answers 401 and not 400.
  const owner = (req: FastifyRequest): { email: string; oauth_client: string } => {
    const m = /^Bearer (\S+)$/.exec(String(req.headers.authorization ?? ''))
    const row = m
      ? (ctx.db.prepare('SELECT email, oauth_client FROM google_tokens WHERE token = ?').get(m[1]) as
          { email: string; oauth_client: string } | undefined)
      : undefined
    if (!row) throw new DriveError(401, 'Request had invalid authentication credentials')
    return row
  }
  // The one place where files are limited to account and client together; lookups by id go through
  // it as well.
  const filesOf = (o: { email: string; oauth_client: string }) =>
    ctx.db
      .prepare('SELECT * FROM google_files WHERE email = ? AND oauth_client = ? ORDER BY seq')
      .all(o.email, o.oauth_client) as FileRow[]
  // Searches only the owner's files, so an id belonging to someone else gives the same 404 as an
  // id that does not exist.
  const fileOf = (o: { email: string; oauth_client: string }, id: string) => {
    const row = filesOf(o).find((f) => f.id === id)
    if (!row) throw new DriveError(404, `File not found: ${id}`)
    return row
  }
  // Used for folders, with null media, and for uploads. The row is read back afterwards so the
  // caller gets it as stored.
  const insert = (o: { email: string; oauth_client: string }, meta: Meta, media: Buffer | null) => {
    const name = meta.name ?? ''
    const { parents, mimeType: mime } = meta
    const id = randomBytes(12).toString('hex')
    ctx.db
      .prepare(
        'INSERT INTO google_files (id, email, oauth_client, name, mime_type, parents, trashed, content) VALUES (?, ?, ?, ?, ?, ?, 0, ?)',
      )
      .run(id, o.email, o.oauth_client, name, mime, JSON.stringify(parents), media)
    return fileOf(o, id)
  }

  app.get(`${G}/chooser`, async (_req, reply: FastifyReply) => reply.type('text/html').send(CHOOSER))
  app.get(`${G}/chooser.js`, async (_req, reply: FastifyReply) => reply.type('text/javascript').send(CHOOSER_JS))
  // An account that has signed in several times has several tokens but appears once.
  app.get(`${G}/known-accounts`, async () =>
    (ctx.db.prepare('SELECT DISTINCT email FROM google_tokens ORDER BY email').all() as { email: string }[]).map(
      (r) => r.email,
    ),
  )
  app.post(`${G}/token`, async (req) => {
    const { email, client_id: client } = readBody(req.body, TokenBody, invalid)
    const token = randomBytes(24).toString('base64url')
    // The values go in by position and must follow the column order of the table: token, email,
    // client.
    ctx.db.prepare('INSERT INTO google_tokens VALUES (?, ?, ?)').run(token, email, client)
    return { access_token: token, token_type: 'Bearer', expires_in: 3599, scope: 'email drive.file' }
  })
  app.get(`${G}/oauth2/v3/userinfo`, async (req) => {
    const o = owner(req)
    return { sub: o.email, email: o.email, email_verified: true }
  })

  app.get(`${G}/drive/v3/files`, async (req) => {
    const o = owner(req)
    const clauses = parseDriveQuery(readQuery(req.query, ListQuery, invalid).q)
    return {
      kind: 'drive#fileList',
      files: filesOf(o)
        .filter((f) => matches(f, clauses))
        .map(fileJson),
    }
  })
  app.post(`${G}/drive/v3/files`, async (req) => {
    const o = owner(req)
    return fileJson(insert(o, readBody(req.body, FileMeta, invalid), null))
  })
  app.get(`${G}/drive/v3/files/:id`, async (req, reply) => {
    const o = owner(req)
    const row = fileOf(o, (req.params as { id: string }).id)
    // Only `alt=media` returns the content; another value or none returns the metadata.
    if (readQuery(req.query, GetQuery, invalid).alt !== 'media') return fileJson(row)
    // A folder has null content, so its media is an empty body.
    return reply.type('application/octet-stream').send(row.content ?? Buffer.alloc(0))
  })
  app.post(`${G}/upload/drive/v3/files`, async (req) => {
    const o = owner(req)
    readQuery(req.query, UploadQuery, invalid)
    const { meta, media } = multipart(req)
    return fileJson(insert(o, meta, media))
  })
  app.patch(`${G}/upload/drive/v3/files/:id`, async (req) => {
    const o = owner(req)
    readQuery(req.query, UploadQuery, invalid)
    // Looked up through the owner first, which is why the update below can select by id alone.
    const row = fileOf(o, (req.params as { id: string }).id)
    const { meta, media } = multipart(req)
    const name = meta.name ?? row.name
    // Changes the name and content only; parents or a MIME type sent with an update are ignored.
    ctx.db.prepare('UPDATE google_files SET name = ?, content = ? WHERE id = ?').run(name, media, row.id)
    // Read again, because `row` still holds the old name.
    return fileJson(fileOf(o, row.id))
  })

  // Test-only: what a Google account's Drive holds, and moving its folders to the trash.
  app.get('/__sandbox/google/files', async (req) => {
    // Needs no token and looks by e-mail alone, so it shows the files of all the account's OAuth
    // clients, trashed ones included.
    const { email } = readQuery(req.query, AccountQuery, invalid)
    const rows = ctx.db.prepare('SELECT * FROM google_files WHERE email = ? ORDER BY seq').all(email) as FileRow[]
    return rows.map((r) => ({
      ...fileJson(r),
      oauthClient: r.oauth_client,
      trashed: r.trashed === 1,
      content: r.content ? r.content.toString('utf8') : null,
    }))
  })
  app.post('/__sandbox/google/trash-folder', async (req) => {
    const b = readBody(req.body, TrashBody, invalid)
    // Marks every folder of that name in the account, whichever client made it. Files inside keep
    // their own flag, so they still match `trashed = false`.
    const r = ctx.db
      .prepare('UPDATE google_files SET trashed = 1 WHERE email = ? AND name = ? AND mime_type = ?')
      .run(b.email, b.name, FOLDER)
    // The number of folders matched, 0 when there is none; one already in the trash is counted
    // again.
    return { trashed: r.changes }
  })
}
