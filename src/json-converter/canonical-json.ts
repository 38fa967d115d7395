import Decimal from 'decimal.js'

// The canonical calldata text that gets signed, and a lossless reader for JSON the server hands back.
// Plain JSON.parse loses 64-bit integers, turns 1.0 into 1 and moves integer-like keys to the front;
// a signature over such a re-written text no longer verifies, so calldata never goes through it.

/** A JSON number kept as its source text ("2.0", "12345678901234567890"). */
export class JsonNumber {
  constructor(readonly text: string) {
    if (!NUMBER_RE.test(text)) throw new SyntaxError(`Not a JSON number: ${text}`)
    Object.freeze(this)
  }
  get isInteger(): boolean {
    return /^-?\d+$/.test(this.text)
  }
  toString(): string {
    return this.text
  }
}

/** A floating-point value that must be written as a double, so a whole value keeps its ".0". */
export class JsonDouble {
  constructor(readonly value: number) {
    Object.freeze(this)
  }
}

/** An object read losslessly: a Map keeps keys in the order the text had them. */
export type LosslessValue = null | boolean | string | JsonNumber | LosslessValue[] | Map<string, LosslessValue>

const NUMBER_RE = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?$/

export class JsonSyntaxError extends Error {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`${message} at position ${position}`)
    this.name = 'JsonSyntaxError'
  }
}

const MAX_DEPTH = 512

/** The closing quote of the string literal in which `from` lies: the first one not escaped; -1 when none. */
function literalEnd(text: string, from: number): number {
  let q = text.indexOf('"', from)
  while (q >= 0) {
    let k = q - 1
    while (text.charCodeAt(k) === 0x5c) k--
    // an even run of backslashes before it escapes itself, not the quote
    if ((q - 1 - k) % 2 === 0) return q
    q = text.indexOf('"', q + 1)
  }
  return -1
}

/**
 * Reads JSON text keeping number texts and key order. Throws JsonSyntaxError on bad input, and on a
 * repeated key in an object when `uniqueKeys` is set (text someone signs must mean one thing).
 */
export function parseLossless(text: string, opts: { uniqueKeys?: boolean } = {}): LosslessValue {
  let i = 0
  const ws = () => {
    while (i < text.length) {
      const c = text.charCodeAt(i)
      if (c === 0x20 || c === 0x09 || c === 0x0a || c === 0x0d) i++
      else break
    }
  }
  const fail = (m: string): never => {
    throw new JsonSyntaxError(m, i)
  }
  // reads a string character by character; it names a fault and its place
  const escapedStr = (): string => {
    i++ // opening quote
    let out = ''
    let start = i
    for (;;) {
      if (i >= text.length) fail('Unterminated string')
      const c = text.charCodeAt(i)
      if (c === 0x22) {
        out += text.slice(start, i)
        i++
        return out
      }
      if (c < 0x20) fail('Control character in string')
      if (c === 0x5c) {
        out += text.slice(start, i)
        const e = text[i + 1]
        i += 2
        switch (e) {
          case '"':
            out += '"'
            break
          case '\\':
            out += '\\'
            break
          case '/':
            out += '/'
            break
          case 'b':
            out += '\b'
            break
          case 'f':
            out += '\f'
            break
          case 'n':
            out += '\n'
            break
          case 'r':
            out += '\r'
            break
          case 't':
            out += '\t'
            break
          case 'u': {
            const hex = text.slice(i, i + 4)
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) fail('Bad unicode escape')
            out += String.fromCharCode(parseInt(hex, 16))
            i += 4
            break
          }
          default:
            i -= 2
            fail('Bad escape')
        }
        start = i
        continue
      }
      i++
    }
  }
  const str = (): string => {
    let j = i + 1
    for (; j < text.length; j++) {
      const c = text.charCodeAt(j)
      if (c === 0x22) {
        const s = text.slice(i + 1, j)
        i = j + 1
        return s
      }
      if (c === 0x5c || c < 0x20) break
    }
    // With escapes (an envelope's calldata has one at each of its quotes), the literal is read by
    // the engine's JSON reader, whose strings are these; a literal it refuses is read again below.
    const end = literalEnd(text, j)
    if (end >= 0)
      try {
        const s = JSON.parse(text.slice(i, end + 1)) as string
        i = end + 1
        return s
      } catch {
        // read below, which names the fault
      }
    return escapedStr()
  }
  const value = (depth: number): LosslessValue => {
    if (depth > MAX_DEPTH) fail('Nesting too deep')
    ws()
    const c = text[i]
    if (c === '{') {
      i++
      const m = new Map<string, LosslessValue>()
      ws()
      if (text[i] === '}') {
        i++
        return m
      }
      for (;;) {
        ws()
        if (text[i] !== '"') fail('Expected a key')
        const k = str()
        ws()
        if (text[i] !== ':') fail('Expected ":"')
        i++
        // A repeated key keeps its first place and takes the last value, as JSON.parse does.
        if (opts.uniqueKeys && m.has(k)) fail(`Repeated key ${quoteJson(k)}`)
        m.set(k, value(depth + 1))
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === '}') {
          i++
          return m
        }
        fail('Expected "," or "}"')
      }
    }
    if (c === '[') {
      i++
      const a: LosslessValue[] = []
      ws()
      if (text[i] === ']') {
        i++
        return a
      }
      for (;;) {
        a.push(value(depth + 1))
        ws()
        if (text[i] === ',') {
          i++
          continue
        }
        if (text[i] === ']') {
          i++
          return a
        }
        fail('Expected "," or "]"')
      }
    }
    if (c === '"') return str()
    if (text.startsWith('true', i)) {
      i += 4
      return true
    }
    if (text.startsWith('false', i)) {
      i += 5
      return false
    }
    if (text.startsWith('null', i)) {
      i += 4
      return null
    }
    const m = /^-?(?:0|[1-9]\d*)(?:\.\d+)?(?:[eE][+-]?\d+)?/.exec(text.slice(i, i + 400))
    if (!m) return fail('Unexpected character')
    i += m[0].length
    return new JsonNumber(m[0])
  }
  const v = value(0)
  ws()
  if (i !== text.length) fail('Unexpected text after the value')
  return v
}

