/*
 * Reads published settings, the app version and server settings through the public query client.
 * Only the app-config answer is kept, because the default currency is read synchronously from it;
 * getAppConfig must therefore have succeeded before that getter can give anything but null.
 */
import { unwrap } from '../core/either'
import { AppConfigEnum } from '../enum/app-config-enum'
import type { ServerConfigEnum } from '../enum/server-config-enum'
import { type AppConfig, getAppConfigByKey, getJsonValue } from '../model/app-config'
import type { AppVersionResult } from '../model/app-version/app-version-result'
import type { ServerConfigResult } from '../model/server-config-result'
import type { JsonObject } from '../json-converter/json-read'
import type { PublicQueryProviderV3 } from '../provider/v3/public-query-provider-v3'

export interface AppConfigRepository {
  getAppConfig(keys: readonly AppConfigEnum[]): Promise<AppConfig[] | null>
  readonly defaultCurrencyConfig: JsonObject | null
  getAppVersion(token: string): Promise<AppVersionResult | null>
  getServerConfig(key: ServerConfigEnum): Promise<ServerConfigResult | null>
}

/** Published configuration; keeps the last app-config entries for the run of the app. */
export class AppConfigRepositoryImp implements AppConfigRepository {
  private appConfigs: readonly AppConfig[] = []

  constructor(
    private readonly provider: Pick<PublicQueryProviderV3, 'getAppConfig' | 'getAppVersion' | 'getServerConfig'>,
    /** the register verify token the login repository keeps (a bearer; secret) */
    private readonly verifyToken: () => string,
  ) {}

  async getAppConfig(keys: readonly AppConfigEnum[]): Promise<AppConfig[] | null> {
    const value = unwrap(await this.provider.getAppConfig(keys))
    // Reached only after a successful call, so a failure keeps the earlier entries. A success
    // replaces them all: an answer without the featureDefaultCurrency entry turns
    // defaultCurrencyConfig back to null, and a null answer empties the cache.
    this.appConfigs = value ?? []
    return value
  }

  get defaultCurrencyConfig(): JsonObject | null {
    const entry = getAppConfigByKey(this.appConfigs, AppConfigEnum.featureDefaultCurrency)
    return entry ? getJsonValue(entry) : null
  }

  async getAppVersion(token: string): Promise<AppVersionResult | null> {
    return unwrap(await this.provider.getAppVersion(token))
  }

  async getServerConfig(key: ServerConfigEnum): Promise<ServerConfigResult | null> {
    // The token is looked up at each call, so one that changes later is picked up without a new
    // repository.
    return unwrap(await this.provider.getServerConfig(key, this.verifyToken()))
  }
}
