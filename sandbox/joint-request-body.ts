import type { FastifyRequest } from 'fastify'
import { ApiError } from './envelope'
import { JointErrorCodes as E } from './joint-wallets'
import * as v from 'valibot'
import { queryInt as intParam, readQuery } from './request-schema'

// Strict readers of the wallet-request bodies: a missing or mistyped field is refused, never guessed.

export type Body = Record<string, unknown>

export function bodyOf(req: FastifyRequest): Body {
  const b = req.body
  if (b === null || typeof b !== 'object' || Array.isArray(b))
    throw new ApiError(E.badRequest, 'The body must be an object')
  return b as Body
}

export function int(b: Body, key: string): number {
  const v = b[key]
  if (typeof v !== 'number' || !Number.isSafeInteger(v)) throw new ApiError(E.badRequest, `"${key}" must be an integer`)
  return v
}

export function text(b: Body, key: string): string {
  const v = b[key]
  if (typeof v !== 'string') throw new ApiError(E.badRequest, `"${key}" must be text`)
  return v
}

export function optText(b: Body, key: string): string | null {
  if (!(key in b)) throw new ApiError(E.badRequest, `"${key}" must be sent`)
  const v = b[key]
  if (v === null) return null
  if (typeof v !== 'string') throw new ApiError(E.badRequest, `"${key}" must be text or null`)
  return v
}

export function texts(b: Body, key: string, opts: { optional: true }): string[] | null
export function texts(b: Body, key: string): string[]
export function texts(b: Body, key: string, opts: { optional?: boolean } = {}): string[] | null {
  const v = b[key]
  if (v === undefined && opts.optional) return null
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'string'))
    throw new ApiError(E.badRequest, `"${key}" must be a list of texts`)
  return v as string[]
}

export function ints(b: Body, key: string, opts: { optional: true }): number[] | null
export function ints(b: Body, key: string): number[]
export function ints(b: Body, key: string, opts: { optional?: boolean } = {}): number[] | null {
  const v = b[key]
  if (v === undefined && opts.optional) return null
  if (!Array.isArray(v) || v.some((x) => typeof x !== 'number' || !Number.isSafeInteger(x)))
    throw new ApiError(E.badRequest, `"${key}" must be a list of integers`)
  return v as number[]
}

export function queryOf(req: FastifyRequest): Record<string, string | undefined> {
  return (req.query ?? {}) as Record<string, string | undefined>
}

/** An integer query parameter, undefined when absent; read by the shared query parser with the joint areas' code. */
export function queryInt(q: Record<string, string | undefined>, key: string): number | undefined {
  return readQuery(q, { [key]: v.optional(intParam()) }, E.badRequest)[key] as number | undefined
}
