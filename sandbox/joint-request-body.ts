import * as v from 'valibot'
import { JointErrorCodes } from './joint-wallets'
import { isPlainName, queryInt as intParam, queryText, readBody, readQuery } from './request-schema'

// The declared bodies and queries of the wallet-request endpoints, read by the shared readers with
// the joint areas' bad-request code: a missing or mistyped field is refused, never guessed.

/** A whole JSON number (a text of digits is refused). */
export const int = (key: string) =>
  v.pipe(v.number(`"${key}" must be an integer`), v.safeInteger(`"${key}" must be an integer`))
export const text = (key: string) => v.string(`"${key}" must be text`)
/** The longest names the app's fields let through: a wallet's name, an approval group's. */
export const WALLET_NAME_MAX = 32
export const GROUP_NAME_MAX = 30
/** The app does not bound a member's alias; the sandbox keeps as much as its other names. */
export const ALIAS_MAX = 64

/** A name the sandbox stores: text of at most `max` characters, none of them a control or direction character. */
const name = (key: string, max: number, notText = `"${key}" must be text`) =>
  v.pipe(
    v.string(notText),
    v.maxLength(max, `"${key}" is longer than ${max} characters`),
    v.check(isPlainName, `"${key}" holds a control or direction character`),
  )

/** The name a new wallet is created under: text that is not blank. */
export const walletName = v.pipe(
  name('walletName', WALLET_NAME_MAX),
  v.check((t) => t.trim() !== '', 'The wallet needs a name'),
)
/** An approval group's name. */
export const groupName = (key: string) => name(key, GROUP_NAME_MAX)
/** A member's alias, or null for none. */
export const alias = (key: string) => v.nullable(name(key, ALIAS_MAX, `"${key}" must be text or null`))
/** Text or null, but sent. */
export const optText = (key: string) => v.nullable(v.string(`"${key}" must be text or null`))
export const texts = (key: string) => v.array(v.string(), `"${key}" must be a list of texts`)
export const ints = (key: string) => v.array(v.pipe(v.number(), v.safeInteger()), `"${key}" must be a list of integers`)

/** The body of a request by its declared fields. */
export function readJointBody<E2 extends v.ObjectEntries>(req: { body: unknown }, entries: E2) {
  return readBody(req.body, v.object(entries), JointErrorCodes.badRequest)
}

/** The query of a request by its declared parameters. */
export function readJointQuery<S extends Parameters<typeof readQuery>[1]>(req: { query: unknown }, shape: S) {
  return readQuery(req.query, shape, JointErrorCodes.badRequest)
}

/** An optional integer query parameter, and an optional text one. */
export const queryIntParam = () => v.optional(intParam())
export const queryTextParam = (max = 64) => v.optional(queryText({ max }))