/** ECMAScript's shortest round-trip text of a double, with ".0" on whole values. */
export function doubleText(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`Not a finite number: ${n}`)
  if (Object.is(n, -0)) return '-0.0'
  const s = String(n)
  return /^-?\d+$/.test(s) ? `${s}.0` : s
}

function numberText(n: JsonNumber): string {
  // An integer text is exact as it stands; anything else was a double on the server.
  return n.isInteger ? BigInt(n.text).toString() : doubleText(Number(n.text))
}

/** RFC 8259 escaping and nothing more: "/" and non-ASCII letters stay as they are. */
export function quoteJson(s: string): string {
  let out = '"'
  for (let k = 0; k < s.length; k++) {
    const c = s.charCodeAt(k)
    if (c === 0x22) out += '\\"'
    else if (c === 0x5c) out += '\\\\'
    else if (c === 0x08) out += '\\b'
    else if (c === 0x09) out += '\\t'
    else if (c === 0x0a) out += '\\n'
    else if (c === 0x0c) out += '\\f'
    else if (c === 0x0d) out += '\\r'
    else if (c < 0x20) out += '\\u' + c.toString(16).padStart(4, '0')
    else if (c >= 0xd800 && c <= 0xdbff) {
      const next = s.charCodeAt(k + 1)
      if (next >= 0xdc00 && next <= 0xdfff) {
        out += s[k]! + s[k + 1]!
        k++
      } else out += '\\u' + c.toString(16)
    } else if (c >= 0xdc00 && c <= 0xdfff) out += '\\u' + c.toString(16)
    else out += s[k]
  }
  return out + '"'
}

type Entries = Iterable<readonly [string, unknown]>

function isPlainObject(v: object): boolean {
  const proto = Object.getPrototypeOf(v)
  return proto === Object.prototype || proto === null
}

function entriesOf(v: unknown): Entries | null {
  if (v instanceof Map) return v as Map<string, unknown>
  if (v !== null && typeof v === 'object' && !Array.isArray(v) && isPlainObject(v))
    return Object.entries(v as Record<string, unknown>)
  return null
}

function hasToJson(v: unknown): v is { toJson(): unknown } {
  return v !== null && typeof v === 'object' && typeof (v as { toJson?: unknown }).toJson === 'function'
}

/** JSON text of a nested value, its inner values untouched (numbers stay numbers, null stays null). */
export function encodeJson(v: unknown, depth = 0): string {
  if (depth > MAX_DEPTH) throw new RangeError('Nesting too deep')
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'string') return quoteJson(v)
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'bigint') return v.toString()
  if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RangeError(`Not a finite number: ${v}`)
    return Number.isInteger(v) && !Object.is(v, -0) ? String(v) : doubleText(v)
  }
  if (v instanceof JsonNumber) return numberText(v)
  if (v instanceof JsonDouble) return doubleText(v.value)
  if (Decimal.isDecimal(v)) return quoteJson((v as Decimal).toFixed())
  if (Array.isArray(v)) return '[' + v.map((x) => encodeJson(x, depth + 1)).join(',') + ']'
  if (hasToJson(v)) return encodeJson(v.toJson(), depth + 1)
  const entries = entriesOf(v)
  if (entries) {
    const parts: string[] = []
    for (const [k, x] of entries) parts.push(quoteJson(k) + ':' + encodeJson(x, depth + 1))
    return '{' + parts.join(',') + '}'
  }
  throw new TypeError(`Cannot write ${Object.prototype.toString.call(v)} as JSON`)
}

/** The text form of a top-level calldata value. */
function topLevelText(v: unknown): string | null {
  if (v === null || v === undefined) return 'null'
  if (typeof v === 'string') return v
  if (typeof v === 'boolean') return v ? 'true' : 'false'
  if (typeof v === 'bigint') return v.toString()
  if (typeof v === 'number') return encodeJson(v)
  if (v instanceof JsonNumber) return numberText(v)
  if (v instanceof JsonDouble) return doubleText(v.value)
  if (Decimal.isDecimal(v)) return (v as Decimal).toFixed()
  return null
}

/**
 * The canonical calldata text: keys in the given order, every top-level value except lists and maps
 * turned into a JSON string, nested values left as they are, no whitespace. Pass a Map (or a
 * losslessly read object) when keys look like integers: a plain object would reorder them.
 */
export function jsonStringify(map: Map<string, unknown> | Record<string, unknown>): string {
  const entries = entriesOf(map)
  if (!entries) throw new TypeError('jsonStringify takes a map')
  const parts: string[] = []
  for (const [k, v] of entries) {
    const text = topLevelText(v)
    parts.push(quoteJson(k) + ':' + (text === null ? encodeJson(v, 1) : quoteJson(text)))
  }
  return '{' + parts.join(',') + '}'
}
