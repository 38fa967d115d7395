import { getIt } from '../core/get-it'
import { GetWalletAccountCubit } from '../modules/shared/home/cubit/get-wallet-account-cubit'

// The balance parts' services: a new current-account holder at each lookup.
export function registerHomePartsServices(): void {
  getIt.registerFactory(GetWalletAccountCubit, () => new GetWalletAccountCubit())
}
