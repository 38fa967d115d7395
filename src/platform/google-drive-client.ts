// A small client over the Drive v3 REST API: list, create, multipart upload and update, media
// download. Every call carries the signed-in account's bearer token.

export interface DriveFile {
  readonly id: string
  readonly name: string
  readonly mimeType?: string
  readonly parents?: readonly string[]
}

export class DriveApiError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message)
    this.name = 'DriveApiError'
  }
}

/** A Drive query value in single quotes, with "\" and "'" escaped. */
export function driveQueryValue(v: string): string {
  // Backslashes are doubled before quotes are escaped; in the other order, the backslash added for
  // a quote would itself be doubled. So it's becomes 'it\'s', and a\b becomes 'a\\b'.
  return `'${v.replace(/\\/g, '\\\\').replace(/'/g, "\\'")}'`
}

export class GoogleDriveClient {
  constructor(
    private readonly apiBase: string,
    /** secret */
    private readonly accessToken: string,
    private readonly http: typeof fetch = (...a) => fetch(...a),
  ) {}

  /**
   * Resolves only for an ok status, so the public methods read the answer without checking it
   * again. A rejection from the fetch function itself passes through as it is, not as a
   * DriveApiError.
   */
  private async call(path: string, init: RequestInit = {}): Promise<Response> {
    const headers = new Headers(init.headers)
    headers.set('authorization', `Bearer ${this.accessToken}`)
    // The headers come after the spread so that the set holding the authorization replaces the
    // caller's.
    const r = await this.http(`${this.apiBase}${path}`, { ...init, headers })
    if (!r.ok) {
      let message = `Drive call failed with ${r.status}`
      try {
        const body = (await r.json()) as { error?: { message?: string } }
        // The server's own message wins when there is one. A body that is not JSON, or is JSON
        // null, throws inside the try and leaves the status text in place.
        if (body.error?.message) message = body.error.message
      } catch {
        // not JSON
      }
      throw new DriveApiError(r.status, message)
    }
    return r
  }

  private static files(body: unknown): DriveFile[] | null {
    const list = (body as { files?: unknown })?.files
    if (!Array.isArray(list)) return null
    // Entries without a string id and name are dropped, so the result can be shorter than the
    // answer. An empty array means nothing matched or survived, while null means there was no list
    // at all.
    return list.filter(
      (f): f is DriveFile => !!f && typeof f.id === 'string' && typeof (f as { name?: unknown }).name === 'string',
    )
  }

  /** The files the query finds, or null when the answer has no file list. */
  async list(p: { q: string; fields: string; spaces?: string }): Promise<DriveFile[] | null> {
    const params = new URLSearchParams({ q: p.q, fields: p.fields })
    if (p.spaces) params.set('spaces', p.spaces)
    const r = await this.call(`/drive/v3/files?${params.toString()}`)
    return GoogleDriveClient.files(await r.json())
  }

  async create(meta: { name: string; mimeType?: string; parents?: string[] }): Promise<DriveFile> {
    const r = await this.call('/drive/v3/files', {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(meta),
    })
    return (await r.json()) as DriveFile
  }

  /**
   * Joins two parts in a Blob, the metadata as JSON and then the raw bytes, so the media is never
   * turned into text. The type is returned with the body because its header must name the same
   * boundary.
   */
  private static multipart(meta: object, media: Uint8Array): { body: Blob; type: string } {
    const boundary = `drive-${crypto.randomUUID()}`
    const body = new Blob([
      `--${boundary}\r\ncontent-type: application/json; charset=UTF-8\r\n\r\n${JSON.stringify(meta)}\r\n`,
      `--${boundary}\r\ncontent-type: application/octet-stream\r\n\r\n`,
      media as BlobPart,
      `\r\n--${boundary}--`,
    ])
    return { body, type: `multipart/related; boundary=${boundary}` }
  }

  async createWithMedia(meta: { name: string; parents?: string[] }, media: Uint8Array): Promise<DriveFile> {
    const m = GoogleDriveClient.multipart(meta, media)
    const r = await this.call('/upload/drive/v3/files?uploadType=multipart', {
      method: 'POST',
      headers: { 'content-type': m.type },
      body: m.body,
    })
    return (await r.json()) as DriveFile
  }

  async updateWithMedia(id: string, meta: { name: string }, media: Uint8Array): Promise<DriveFile> {
    const m = GoogleDriveClient.multipart(meta, media)
    // Encoding keeps an id with a slash or question mark inside its own path segment.
    const r = await this.call(`/upload/drive/v3/files/${encodeURIComponent(id)}?uploadType=multipart`, {
      method: 'PATCH',
      headers: { 'content-type': m.type },
      body: m.body,
    })
    return (await r.json()) as DriveFile
  }

  async download(id: string): Promise<ReadableStream<Uint8Array> | null> {
    const r = await this.call(`/drive/v3/files/${encodeURIComponent(id)}?alt=media`)
    // The stream is handed over unread, so a failure while the bytes arrive shows up in the
    // caller's reading, not here.
    return r.body
  }
}
