import { checkFiatPayout, recordPayout } from './bank-store'
import { ApiError } from './envelope'
import { Ledger, LedgerErrorCodes, type Leg } from './ledger'
import type { SandboxContext } from './server'
import { amountOf, intOf, optText, text, type Calldata } from './calldata-checks'
import { enforceProgramme, TransType } from './programme'
import { requireAssetDecimals } from './asset-table'
import { requireOfferedWithdrawal } from './withdraw-checks'
import { requireListedDestination } from './address-book-rules'
import { serverConfigValue } from './routes/public-config'
import { JointErrorCodes, JointWallets } from './joint-wallets'
import { jointEndings, jointExecutors } from './joint-approval-rules'
import { checkExchangeOrder, moveExchange } from './exchange-checks'
import { checkPayment, checkSwap, ValueOperationErrors } from './swap-payment-checks'
import { MerchantCatalogue, PaymentErrorCodes, type PayeeKeys } from './merchant-catalogue'
import type { ApprovalRequestRow } from './joint-approvals'

// What a joint wallet's value request is held to, kind by kind: the wallet's programme (its owner's
// level, its own sends counted, the fee to the unit), the asset and its decimals, the receiver or
// destination, and the sandbox's own rates, quotes and catalogue. The same checks run twice: when
// the request is filed, so that one that could never execute is refused before anyone approves it
// (with the balance it debits), and when it is executed, against everything as it stands then,
// before the ledger moves.
//
// The create request spent the wallet's nonce; the move spends the same nonce under the wallet's
// execute account, so a request moves the ledger at most once whatever else goes wrong.

/** A filed request as its checks see it: its wallet, nonce and order id. */
export interface JointRequestRef {
  clientId: string
  nonce: string
  orderId: string
}

/** What a request's creation sent beside its envelope; at execute only what was kept with it. */
export interface JointBeside {
  /** a swap's or an exchange's, checked against the rate's or pair's; undefined at execute */
  liquidityProviderMerchantId?: number | null
  /** a payment's payee, kept with the request for its execute */
  payee?: PayeeKeys | null
}

/** A request checked now: what it takes from the wallet, and its move under the given nonce owner. */
interface CheckedRequest {
  debits: readonly Leg[]
  move(nonceOwner: string): void
}

type KindCheck = (ctx: SandboxContext, r: JointRequestRef, c: Calldata, beside: JointBeside) => CheckedRequest

const assetOf = (c: Calldata) => ({
  assetName: text(c, 'asset_name'),
  chainType: intOf(c, 'chain_type'),
  chainId: intOf(c, 'chain_id'),
})

function ownerOf(ctx: SandboxContext, walletClientId: string): string {
  const w = JointWallets.of(ctx).wallet(walletClientId)
  if (!w) throw new ApiError(LedgerErrorCodes.notPermitted, 'The joint wallet does not exist')
  return w.owner_client_id
}

const payerOf = (ctx: SandboxContext, r: JointRequestRef) => ({
  clientId: r.clientId,
  memberClientId: ownerOf(ctx, r.clientId),
})

