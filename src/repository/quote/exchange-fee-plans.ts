import { getIt } from '../../core/get-it'
import { unwrap } from '../../core/either'
import type { ExchangeTransPlan } from '../../model/user-config/trans-plan'
import { UserConfigProviderV3 } from '../../provider/v3/user-config-provider-v3'
import { JointWalletConfigProviderV3 } from '../../provider/v3/joint-wallet-config-provider-v3'
import { HttpService } from '../../service/http-service'

/** The user's fee plan of an exchange pair, for an individual or for any other (joint) wallet. */
export interface ExchangeFeePlanSource {
  getIndividualExchangeTransPlan(baseCurrency: string, quoteCurrency: string): Promise<ExchangeTransPlan | null>
  getJointExchangeTransPlan(
    baseCurrency: string,
    clientId: string,
    quoteCurrency: string,
  ): Promise<ExchangeTransPlan | null>
}

/** Over the two fee-plan endpoints; each call returns the plan or throws the failure. */
export function exchangeFeePlans(
  user: Pick<UserConfigProviderV3, 'getExchangeTransPlan'>,
  joint: Pick<JointWalletConfigProviderV3, 'getExchangeTransPlan'>,
): ExchangeFeePlanSource {
  return {
    getIndividualExchangeTransPlan: async (base, quote) => unwrap(await user.getExchangeTransPlan(base, quote)),
    getJointExchangeTransPlan: async (base, clientId, quote) =>
      unwrap(await joint.getExchangeTransPlan(clientId, base, quote)),
  }
}

let built: ExchangeFeePlanSource | null = null

/** The app's fee plans over the main client, built at the first fee-plan read. */
export async function loadExchangeFeePlans(): Promise<ExchangeFeePlanSource> {
  if (built) return built
  const http = getIt.get(HttpService)
  built = exchangeFeePlans(new UserConfigProviderV3(http), new JointWalletConfigProviderV3(http))
  return built
}
