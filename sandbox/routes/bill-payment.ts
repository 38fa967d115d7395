/*
 * Serves three payee reads and two test controls, with the merchant catalogue behind them all.
 * Input is checked by valibot schemas before the catalogue sees it: flat ones for the queries, and
 * a nested one for seeding that runs from merchant to items to details to rate. The seeding schema
 * also fills in defaults, so later code meets null, an empty list or a set value instead of a
 * missing field. Handlers answer through ok and refuse by throwing ApiError, and nothing is cached
 * here between requests.
 */
import type { FastifyInstance } from 'fastify'
import * as v from 'valibot'
import type { SandboxContext } from '../server'
import { ApiError, ok } from '../envelope'
import { readerFor } from '../client-access'
import {
  absentAsNull,
  BAD_REQUEST,
  bodyInt,
  bodyText,
  queryInt,
  queryText,
  readBody,
  readQuery,
} from '../request-schema'
import {
  detailJson,
  MerchantCatalogue,
  PaymentErrorCodes,
  payableDetail,
  type MerchantRow,
  type MerchantSeed,
} from '../merchant-catalogue'

// Bill payment's payee side: the payable merchants, a customer's receiving accounts at one, and the
// details of paying one in a currency, from the merchant catalogue (seeded by tests through the
// control below; a rate can be moved while a test runs). Each read needs a session token; the
// details are read for the caller's own client or a joint wallet it belongs to.

export { PaymentErrorCodes } from '../merchant-catalogue'

/**
 * Either identifier may be left out here, because a schema entry can't express "at least one of
 * the two"; the handler checks that itself.
 */
const ItemsQuery = {
  paymentId: absentAsNull(queryInt({ min: 0 })),
  merchantCode: absentAsNull(queryText({ max: 64 })),
  customerId: queryText({ max: 64 }),
}
/**
 * The parsed object is handed whole to payableDetail, so these key names are part of that call as
 * well as of the URL.
 */
const DetailsQuery = {
  paymentId: queryInt({ min: 0 }),
  clientId: queryText({ max: 64 }),
  customerId: queryText({ max: 64 }),
  supportedCurrency: queryText({ max: 64 }),
  receivingAccountId: queryText({ max: 64 }),
}

const bad = (k: string) => `Invalid ${k}`
const txt = (k: string, max = 256) => bodyText(bad(k), { max })
/**
 * Unlike txt, this refuses an empty string, so it suits codes and ids that records are looked up
 * by.
 */
const need = (k: string, max = 64) => bodyText(bad(k), { max, nonEmpty: true })
const optTxt = (k: string, max = 256) => v.nullish(txt(k, max), null)
/**
 * Stays text so that no digit is lost to floating point. "0" and "1.25" pass; "-1", ".5", "1." and
 * "1e3" don't.
 */
const decimalText = (k: string) => bodyText(bad(k), { max: 40, pattern: /^\d+(\.\d+)?$/ })
const optInt = (k: string) => v.nullish(bodyInt({ min: 0 }, bad(k)), null)
/**
 * Whole digits only, as text, since 40 digits go far beyond what a number holds exactly.
 */
const unitsText = (k: string) => v.nullish(bodyText(bad(k), { pattern: /^\d{1,40}$/ }), null)

const Display = v.object({ lang: need('lang', 8), name: txt('name'), accountNumberDesc: txt('accountNumberDesc') })
/**
 * An explicit null gets the same default as a missing field, so a body holding just exchangeRate
 * is a complete rate.
 */
const Rate = v.object({
  exchangeRate: decimalText('exchangeRate'),
  pathId: v.nullish(bodyInt({ min: 0 }, bad('pathId')), 1),
  fromAssetName: optTxt('fromAssetName', 64),
  fromChainId: optInt('fromChainId'),
  fromChainType: optInt('fromChainType'),
  toAssetName: optTxt('toAssetName', 64),
  toChainId: optInt('toChainId'),
  toChainType: optInt('toChainType'),
  liquidityProvider: v.nullish(txt('liquidityProvider', 64), 'sandbox-lp'),
  liquidityProviderMerchantId: v.nullish(bodyInt({ min: 0 }, bad('liquidityProviderMerchantId')), 9),
})
const Detail = v.object({
  currency: need('currency'),
  settlementCurrency: need('settlementCurrency'),
  receivingClientId: v.nullish(txt('receivingClientId', 64), ''),
  receivingMerchantId: optInt('receivingMerchantId'),
  receivingAccountEmail: optTxt('receivingAccountEmail'),
  receivingAccountFirstName: optTxt('receivingAccountFirstName'),
  receivingAccountLastName: optTxt('receivingAccountLastName'),
  minPaymentAmountInSettlementCurrency: v.nullish(decimalText('minPaymentAmountInSettlementCurrency'), null),
  maxPaymentAmountInSettlementCurrency: v.nullish(decimalText('maxPaymentAmountInSettlementCurrency'), null),
  rate: v.nullish(Rate, null),
  bankInfo: v.nullish(v.record(v.string(), v.unknown(), bad('bankInfo')), null),
})
/**
 * ownerClientId can be seeded but is not shown by payment-items, which strips it from its answer.
 */
const Item = v.object({
  customerId: need('customerId'),
  receivingAccountId: need('receivingAccountId'),
  receivingAccountName: txt('receivingAccountName'),
  supportedCurrencies: v.nullish(v.array(need('supportedCurrencies'), bad('supportedCurrencies')), []),
  ownerClientId: optTxt('ownerClientId', 64),
  details: v.nullish(v.array(Detail, bad('details')), []),
})
/**
 * An empty object means an enabled plan with every fee and limit null, whereas leaving transPlan
 * out of the merchant gives no plan at all.
 */
