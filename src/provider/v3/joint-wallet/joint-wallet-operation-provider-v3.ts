import { left, right, type Either } from '../../../core/either'
import { envConfig } from '../../../config/env-config-helper'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { WalletSubAccountTypeEnum } from '../../../enum/wallet-subaccount-type-enum'
import { operationEnvelope, type OperationClientSource } from '../../../signing/operation-envelope'
import { logE } from '../../../util/log'
import { GenericException, transportErrorLine } from '../generic-exception'
import { encodeJson, parseLossless } from '../../../json-converter/canonical-json'
import { OperationEnvelopeModel, type OperationEnvelopeFields } from '../../../model/operation-envelope-model'
import {
  readApprovalStatusResponse,
  type ApprovalStatusRecord,
} from '../../../model/approval-list/approval-request-record'
import {
  LedgerOperationTypeEnum,
  ledgerOperationFromString,
  ledgerOperationWire,
} from '../../../enum/ledger-operation-type-enum'
import { RequestTypeEnum } from '../../../enum/request-type-enum'
import { restCall, type HttpLike, type RestFailure } from '../rest-call'

const P = '/webapp/v3/joint-wallet/operation/'

/** Signs a text with the current wallet's key (the keyring's; the key itself is never handed out). */
export interface SubAccountSigner {
  signMessage(text: string): Promise<string>
}

// A sub-wallet's pre-signed steps, built from its create envelope: copies of it whose calldata has
// only "operation" changed (the create's kind for the approval, "execute" for the execute), written
// in the standard compact encoding, which is both what is signed and the new calldata.

export function callDataAs(calldata: string, kind: LedgerOperationTypeEnum): string {
  const map = parseLossless(calldata)
  if (!(map instanceof Map)) throw new Error('The calldata is not a JSON object')
  const out = new Map(map)
  out.set('operation', ledgerOperationWire(kind))
  return encodeJson(out)
}

export async function subWalletRequestObject(
  create: OperationEnvelopeFields,
  kind: LedgerOperationTypeEnum,
  requestType: RequestTypeEnum,
  signer: SubAccountSigner,
): Promise<OperationEnvelopeModel> {
  const calldata = callDataAs(create.calldata, kind)
  return new OperationEnvelopeModel({
    ...create,
    operation: ledgerOperationWire(kind),
    requestType,
    calldata,
    signature: await signer.signMessage(calldata),
  })
}

/** {"approvalObject", "executeObject"}: the approval built first. */
export async function subAccountObjects(
  create: OperationEnvelopeFields,
  signer: SubAccountSigner,
): Promise<{ approvalObject: Record<string, unknown>; executeObject: Record<string, unknown> }> {
  const approval = await subWalletRequestObject(
    create,
    ledgerOperationFromString(create.operation),
    RequestTypeEnum.approvalRequest,
    signer,
  )
  const execute = await subWalletRequestObject(
    create,
    LedgerOperationTypeEnum.execute,
    RequestTypeEnum.executeRequest,
    signer,
  )
  return { approvalObject: approval.toJson(), executeObject: execute.toJson() }
}

/** A bill payment's values beside its envelope, in the order they are sent. */
export interface JointPaymentSubmission {
  calldata: string
  clientId: string
  customerId: string
  liquidityProviderMerchantId: number
  nonce: number
  pathId: number
  paymentId: number
  receivingAccountId: string
  signature: string
  supportedCurrency: string
}

/** Who signs a sub-wallet's pre-signed steps (null: the device key is not available) and whether the wallet is one. */
export interface SubAccountContext {
  signer: SubAccountSigner | null
  subAccountType: WalletSubAccountTypeEnum | null
}

/**
 * A joint wallet's operations, each filed as an approval request under the joint path: the create
 * envelope under "requestObject" after the kind's own keys, and for a sub-wallet its pre-signed
 * approval and execute after it. The per-group states of one request are read here too.
 */
export class JointWalletOperationProviderV3 {
  constructor(
    private readonly http: HttpLike,
    private readonly operating: OperationClientSource = { operationClientId: null },
  ) {}

  transferOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
    sub: SubAccountContext,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'transfer',
      LedgerOperationTypeEnum.transfer,
      walletType,
      { calldata, clientId, nonce, signature },
      { clientId },
      sub,
    )
  }

  withdrawOperation(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    walletType: WalletAccountTypeEnum,
    sub: SubAccountContext,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'withdraw',
      LedgerOperationTypeEnum.withdraw,
      walletType,
      { calldata, clientId, nonce, signature },
      { clientId },
      sub,
    )
  }

  swap(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number,
    nonce: number,
    signature: string,
    sub: SubAccountContext,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'swap',
      LedgerOperationTypeEnum.swap,
      WalletAccountTypeEnum.joint,
      { calldata, clientId, nonce, signature },
      this.quoteKeys(clientId, liquidityProviderMerchantId),
      sub,
    )
  }

  exchange(
    calldata: string,
    clientId: string,
    liquidityProviderMerchantId: number | null,
    nonce: number,
    signature: string,
    sub: SubAccountContext,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'exchange',
      LedgerOperationTypeEnum.exchange,
      WalletAccountTypeEnum.joint,
      { calldata, clientId, nonce, signature },
      this.quoteKeys(clientId, liquidityProviderMerchantId),
      sub,
    )
  }

  payment(p: JointPaymentSubmission, sub: SubAccountContext): Promise<Either<unknown, boolean>> {
    return this.submit(
      'payment',
      LedgerOperationTypeEnum.swapPayment,
      WalletAccountTypeEnum.joint,
      p,
      {
        paymentId: p.paymentId,
        clientId: p.clientId,
        customerId: p.customerId,
        supportedCurrency: p.supportedCurrency,
        receivingAccountId: p.receivingAccountId,
        pathId: p.pathId,
        liquidityProviderMerchantId: p.liquidityProviderMerchantId,
      },
      sub,
    )
  }

  fiatWithdraw(
    calldata: string,
    clientId: string,
    nonce: number,
    signature: string,
    sub: SubAccountContext,
  ): Promise<Either<unknown, boolean>> {
    return this.submit(
      'fiat-withdraw',
      LedgerOperationTypeEnum.transferFiatWithdraw,
      WalletAccountTypeEnum.joint,
      { calldata, clientId, nonce, signature },
      { clientId },
      sub,
    )
  }

  // The swap's and exchange's keys beside the envelope name the same merchant and chain as it.
  private quoteKeys(clientId: string, liquidityProviderMerchantId: number | null): Record<string, unknown> {
    const env = envConfig()
    return {
      merchantId: env.getMerchantId(),
      clientId,
      walletChainType: env.getWalletChainType(),
      walletChainId: env.getWalletChainId(),
      liquidityProviderMerchantId,
    }
  }

  private async submit(
    path: string,
    kind: LedgerOperationTypeEnum,
    walletType: WalletAccountTypeEnum,
    a: { calldata: string; clientId: string; nonce: number; signature: string },
    keys: Record<string, unknown>,
    sub: SubAccountContext,
  ): Promise<Either<unknown, boolean>> {
    const full = `${P}${path}`
    let body: Record<string, unknown>
    try {
      const create = new OperationEnvelopeModel(
        operationEnvelope({
          operation: ledgerOperationWire(kind),
          requestType: RequestTypeEnum.createRequest,
          walletType,
          clientId: a.clientId,
          nonce: a.nonce,
          calldata: a.calldata,
          operationClientId: this.operating.operationClientId ?? '',
          signature: a.signature,
        }),
      )
      body = { ...keys, requestObject: create.toJson() }
      if (sub.subAccountType === WalletSubAccountTypeEnum.subAccount && sub.signer !== null)
        Object.assign(body, await subAccountObjects(create, sub.signer))
    } catch (e) {
      return left(new GenericException(e))
    }
    let result: unknown
    try {
      result = (await this.http.post(full, { data: body })).result
    } catch (e) {
      logE(transportErrorLine(full, e))
      return left(e)
    }
    if (result === null || result === undefined) return right(false)
    if (typeof result === 'boolean') return right(result)
    return left(new GenericException(new Error(`${full}: the result is not a flag`)))
  }

  /** The first 20 group states of the request named by its nonce; null when the answer has none. */
  getJointWalletApprovals(
    clientId: string,
    nonce: number,
  ): Promise<Either<RestFailure, readonly ApprovalStatusRecord[] | null>> {
    const path = `${P}joint-wallet-operation-approvals`
    return restCall(
      path,
      () => this.http.get(path, { params: { clientId, offset: 0, limit: 20, nonce } }),
      (r) => (r === null ? null : readApprovalStatusResponse(r).rows),
    )
  }
}
