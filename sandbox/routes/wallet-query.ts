import { userByClientId } from '../users'
import type { FastifyInstance } from 'fastify'
import type { SandboxContext } from '../server'
import { summaryCountersOf } from '../summary-counters'
import { ok } from '../envelope'
import { findAsset, type SeedAsset } from '../asset-table'
import { Programme, TransType } from '../programme'
import { feeUnits } from '../fee-rule'
import { readerFor } from '../client-access'
import * as v from 'valibot'
import { absentAsNull, Bad, queryInt, queryList, queryText, readQuery } from '../request-schema'
import { isoMicros, WalletTransactions } from '../wallet-transactions'
import { ledgerBalanceRows } from './query'
import { SWAP_RATES as RATES } from '../rate-table'
import { JointWallets } from '../joint-wallets'
import { Inbox } from './inbox-store'

// The wallet reads: exchange rates, wallet transactions from the ledger's records, chains, the
// individual wallet account and summary, the crypto withdraw setting (from the programme and the
// ledger, as a withdrawal is held to them). Each needs a session token.

const CHAINS = [
  { chainType: 1, chainCode: 'BTC', displayName: 'Bitcoin', supportedTransType: [100, 200, 300] },
  { chainType: 2, chainCode: 'ETH', displayName: 'Ethereum', supportedTransType: [100, 200, 300, 401] },
  { chainType: 3, chainCode: 'TRON', displayName: 'Tron', supportedTransType: [100, 200, 300] },
]

const optInt = absentAsNull(queryInt())
const assetName = queryText({ max: 64 })
const clientId = queryText({ max: 64 })

const ExchangeRateQuery = {
  fromMerchantId: queryInt({ min: 0 }),
  toMerchantId: queryInt({ min: 0 }),
  configType: v.pipe(queryInt(), v.value(1)),
  fromChainType: optInt,
  fromChainId: optInt,
  fromAssetName: absentAsNull(assetName),
  toChainType: optInt,
  toChainId: optInt,
  toAssetName: absentAsNull(assetName),
}
const HistoryClient = { clientId }
// the whole history query; every value reaches SQL as a parameter
const HistoryQuery = {
  createdDateFrom: absentAsNull(queryText({ max: 40 })),
  transType: optInt,
  transTypes: queryList(queryInt()),
  offset: queryInt({ min: 0 }),
  limit: queryInt({ min: 0, max: 20000 }),
  orderId: absentAsNull(queryText({ max: 128 })),
  direction: absentAsNull(queryInt({ min: 1, max: 2 })),
  chainId: optInt,
  chainType: optInt,
  assetName: absentAsNull(assetName),
  statuses: queryList(queryInt()),
  travelRuleRecordStatus: optInt,
}
const WithdrawSettingQuery = { clientId, assetName, chainType: queryInt(), chainId: queryInt() }

/**
 * What a withdrawal of the asset is held to, as the programme holds it (a joint wallet at its
 * owner's level, counting its own sends), in the asset's base units: the plan's fee before any rate
 * part, its minimum and maximum, and the level's daily and monthly limits with what the client sent
 * in the last 24 hours and this month, at the price table (a limit rounded down, a use up). An
 * asset without a price counts against no limit: its limits are none, and what was sent is its own.
 */
