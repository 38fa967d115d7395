import { envConfig } from '../config/env-config-helper'
import type { OperationEnvelopeFields } from '../model/operation-envelope-model'

/** What an operation's own caller supplies; the API version, merchant and chain come from the environment. */
export type OperationEnvelopeInput = Omit<
  OperationEnvelopeFields,
  'version' | 'merchantId' | 'walletChainType' | 'walletChainId'
>

/** The fields of a signed operation envelope, whichever endpoint it goes to. */
export function operationEnvelope(f: OperationEnvelopeInput): OperationEnvelopeFields {
  const env = envConfig()
  return {
    ...f,
    version: env.getValue('API_VERSION'),
    merchantId: env.getMerchantId(),
    walletChainType: env.getWalletChainType(),
    walletChainId: env.getWalletChainId(),
  }
}

/** Who operates the current wallet: its own client id for an individual, the operating individual's for a joint one. */
export interface OperationClientSource {
  readonly operationClientId: string | null
}