const Plan = v.object({
  enabled: v.nullish(v.boolean(bad('enabled')), true),
  fixedFee: unitsText('fixedFee'),
  feeRate: v.nullish(decimalText('feeRate'), null),
  minFeeAmount: unitsText('minFeeAmount'),
  maxFeeAmount: unitsText('maxFeeAmount'),
  feeRoundUp: v.nullish(bodyInt({ min: 0, max: 18 }, bad('feeRoundUp')), null),
  minAmount: unitsText('minAmount'),
  maxAmount: unitsText('maxAmount'),
})
const Merchant = v.object({
  id: bodyInt({ min: 1 }, bad('id')),
  merchantCode: need('merchantCode'),
  merchantType: v.nullish(bodyInt({ min: 0 }, bad('merchantType')), 1),
  merchantLogoUrl: optTxt('merchantLogoUrl', 512),
  merchantDisplays: v.nullish(v.array(Display, bad('merchantDisplays')), []),
  defaultCurrency: optTxt('defaultCurrency', 64),
  transPlan: v.nullish(Plan, null),
  items: v.nullish(v.array(Item, bad('items')), []),
})
const SeedBody = v.object({ merchants: v.array(Merchant, bad('merchants')) })
const RateBody = v.object({
  merchantCode: need('merchantCode'),
  currency: need('currency'),
  exchangeRate: decimalText('exchangeRate'),
  customerId: optTxt('customerId', 64),
  receivingAccountId: optTxt('receivingAccountId', 64),
})

/**
 * Copies named fields instead of spreading the row, so a field added to MerchantRow stays out of
 * the response until it is listed here.
 */
function merchantJson(m: MerchantRow) {
  return {
    id: m.id,
    merchantCode: m.merchantCode,
    merchantType: m.merchantType,
    merchantLogoUrl: m.merchantLogoUrl,
    merchantDisplays: m.merchantDisplays,
  }
}

/** Puts merchants into the catalogue as the control's body names them (its defaults filled in); their ids. */
export function seedMerchants(ctx: SandboxContext, body: unknown): number[] {
  // The whole body is parsed before seed runs, so one malformed merchant keeps the entire list out
  // of the catalogue.
  const { merchants } = readBody(body, SeedBody, BAD_REQUEST)
  // The cast means the compiler won't report every mismatch between the schema and MerchantSeed;
  // change the two together.
  MerchantCatalogue.of(ctx).seed(merchants as MerchantSeed[])
  return merchants.map((m) => m.id)
}

export function register(app: FastifyInstance, ctx: SandboxContext): void {
  const catalogue = MerchantCatalogue.of(ctx)
  // Callers ignore the result, so a bad token is refused only by authenticate throwing.
  const auth = (req: { headers: { authorization?: string } }) => ctx.sessions.authenticate(req.headers.authorization)

  app.get('/webapp/v3/wallet/payment/get-payment-merchant', async (req) => {
    auth(req)
    return ok(catalogue.merchants().map(merchantJson))
  })

  // by payment id or merchant code; both given must name the same merchant
  app.get('/webapp/v3/wallet/payment/payment-items', async (req) => {
    auth(req)
    const q = readQuery(req.query, ItemsQuery)
    // An empty merchantCode counts as missing, but paymentId 0 counts as given, hence the
    // comparison with null and not a truthiness test.
    if (q.paymentId === null && (q.merchantCode === null || q.merchantCode === ''))
      throw new ApiError(BAD_REQUEST, 'Invalid paymentId')
    const byId = q.paymentId === null ? null : catalogue.byId(q.paymentId)
    const byCode = q.merchantCode ? catalogue.byCode(q.merchantCode) : null
    const m = q.paymentId !== null ? byId : byCode
    // With paymentId 7 and a code, m is merchant 7 and the code must resolve to id 7 too. An
    // unknown code makes byCode?.id undefined, which also differs, so it ends as not found. With a
    // code alone the second half is skipped.
    if (!m || (q.paymentId !== null && q.merchantCode && byCode?.id !== m.id))
      throw new ApiError(PaymentErrorCodes.merchantNotFound, 'Merchant not found')
    const items = catalogue.items(m.id, q.customerId).map(({ ownerClientId: _o, ...item }) => item)
    return ok({ merchantCode: m.merchantCode, customerId: q.customerId, paymentItems: items })
  })

  app.get('/webapp/v3/wallet/payment/payment-item-details', async (req) => {
    const q = readQuery(req.query, DetailsQuery)
    // Has to stay ahead of the lookup: it is called for its refusal alone, and its result is
    // dropped.
    readerFor(ctx, req.headers.authorization, q.clientId)
    const found = payableDetail(ctx, q, q.clientId)
    // A merchant without a matching detail is a successful answer of null, not an error.
    return ok(found.detail ? detailJson(ctx, found.merchant, q.receivingAccountId, found.detail) : null)
  })

  app.post('/__sandbox/merchants', async (req) => ok(seedMerchants(ctx, req.body)))

  app.post('/__sandbox/merchant-rate', async (req) => {
    const b = readBody(req.body, RateBody, BAD_REQUEST)
    const m = catalogue.byCode(b.merchantCode)
    if (!m) throw new ApiError(PaymentErrorCodes.merchantNotFound, 'Merchant not found')
    // The whole body goes in last because it carries the optional customerId and
    // receivingAccountId, both null when omitted.
    const changed = catalogue.setRate(m.id, b.currency, b.exchangeRate, b)
    // Changing nothing is an error, so a test that misspells a currency fails here and not at a
    // later assertion.
    if (changed === 0)
      throw new ApiError(PaymentErrorCodes.itemNotFound, 'No payment detail of this currency has a rate')
    return ok({ changed })
  })
}
