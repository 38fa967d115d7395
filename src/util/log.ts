import { isSensitiveKey, redact } from '../core/redact'

// Console logging; entries are written in debug builds only and always pass through redaction.
// A released build leaves every call of logD, logI, logE and logCatchError out (vite.config.ts), with
// its arguments: nothing that must run may be done inside one.

export type LogLevel = 'debug' | 'info' | 'error'
export type LogSink = (level: LogLevel, line: string) => void

const consoleSink: LogSink = (level, line) => {
  if (level === 'error') console.error(line)
  else if (level === 'info') console.info(line)
  else console.debug(line)
}

const isDebugBuild = import.meta.env.DEV || __FLAVOR__ === 'dev' || __FLAVOR__ === 'uat'

let sink: LogSink | null = isDebugBuild ? consoleSink : null
let printSink: (piece: string) => void = (piece) => console.log(piece)

/** Tests and the debug panel route entries elsewhere; null silences them. */
export function setLogSink(next: LogSink | null): void {
  sink = next
}

export function setPrintSink(next: (piece: string) => void): void {
  printSink = next
}

function write(level: LogLevel, text: unknown): void {
  if (!sink) return
  try {
    sink(level, redact(` :: ${describe(text)}`))
  } catch {
    // logging never fails a caller
  }
}

export function logD(text: unknown): void {
  write('debug', text)
}

export function logI(text: unknown): void {
  write('info', text)
}

export function logE(text: unknown): void {
  write('error', text)
}

export function logCatchError(error: unknown, where: { bloc?: string; methodName?: string } = {}): void {
  logE(`Error caught on ${where.bloc ?? 'null'} ${where.methodName ?? 'null'}, error: ${describe(error)}`)
}

/** Prints a long text in pieces of at most 800 characters; line breaks end a piece. */
export function printWrapped(text: string): void {
  // Redact the whole text first: a secret cut across two pieces would slip past the patterns.
  const pieces = redact(text).match(/[^\r\n]{1,800}/g) ?? []
  for (const p of pieces) {
    try {
      printSink(p)
    } catch {
      // printing never fails a caller
    }
  }
}

/**
 * The text form of a value for a log line. Errors give name and message only: transport errors
 * carry request headers and bodies, which must not reach a log.
 */
export function describe(value: unknown): string {
  if (typeof value === 'string') return value
  if (value instanceof Error) return `${value.name}: ${value.message}`
  if (value === null || value === undefined) return String(value)
  if (typeof value === 'object') {
    const s = String(value)
    if (s !== '[object Object]') return s
    try {
      return JSON.stringify(value, (k, v: unknown) =>
        k !== '' && isSensitiveKey(k) ? '[redacted]' : typeof v === 'bigint' ? v.toString() : v,
      )
    } catch {
      return s
    }
  }
  return String(value)
}