function withdrawTerms(ctx: SandboxContext, clientId: string, a: SeedAsset) {
  const programme = Programme.of(ctx)
  const member = programme.member(JointWallets.of(ctx).wallet(clientId)?.owner_client_id ?? clientId)
  const level = programme.levelOf(member)
  const plan = programme.plan(member, a.assetName, TransType.withdraw, a.decimals)
  const used = programme.used(clientId)
  const own = programme.sentOf(clientId, a.assetName)
  const inAsset = (units: bigint, rounding: 'floor' | 'ceil') => programme.inAssetUnits(units, a.assetName, rounding)
  const limit = (l: string | null) => (l === null ? null : (inAsset(BigInt(l), 'floor')?.toString() ?? null))
  const sent = (limitUnits: bigint, units: bigint) => (inAsset(limitUnits, 'ceil') ?? units).toString()
  return {
    withdrawAmountH24: sent(used.h24, own.h24),
    withdrawH24Max: limit(level.dailyLimit),
    cryptoWithdrawAmountMonthly: sent(used.monthly, own.monthly),
    cryptoWithdrawMonthlyMax: limit(level.monthlyLimit),
    minWithdrawAmount: plan?.minAmount ?? a.assetSetting?.minAmount ?? null,
    maxWithdrawAmount: plan?.maxAmount ?? null,
    withdrawFeeAmount: plan === null ? '0' : (feeUnits(plan, 0n) ?? 0n).toString(),
  }
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  app.get('/webapp/v3/wallet/query/get-exchange-rate', async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    const { fromMerchantId: from, toMerchantId: to, configType: _c, ...f } = readQuery(req.query, ExchangeRateQuery)
    return ok(
      RATES.filter(
        (r) =>
          r.fromMerchantId === from &&
          r.toMerchantId === to &&
          Object.entries(f).every(([k, v]) => v === null || (r as unknown as Record<string, unknown>)[k] === v),
      ),
    )
  })

  app.get('/webapp/v3/wallet/query/wallet-transactions', async (req) => {
    const { clientId } = readQuery(req.query, HistoryClient)
    readerFor(ctx, req.headers.authorization, clientId)
    const { createdDateFrom: from, transType, transTypes, ...p } = readQuery(req.query, HistoryQuery)
    const fromMicros = from === null ? null : isoMicros(from)
    if (from !== null && fromMicros === null) throw Bad('createdDateFrom')
    return ok(
      WalletTransactions.of(ctx).read({
        clientId,
        ...p,
        transTypes: transType === null ? transTypes : [transType, ...transTypes],
        fromMicros,
      }),
    )
  })

  app.get('/webapp/v3/wallet/query/chains', async (req) => {
    ctx.sessions.authenticate(req.headers.authorization)
    return ok(CHAINS)
  })

  app.get('/webapp/v3/individual-wallet/query/wallet-account', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    const c = ctx.clients.byId(me)
    const walletName = userByClientId(ctx, me)?.wallet_name ?? ''
    return ok({
      id: 1,
      vumoAccountId: `V-${me}`,
      clientId: me,
      email: c?.email ?? null,
      type: 1,
      vumoAccountName: c?.email ?? me,
      walletName,
      status: 1,
      createdBy: null,
      jointOwnerClientId: null,
      createdDate: null,
      lastModifiedDate: null,
      walletAccountOwner: null,
      walletAccountTypeEnum: 1,
      subAccountType: 0,
      balance: ledgerBalanceRows(ctx, me),
      roleName: null,
    })
  })

  app.get('/webapp/v3/individual-wallet/query/summary', async (req) => {
    const me = ctx.sessions.authenticate(req.headers.authorization)
    return ok({
      invitationCountPending: JointWallets.of(ctx).pendingInvitationDrafts(me).length,
      hasUnreadMessage: Inbox.of(ctx).hasUnread(me),
      ...summaryCountersOf(ctx, me),
    })
  })

  app.get('/webapp/query/get-crypto-withdraw-setting', async (req) => {
    const { clientId } = readQuery(req.query, HistoryClient)
    readerFor(ctx, req.headers.authorization, clientId)
    const { assetName, chainType, chainId } = readQuery(req.query, WithdrawSettingQuery)
    const a = findAsset(ctx, { assetName, chainType, chainId })
    if (!a) return ok(null)
    return ok({
      decimals: a.decimals,
      cryptoWithdrawable: a.vumoSetting?.withdrawable ?? false,
      depositable: a.enabled,
      ...withdrawTerms(ctx, clientId, a),
      minDepositAmount: null,
      assetName,
      depositFeeAmount: '0',
      chainType,
      chainId,
      withdrawable: a.vumoSetting?.withdrawable ?? false,
    })
  })
}
