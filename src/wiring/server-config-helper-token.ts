import { Token } from '../core/get-it'
import type { ServerConfigHelper } from '../repository/server-config-helper'

// The server configuration read under a fresh verify token; the account-key services register it.
export const ServerConfigHelperToken = new Token<Pick<ServerConfigHelper, 'getServerConfig' | 'fiatWithdrawClient'>>(
  'ServerConfigHelper',
)
