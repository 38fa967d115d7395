import { ServerConfigEnum } from '../enum/server-config-enum'
import { VerifyTokenTypeEnum } from '../enum/verify-token-type-enum'
import type { ServerConfigResult } from '../model/server-config-result'
import type { AppConfigRepository } from '../repository/app-config-repository'

/** Asks for a verify token before a request that needs one. */
export interface RegisterVerifyTokenSource {
  requestVerifyToken(
    purpose: VerifyTokenTypeEnum,
    opts?: { email?: string | null; saveToVerifyToken?: boolean },
  ): Promise<string>
}

/** The items card top-up supports, read under a fresh register verify token. */
export class ServerConfigHelper {
  constructor(
    private readonly login: RegisterVerifyTokenSource,
    private readonly appConfig: Pick<AppConfigRepository, 'getServerConfig'>,
  ) {}

  async getServerConfig(): Promise<ServerConfigResult | null> {
    await this.login.requestVerifyToken(VerifyTokenTypeEnum.register, { saveToVerifyToken: true })
    return this.appConfig.getServerConfig(ServerConfigEnum.supportedItems)
  }

  /** The client that pays fiat withdrawals out; a withdrawal cannot be signed without it. */
  async fiatWithdrawClient(): Promise<string> {
    await this.login.requestVerifyToken(VerifyTokenTypeEnum.register, { saveToVerifyToken: true })
    const v = (await this.appConfig.getServerConfig(ServerConfigEnum.fiatWithdrawClient))?.value
    if (v === null || v === undefined || v === '') throw new Error('No fiat withdrawal client is configured')
    return String(v)
  }
}
