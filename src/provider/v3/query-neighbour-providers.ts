import type { Either } from '../../core/either'
import { expectObject, isJsonObject, type JsonObject } from '../../json-converter/json-read'
import { listToParamMap } from '../../service/http-utils'
import { ClientWalletAccountModel, ClientWalletAccountModels } from '../../model/query/client-wallet-account-model'
import { JointClientEmail } from '../../model/query/client-email/client-records'
import { JointWalletSummary } from '../../model/query/wallet-summary/wallet-summary'
import { FiatExchangeRate } from '../../model/query/exchange-rate'
import { restCall, type HttpLike, type RestFailure } from './rest-call'
import { checkedObject, lenientListResult, listResult, objectResult, optListResult, params } from './query-results'

// The read calls of joint wallets, approvals, bill payment, fiat rates that the query facade passes
// on. Records those features own travel as checked JSON objects until their features type them.

export type CheckedJson = Readonly<JsonObject>

function requiredObject(what: string): (r: unknown) => CheckedJson {
  const read = checkedObject(what)
  return (r) => {
    if (r === null || r === undefined) throw new Error(`${what}: the result is missing`)
    return read(r)
  }
}

const J = '/webapp/v3/joint-wallet/query/'

export class JointWalletQueryProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getJointClientEmails(jointWalletClientId: string, clientIds: readonly string[]): Promise<Either<RestFailure, JointClientEmail[] | null>> {
    const path = `${J}joint-client-emails`
    return restCall(path, () => this.http.get(path, { params: { jointWalletClientId, ...listToParamMap('clientIds', clientIds) } }), lenientListResult(JointClientEmail.fromJson, 'joint-client-emails'))
  }

  getJointWalletAccount(showBalance: boolean, accessToken?: string | null): Promise<Either<RestFailure, ClientWalletAccountModel[] | null>> {
    const path = `${J}joint-wallet-account`
    return restCall(path, () => this.http.get(path, { params: showBalance ? { showBalance: true } : {}, ...(accessToken ? { token: accessToken } : {}) }), optListResult(ClientWalletAccountModel.fromJson, 'joint-wallet-account'))
  }

  getPagedJointWalletAccount(q: PagedQuery): Promise<Either<RestFailure, ClientWalletAccountModels | null>> {
    const path = `${J}joint-wallet-account-paged`
    const p = params([['searchCriteria', q.searchCriteria, 'nonEmpty'], ['subAccountType', q.subAccountType, 'present'], ['showBalance', true, 'always'], ['offset', q.offset, 'always'], ['limit', q.limit, 'always']])
    return restCall(path, () => this.http.get(path, { params: p, ...(q.accessToken ? { token: q.accessToken } : {}) }), objectResult(ClientWalletAccountModels.fromJson, 'joint-wallet-account-paged'))
  }

  getPagedJointWalletPendingRequests(q: PagedQuery): Promise<Either<RestFailure, CheckedJson | null>> {
    const path = `${J}joint-wallet-pending-request`
    const p = params([['searchCriteria', q.searchCriteria, 'nonEmpty'], ['subAccountType', q.subAccountType, 'present'], ['offset', q.offset, 'always'], ['limit', q.limit, 'always']])
    return restCall(path, () => this.http.get(path, { params: p, ...(q.accessToken ? { token: q.accessToken } : {}) }), objectResult(checkedObject('JointWalletAccountRequests'), 'joint-wallet-pending-request'))
  }

  getSummary(clientId: string): Promise<Either<RestFailure, JointWalletSummary | null>> {
    const path = `${J}summary`
    return restCall(path, () => this.http.get(path, { params: clientId ? { clientId } : {} }), objectResult(JointWalletSummary.fromJson, 'summary'))
  }

  jointWalletAccountDetails(jointWalletClientId: string): Promise<Either<RestFailure, CheckedJson>> {
    const path = `${J}joint-wallet-account-details`
    return restCall(path, () => this.http.get(path, { params: { jointWalletClientId } }), requiredObject('JointWalletAccountResponse'))
  }

  jointWalletPermissions(clientId: string): Promise<Either<RestFailure, CheckedJson>> {
    const path = `${J}joint-wallet-permissions`
    return restCall(path, () => this.http.get(path, { params: { clientId } }), requiredObject('JointWalletPermissionResponse'))
  }

  getOwnerJointWallet(): Promise<Either<RestFailure, ClientWalletAccountModel[] | null>> {
    const path = `${J}owner-joint-wallet`
    return restCall(path, () => this.http.get(path), optListResult(ClientWalletAccountModel.fromJson, 'owner-joint-wallet'))
  }
}