const KIND_CHECKS: Record<string, KindCheck> = {
  transfer(ctx, r, c) {
    const to = text(c, 'to_client_id')
    if (to === r.clientId || (!ctx.clients.byId(to) && !JointWallets.of(ctx).wallet(to)))
      throw new ApiError(LedgerErrorCodes.unknownReceiver, 'The receiving client does not exist')
    const amount = amountOf(c, 'amount')
    const asset = assetOf(c)
    const remarks = optText(c, 'remarks')
    const senderMessage = optText(c, 'senderMessage')
    const decimals = intOf(c, 'decimals')
    requireAssetDecimals(ctx, asset.assetName, decimals)
    enforceProgramme(ctx, {
      ...payerOf(ctx, r),
      transType: TransType.transfer,
      assetName: asset.assetName,
      decimals,
      amount,
      feeAmount: 0n,
    })
    return {
      debits: [{ ...asset, clientId: r.clientId, amount }],
      move: (owner) =>
        Ledger.of(ctx).transfer(owner, r.nonce, {
          ...asset,
          orderId: r.orderId,
          fromClientId: r.clientId,
          toClientId: to,
          amount,
          remarks,
          senderMessage,
        }),
    }
  },

  withdraw(ctx, r, c) {
    const asset = assetOf(c)
    if (text(c, 'fee_asset_name') !== asset.assetName)
      throw new ApiError(LedgerErrorCodes.badCalldata, 'The fee is charged in the asset withdrawn')
    const toAddress = text(c, 'to_address')
    if (toAddress.trim() === '') throw new ApiError(LedgerErrorCodes.badCalldata, 'The destination address is empty')
    const amount = amountOf(c, 'amount')
    const fee = amountOf(c, 'fee_amount', { allowZero: true })
    const remarks = optText(c, 'remarks')
    requireOfferedWithdrawal(ctx, {
      ...asset,
      toAddress,
      decimals: intOf(c, 'decimals'),
      feeDecimals: intOf(c, 'fee_decimals'),
      amount,
    })
    requireListedDestination(ctx, { clientId: r.clientId, chainType: asset.chainType, toAddress })
    enforceProgramme(ctx, {
      ...payerOf(ctx, r),
      transType: TransType.withdraw,
      assetName: asset.assetName,
      decimals: intOf(c, 'decimals'),
      amount,
      feeAmount: fee,
    })
    return {
      debits: [{ ...asset, clientId: r.clientId, amount: amount + fee }],
      move: (owner) =>
        Ledger.of(ctx).withdraw(owner, r.nonce, {
          ...asset,
          orderId: r.orderId,
          clientId: r.clientId,
          toAddress,
          amount,
          feeAmount: fee,
          remarks,
        }),
    }
  },

  transferFiatWithdraw(ctx, r, c) {
    const payer = serverConfigValue(ctx, 'fiatWithdrawClient')
    if (text(c, 'to_client_id') !== payer)
      throw new ApiError(ValueOperationErrors.wrongReceiver, 'Fiat withdrawals go to the fiat withdrawal client')
    const asset = assetOf(c)
    const amount = amountOf(c, 'amount')
    const fee = text(c, 'fee_amount') === 'null' ? 0n : amountOf(c, 'fee_amount', { allowZero: true })
    const remarks = optText(c, 'remarks')
    enforceProgramme(ctx, {
      ...payerOf(ctx, r),
      transType: TransType.fiatWithdraw,
      assetName: asset.assetName,
      decimals: intOf(c, 'decimals'),
      amount,
      feeAmount: fee,
    })
    const payout = checkFiatPayout(ctx, r.clientId, {
      bankAccountId: text(c, 'bank_account_id'),
      fiatCurrency: text(c, 'fiat_currency'),
      fiatAmount: text(c, 'fiat_amount'),
      exchangeRate: text(c, 'exchange_rate'),
      assetName: asset.assetName,
      amount,
      decimals: intOf(c, 'decimals'),
    })
    const debits = [{ ...asset, clientId: r.clientId, amount: amount + fee }]
    return {
      debits,
      move: (owner) =>
        Ledger.of(ctx).move(owner, r.nonce, {
          type: 'fiatWithdraw',
          orderId: r.orderId,
          debits,
          // the fiat client pays the bank out and keeps the fee
          credits: [{ ...asset, clientId: payer, amount: amount + fee }],
          after: () => recordPayout(ctx, r.orderId, r.clientId, payout),
          clientId: r.clientId,
          toClientId: payer,
          asset,
          amount,
          fee,
          remarks,
        }),
    }
  },

  // an exchange's quote must be one the sandbox issued and still valid: when filed, and again
  // (with the pool) when the ledger moves
  swapExchange(ctx, r, c, beside) {
    const order = checkExchangeOrder(ctx, r.clientId, c, beside.liquidityProviderMerchantId)
    return {
      debits: [{ ...order.from, clientId: r.clientId, amount: order.amount + order.fee }],
      move: (owner) => moveExchange(ctx, owner, r.nonce, order),
    }
  },

  // a swap's and a payment's rates are the sandbox's as they stand when checked
  swap(ctx, r, c, beside) {
    const m = checkSwap(ctx, payerOf(ctx, r), c, beside.liquidityProviderMerchantId ?? undefined)
    return { debits: m.debits, move: (owner) => Ledger.of(ctx).move(owner, r.nonce, m) }
  },

  swapPayment(ctx, r, c, beside) {
    if (!beside.payee) throw new ApiError(PaymentErrorCodes.itemNotFound, 'The request names no payee')
    const m = checkPayment(ctx, payerOf(ctx, r), c, beside.payee)
    return { debits: m.debits, move: (owner) => Ledger.of(ctx).move(owner, r.nonce, m) }
  },
}

function checkKind(
  ctx: SandboxContext,
  operation: string,
  r: JointRequestRef,
  c: Calldata,
  beside: JointBeside,
): CheckedRequest {
  const check = KIND_CHECKS[operation]
  if (!check) throw new ApiError(LedgerErrorCodes.unsupportedOperation, `A ${operation} cannot be filed here`)
  return check(ctx, r, c, beside)
}

/**
 * Every check of a joint value request that can be judged when it is filed, as its execute will
 * judge it, and the balance it debits. Throws the refusal; moves nothing.
 */
export function checkJointFiling(
  ctx: SandboxContext,
  operation: string,
  r: JointRequestRef,
  c: Calldata,
  beside: JointBeside,
): void {
  const ledger = Ledger.of(ctx)
  for (const d of checkKind(ctx, operation, r, c, beside).debits)
    if (ledger.balance(d.clientId, d) < d.amount)
      throw new ApiError(LedgerErrorCodes.insufficientBalance, 'Insufficient balance')
}

const executeNonceOwner = (r: ApprovalRequestRow) => `${r.client_id}#execute`
const refOf = (r: ApprovalRequestRow): JointRequestRef => ({
  clientId: r.client_id,
  nonce: r.nonce,
  orderId: r.order_id,
})

export function registerJointExecutors(): void {
  for (const operation of Object.keys(KIND_CHECKS))
    jointExecutors.set(operation, (ctx, r, c) => {
      const payee = operation === 'swapPayment' ? MerchantCatalogue.of(ctx).payeeOf(r.client_id, r.nonce) : null
      checkKind(ctx, operation, refOf(r), c, { payee }).move(executeNonceOwner(r))
    })

  // a wallet update's group change: the filed update is applied as it was signed (its draft is
  // closed to edits while it waits); a rejected or canceled one ends unapplied
  jointExecutors.set('approvalGroupChange', (ctx, r) => {
    const wallets = JointWallets.of(ctx)
    const update = wallets.filedChange(r.client_id)
    if (!update) throw new ApiError(JointErrorCodes.requestNotFound, 'No group change of this wallet waits')
    wallets.applyExecute(update)
  })
  jointEndings.set('approvalGroupChange', (ctx, r) => JointWallets.of(ctx).dropFiledChange(r.client_id))
}
