import { checkFiatPayout, recordPayout } from './bank-store'
import { ApiError } from './envelope'
import { Ledger, LedgerErrorCodes as E } from './ledger'
import type { SandboxContext } from './server'
import { amountOf, intOf, optText, text, type Calldata } from './calldata-checks'
import { enforceProgramme, TransType } from './programme'
import { requireOfferedWithdrawal } from './withdraw-checks'
import { requireListedDestination } from './address-book-rules'
import { serverConfigValue } from './routes/public-config'
import { JointErrorCodes, JointWallets } from './joint-wallets'
import { jointEndings, jointExecutors } from './joint-approval-rules'
import { executeExchange } from './exchange-checks'
import { executePayment, executeSwap } from './swap-payment-checks'
import { MerchantCatalogue, PaymentErrorCodes } from './merchant-catalogue'
import type { ApprovalRequestRow } from './joint-approvals'

// What an approved joint request checks again when it is executed, kind by kind, before the ledger
// moves: the wallet's programme (its owner's level, its own sends counted, the fee to the unit),
// the receiver and the balance, as they stand now rather than when the request was filed.
//
// The create request spent the wallet's nonce; the move spends the same nonce under the wallet's
// execute account, so a request moves the ledger at most once whatever else goes wrong.

const executeNonceOwner = (r: ApprovalRequestRow) => `${r.client_id}#execute`

const assetOf = (c: Calldata) => ({
  assetName: text(c, 'asset_name'),
  chainType: intOf(c, 'chain_type'),
  chainId: intOf(c, 'chain_id'),
})

function ownerOf(ctx: SandboxContext, r: ApprovalRequestRow): string {
  const w = JointWallets.of(ctx).wallet(r.client_id)
  if (!w) throw new ApiError(E.notPermitted, 'The joint wallet does not exist')
  return w.owner_client_id
}

export function registerJointExecutors(): void {
  jointExecutors.set('transfer', (ctx, r, c) => {
    const to = text(c, 'to_client_id')
    if (to === r.client_id || (!ctx.clients.byId(to) && !JointWallets.of(ctx).wallet(to)))
      throw new ApiError(E.unknownReceiver, 'The receiving client does not exist')
    const amount = amountOf(c, 'amount')
    const asset = assetOf(c)
    enforceProgramme(ctx, {
      clientId: r.client_id,
      memberClientId: ownerOf(ctx, r),
      transType: TransType.transfer,
      assetName: asset.assetName,
      decimals: intOf(c, 'decimals'),
      amount,
      feeAmount: 0n,
    })
    Ledger.of(ctx).transfer(executeNonceOwner(r), r.nonce, {
      ...asset,
      orderId: r.order_id,
      fromClientId: r.client_id,
      toClientId: to,
      amount,
      remarks: optText(c, 'remarks'),
      senderMessage: optText(c, 'senderMessage'),
    })
  })

  jointExecutors.set('withdraw', (ctx, r, c) => {
    const asset = assetOf(c)
    const amount = amountOf(c, 'amount')
    const fee = amountOf(c, 'fee_amount', { allowZero: true })
    const toAddress = text(c, 'to_address')
    requireOfferedWithdrawal(ctx, {
      ...asset,
      toAddress,
      decimals: intOf(c, 'decimals'),
      feeDecimals: intOf(c, 'fee_decimals'),
      amount,
    })
    requireListedDestination(ctx, { clientId: r.client_id, chainType: asset.chainType, toAddress })
    enforceProgramme(ctx, {
      clientId: r.client_id,
      memberClientId: ownerOf(ctx, r),
      transType: TransType.withdraw,
      assetName: asset.assetName,
      decimals: intOf(c, 'decimals'),
      amount,
      feeAmount: fee,
    })
    Ledger.of(ctx).withdraw(executeNonceOwner(r), r.nonce, {
      ...asset,
      orderId: r.order_id,
      clientId: r.client_id,
      toAddress,
      amount,
      feeAmount: fee,
      remarks: optText(c, 'remarks'),
    })
  })

  jointExecutors.set('transferFiatWithdraw', (ctx, r, c) => {
    const payer = serverConfigValue(ctx, 'fiatWithdrawClient')
    if (text(c, 'to_client_id') !== payer)
      throw new ApiError(E.unknownReceiver, 'Fiat withdrawals go to the fiat withdrawal client')
    const asset = assetOf(c)
    const amount = amountOf(c, 'amount')
    const feeText = text(c, 'fee_amount')
    const fee = feeText === 'null' ? 0n : amountOf(c, 'fee_amount', { allowZero: true })
    enforceProgramme(ctx, {
      clientId: r.client_id,
      memberClientId: ownerOf(ctx, r),
      transType: TransType.fiatWithdraw,
      assetName: asset.assetName,
      decimals: intOf(c, 'decimals'),
      amount,
      feeAmount: fee,
    })
    const payout = checkFiatPayout(ctx, r.client_id, {
      bankAccountId: text(c, 'bank_account_id'),
      fiatCurrency: text(c, 'fiat_currency'),
      fiatAmount: text(c, 'fiat_amount'),
      exchangeRate: text(c, 'exchange_rate'),
      assetName: asset.assetName,
      amount,
      decimals: intOf(c, 'decimals'),
    })
    Ledger.of(ctx).move(executeNonceOwner(r), r.nonce, {
      type: 'fiatWithdraw',
      orderId: r.order_id,
      debits: [{ ...asset, clientId: r.client_id, amount: amount + fee }],
      // the fiat client pays the bank out and keeps the fee
      credits: [{ ...asset, clientId: payer, amount: amount + fee }],
      after: () => recordPayout(ctx, r.order_id, r.client_id, payout),
      clientId: r.client_id,
      toClientId: payer,
      asset,
      amount,
      fee,
      remarks: optText(c, 'remarks'),
    })
  })

  // an exchange's quote must still be valid when the ledger moves: its checks run again here
  jointExecutors.set('swapExchange', (ctx, r, c) =>
    executeExchange(ctx, { clientId: r.client_id, calldata: c, nonceOwner: executeNonceOwner(r), nonce: r.nonce }),
  )

  // a swap's and a payment's rates are the sandbox's as they stand when the ledger moves
  const payerOf = (ctx: SandboxContext, r: ApprovalRequestRow) => ({
    clientId: r.client_id,
    memberClientId: ownerOf(ctx, r),
  })
  const at = (r: ApprovalRequestRow) => ({ nonceOwner: executeNonceOwner(r), nonce: r.nonce })
  jointExecutors.set('swap', (ctx, r, c) => executeSwap(ctx, payerOf(ctx, r), c, undefined, at(r)))
  jointExecutors.set('swapPayment', (ctx, r, c) => {
    const payee = MerchantCatalogue.of(ctx).payeeOf(r.client_id, r.nonce)
    if (!payee) throw new ApiError(PaymentErrorCodes.itemNotFound, 'The request names no payee')
    executePayment(ctx, payerOf(ctx, r), c, payee, at(r))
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