export interface PagedQuery {
  accessToken?: string | null
  limit: number
  offset: number
  searchCriteria?: string | null
  subAccountType?: number | null
}

const G = '/webapp/v3/joint-wallet/group-control/'

export class JointWalletGroupControlProviderV3 {
  constructor(private readonly http: HttpLike) {}

  jointWalletCreateRequests(jointWalletClientId?: string | null, accessToken?: string | null): Promise<Either<RestFailure, CheckedJson | null>> {
    const path = `${G}joint-wallet-create-requests`
    const p = params([['jointWalletClientId', jointWalletClientId, 'nonEmpty'], ['status', 1, 'always']])
    return restCall(path, () => this.http.get(path, { params: p, ...(accessToken ? { token: accessToken } : {}) }), objectResult(checkedObject('JointWalletAccountRequests'), 'joint-wallet-create-requests'))
  }

  jointWalletDrafts(requestId: number | string | null, accessToken?: string | null): Promise<Either<RestFailure, CheckedJson>> {
    const path = `${G}joint-wallet-drafts`
    return restCall(path, () => this.http.get(path, { params: params([['requestId', requestId, 'present']]), ...(accessToken ? { token: accessToken } : {}) }), requiredObject('JointWalletDraftResponse'))
  }

  pendingJointWalletInvitations(): Promise<Either<RestFailure, CheckedJson[]>> {
    const path = `${G}pending-joint-wallet-invitations`
    const read = lenientListResult(checkedObject('PendingJointWalletInvitations'), 'pending-joint-wallet-invitations')
    return restCall(path, () => this.http.get(path), (r) => read(r) ?? [])
  }
}

export class JointWalletOperationProviderV3 {
  constructor(private readonly http: HttpLike) {}

  /** The approval state of each approval group of one request. */
  getJointWalletApprovals(clientId: string, nonce: number): Promise<Either<RestFailure, CheckedJson[] | null>> {
    const path = '/webapp/v3/joint-wallet/operation/joint-wallet-operation-approvals'
    return restCall(path, () => this.http.get(path, { params: { clientId, offset: 0, limit: 20, nonce } }), (r) => {
      if (r === null || r === undefined) return null
      const rows = expectObject(r, 'joint-wallet-operation-approvals').rows
      return listResult(checkedObject('ApprovalStatusRecord'), 'ApprovalStatusRecord')(rows)
    })
  }
}

export class WalletBuyProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getFiatExchangeRate(clientId: string, assetName: string, chainId: number, chainType: number): Promise<Either<RestFailure, FiatExchangeRate[] | null>> {
    const path = '/webapp/v3/wallet/buy/get-fiat-exchange-rate'
    return restCall(path, () => this.http.get(path, { params: { clientId, assetName, chainId, chainType } }), lenientListResult(FiatExchangeRate.fromJson, 'get-fiat-exchange-rate'))
  }
}

const PAY = '/webapp/v3/wallet/payment/'

export class WalletPaymentProviderV3 {
  constructor(private readonly http: HttpLike) {}

  getPaymentMerchants(): Promise<Either<RestFailure, CheckedJson[]>> {
    const path = `${PAY}get-payment-merchant`
    const read = lenientListResult(checkedObject('PaymentMerchant'), 'get-payment-merchant')
    return restCall(path, () => this.http.get(path), (r) => read(r) ?? [])
  }

  getPaymentItems(customerId: string, merchantCode?: string | null, paymentId?: number | null): Promise<Either<RestFailure, CheckedJson[]>> {
    const path = `${PAY}payment-items`
    const p = params([['paymentId', paymentId, 'present'], ['merchantCode', merchantCode, 'nonEmpty'], ['customerId', customerId, 'always']])
    const read = listResult(checkedObject('PaymentItem'), 'payment-items')
    return restCall(path, () => this.http.get(path, { params: p }), (r) => {
      if (Array.isArray(r)) return read(r)
      const items = isJsonObject(r) ? r.paymentItems : null
      return Array.isArray(items) ? read(items) : []
    })
  }

  getPaymentItemDetails(q: { clientId: string; customerId: string; paymentId: number; receivingAccountId: string; supportedCurrency: string }): Promise<Either<RestFailure, CheckedJson | null>> {
    const path = `${PAY}payment-item-details`
    const p = { paymentId: q.paymentId, clientId: q.clientId, customerId: q.customerId, supportedCurrency: q.supportedCurrency, receivingAccountId: q.receivingAccountId }
    return restCall(path, () => this.http.get(path, { params: p }), objectResult(checkedObject('PaymentDetail'), 'payment-item-details'))
  }
}
