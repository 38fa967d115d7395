/*
 * Reads public configuration over HTTP and hands each answer back as an Either. Each method gives
 * `restCall` a path for the log, a closure that sends the GET, and a reader for the result.
 * `restCall` turns a missing result into null before the reader runs, so a plain null check is
 * enough here. The client holds no state beyond the transport it was given.
 */
import type { Either } from '../../core/either'
import type { AppConfigEnum } from '../../enum/app-config-enum'
import type { ServerConfigEnum } from '../../enum/server-config-enum'
import { AppConfig } from '../../model/app-config'
import { AppVersionResult } from '../../model/app-version/app-version-result'
import { ServerConfigResult } from '../../model/server-config-result'
import { listToParamMap } from '../../service/http-utils'
import { restCall, type HttpLike } from './rest-call'

const P = '/webapp/v3/public/query/'

/** Published configuration, readable before a session. Failures come back as Either: callers decide. */
export class PublicQueryProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getAppConfig(keys: readonly AppConfigEnum[]): Promise<Either<Error, AppConfig[] | null>> {
    // Anything that is not an array, null included, counts as success with null and not as a
    // failure.
    return restCall(
      `${P}app-config`,
      () => this.http.get(`${P}app-config`, { params: listToParamMap('keys', keys) }),
      (r) => (Array.isArray(r) ? r.map(AppConfig.fromJson) : null),
    )
  }

  getAppVersion(token: string): Promise<Either<Error, AppVersionResult | null>> {
    return restCall(
      `${P}version`,
      () => this.http.get(`${P}version`, { params: { platform: '1' }, token }),
      (r) => (r === null ? null : AppVersionResult.fromJson(r)),
    )
  }

  getServerConfig(key: ServerConfigEnum, token: string): Promise<Either<Error, ServerConfigResult | null>> {
    return restCall(
      `${P}server-config`,
      () => this.http.get(`${P}server-config`, { params: { key }, token }),
      (r) => (r === null ? null : ServerConfigResult.fromJson(r)),
    )
  }
}
