import * as v from 'valibot'
import { JointErrorCodes as E } from './joint-wallets'
import { queryInt as intParam, queryText, readBody, readQuery } from './request-schema'

// The declared bodies and queries of the wallet-request endpoints, read by the shared readers with
// the joint areas' bad-request code: a missing or mistyped field is refused, never guessed.

/** A whole JSON number (a text of digits is refused). */
export const int = (key: string) =>
  v.pipe(v.number(`"${key}" must be an integer`), v.safeInteger(`"${key}" must be an integer`))
export const text = (key: string) => v.string(`"${key}" must be text`)
/** The name a new wallet is created under: text that is not blank. */
export const walletName = v.pipe(
  text('walletName'),
  v.check((t) => t.trim() !== '', 'The wallet needs a name'),
)
/** Text or null, but sent. */
export const optText = (key: string) => v.nullable(v.string(`"${key}" must be text or null`))
export const texts = (key: string) => v.array(v.string(), `"${key}" must be a list of texts`)
export const ints = (key: string) => v.array(v.pipe(v.number(), v.safeInteger()), `"${key}" must be a list of integers`)

/** The body of a request by its declared fields. */
export function readJointBody<E2 extends v.ObjectEntries>(req: { body: unknown }, entries: E2) {
  return readBody(req.body, v.object(entries), E.badRequest)
}

/** The query of a request by its declared parameters. */
export function readJointQuery<S extends Parameters<typeof readQuery>[1]>(req: { query: unknown }, shape: S) {
  return readQuery(req.query, shape, E.badRequest)
}

/** An optional integer query parameter, and an optional text one. */
export const queryIntParam = () => v.optional(intParam())
export const queryTextParam = (max = 64) => v.optional(queryText({ max }))
