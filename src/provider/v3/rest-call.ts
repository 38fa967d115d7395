import { left, right, type Either } from '../../core/either'
import type { ApiResponseLike, HttpService } from '../../service/http-service'
import { AppLocaleEnum, contentLanguageCode } from '../../l10n/app-locale-enum'
import { logE } from '../../util/log'
import { GenericException } from './generic-exception'

/** The transport exception of HttpService, or a generic error carrying the message of what went wrong. */
export type RestFailure = Error

/** The slice of HttpService the REST clients use; tests hand in a fake of this shape. */
export type HttpLike = Pick<HttpService, 'get' | 'post'>

/**
 * One REST call: a transport failure is logged and returned as it is; any other error on the way
 * (a result of the wrong shape, a missing required key) becomes a generic error. Never throws.
 */
export async function restCall<T>(
  path: string,
  send: () => Promise<ApiResponseLike>,
  read: (result: unknown) => T,
): Promise<Either<RestFailure, T>> {
  let res: ApiResponseLike
  try {
    res = await send()
  } catch (e) {
    const err = e instanceof Error ? e : new Error(String(e))
    logE(`Error caught when call ${path}, message: ${err.message}`)
    return left(err)
  }
  try {
    return right(read(res?.result ?? null))
  } catch (e) {
    return left(new GenericException(e))
  }
}

/** A step that fails before any request is sent (no device key, no signature). */
export function failBefore<T>(message: string): Either<RestFailure, T> {
  return left(new Error(message))
}

/** Reads an object result into a model; a null result is success with no value. */
export function orNull<T>(read: (json: unknown) => T): (result: unknown) => T | null {
  return (r) => (r === null || r === undefined ? null : read(r))
}

export function optBoolResult(r: unknown): boolean | null {
  if (r === null || r === undefined) return null
  if (typeof r !== 'boolean') throw new Error('result must be a boolean')
  return r
}

export function boolOrFalse(r: unknown): boolean {
  return optBoolResult(r) ?? false
}

/** "lang" of code requests; English when the locale cannot be read. */
export function langOf(locale: AppLocaleEnum | null | undefined): string {
  return contentLanguageCode(locale ?? AppLocaleEnum.EN)
}

export function resultObject(r: unknown): Record<string, unknown> {
  if (r === null || typeof r !== 'object' || Array.isArray(r)) throw new Error('result must be an object')
  return r as Record<string, unknown>
}
