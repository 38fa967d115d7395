import { left, right, type Either } from '../../core/either'
import type { AppConfigEnum } from '../../enum/app-config-enum'
import type { ServerConfigEnum } from '../../enum/server-config-enum'
import { AppConfig } from '../../model/app-config'
import { AppVersionResult } from '../../model/app-version/app-version-result'
import { ServerConfigResult } from '../../model/server-config-result'
import { listToParamMap } from '../../service/http-utils'
import type { ApiResponseLike } from '../../service/http-service'
import type { HttpLike } from './rest-call'

const P = '/webapp/v3/public/query/'

/** Published configuration, readable before a session. Failures come back unlogged: callers decide. */
export class PublicQueryProviderV3 {
  constructor(private readonly http: HttpLike) {}

  private async call<T>(send: () => Promise<ApiResponseLike>, read: (result: unknown) => T): Promise<Either<Error, T>> {
    let res: ApiResponseLike
    try {
      res = await send()
    } catch (e) {
      return left(e instanceof Error ? e : new Error(String(e)))
    }
    try {
      return right(read(res?.result ?? null))
    } catch (e) {
      return left(new Error(e instanceof Error ? e.message : String(e)))
    }
  }

  getAppConfig(keys: readonly AppConfigEnum[]): Promise<Either<Error, AppConfig[] | null>> {
    return this.call(
      () => this.http.get(`${P}app-config`, { params: listToParamMap('keys', keys) }),
      (r) => (Array.isArray(r) ? r.map(AppConfig.fromJson) : null),
    )
  }

  getAppVersion(token: string): Promise<Either<Error, AppVersionResult | null>> {
    return this.call(
      () => this.http.get(`${P}version`, { params: { platform: '1' }, token }),
      (r) => (r === null ? null : AppVersionResult.fromJson(r)),
    )
  }

  getServerConfig(key: ServerConfigEnum, token: string): Promise<Either<Error, ServerConfigResult | null>> {
    return this.call(
      () => this.http.get(`${P}server-config`, { params: { key }, token }),
      (r) => (r === null ? null : ServerConfigResult.fromJson(r)),
    )
  }
}
