/*
 * Checks whether the payment route is open to the user and reports it both as emitted state and as
 * a returned result. Each check fetches the permissions first and asks the route gate afterwards;
 * a missing result or an error ends as a denial. One check runs at a time.
 */
import { Cubit } from '../../../core/cubit'
import { fillDeps } from '../../../core/deps'
import type { ProgramSource } from '../../../model/credit-card/program-enums'
import type { UserPermission } from '../../../model/user-config/user-permission'
import { OperationPermissionUtils } from '../../../repository/operation-permission-utils'
import { logCatchError } from '../../../util/log'
import { QueryRepositoryFeature } from '../../../wiring/query/query-feature'

export const PAY_ROUTE = '/payment_v2_landing'

export type CheckCreditCardPayToMerchantKycLevelState =
  | { readonly kind: 'initial' }
  | { readonly kind: 'loading' }
  | { readonly kind: 'success'; readonly customerNumber: string; readonly programSource: ProgramSource }
  | { readonly kind: 'error' }

export type PayCheckResult = 'granted' | 'denied' | 'busy'

export interface CheckPayDeps {
  /** fetches the permissions anew; the gate then decides from the kept copy */
  getUserConfigPermissions: () => Promise<UserPermission | null>
  routeGranted: (route: string) => boolean
}

/** Whether the user may pay merchants, asked before a card is paid. */
export class CheckCreditCardPayToMerchantKycLevelCubit extends Cubit<CheckCreditCardPayToMerchantKycLevelState> {
  private readonly d: CheckPayDeps
  private busy = false

  constructor(deps: Partial<CheckPayDeps> = {}) {
    super({ kind: 'initial' })
    this.d = fillDeps(deps, {
      // The outer function supplies the default and the inner one is the dependency itself, so the
      // query feature is awaited at each check, not at construction.
      getUserConfigPermissions: () => async () => (await QueryRepositoryFeature.load()).getUserConfigPermissions(),
      routeGranted: () => (route) => OperationPermissionUtils.getOperationPermissionByRoute(route),
    })
  }

  /** A press while a check runs is ignored ('busy'); 'granted' opens the payment, 'denied' the upgrade. */
  async call(customerNumber: string, programSource: ProgramSource): Promise<PayCheckResult> {
    if (this.busy) return 'busy'
    // No await lies between the test and this line, so two quick presses cannot both pass.
    this.busy = true
    this.emit({ kind: 'loading' })
    try {
      const permissions = await this.d.getUserConfigPermissions()
      // Caught below, so missing permissions are logged and denied like a failed read, without
      // asking the gate.
      if (permissions === null) throw new Error('OperationPermissionModel not found')
      const granted = this.d.routeGranted(PAY_ROUTE)
      this.emit(granted ? { kind: 'success', customerNumber, programSource } : { kind: 'error' })
      return granted ? 'granted' : 'denied'
    } catch (e) {
      logCatchError(e, {
        bloc: 'CheckCreditCardPayToMerchantKycLevelCubit',
        methodName: 'CheckCreditCardPayToMerchantKycLevelCubit.call',
      })
      this.emit({ kind: 'error' })
      // The error is not rethrown, so the caller has just the three results to handle.
      return 'denied'
    } finally {
      // Frees the cubit on each path, so a denied check can be repeated.
      this.busy = false
    }
  }
}
