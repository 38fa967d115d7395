import type { FastifyInstance } from 'fastify'
import QRCode from 'qrcode'
import type { SandboxContext } from './server'
import { seedMerchants } from './routes/bill-payment'
import { operatorBookmarks, putBookmarks } from './routes/web3-sites'

// What the operator `npm start` stands in for has of its own: merchants to pay with their payment
// codes, a broker that opens a linked account, a card programme open to apply for, a bank desk that
// reviews new bank accounts, and the fiat asset in each new wallet. Each goes in through the same
// code as the control a test uses for it; the tests' sandboxes start without any of it.

/** How long the operator's desks take: the broker to link a new account, the bank desk to review one. */
export const OPERATOR_DESK = { brokerLinkMs: 5_000, bankReviewMs: 10_000 } as const

/** The fiat asset a new wallet holds beside its coins: 250 USD-M. */
export const OPERATOR_FIAT_BALANCE = { assetName: 'USD-M', chainType: 2, chainId: 1, balance: '250000000' } as const

/** The card programme the operator offers every user to apply for. */
export const OPERATOR_CARD_PROGRAMME = 'ORVANE_PLATINUM'

/** A bill one can pay: the merchant, the paying currency and the customer's account there. */
export interface PaymentCode {
  /** the picture's name under "/static/merchants/qr/" */
  file: string
  merchantCode: string
  currency: string
  customerId: string
  receivingAccountId: string
}

export const PAYMENT_CODES: readonly PaymentCode[] = [
  {
    file: 'city-power.png',
    merchantCode: 'POWER01',
    currency: 'USDT',
    customerId: 'CUST-100',
    receivingAccountId: 'HOME',
  },
  {
    file: 'city-water.png',
    merchantCode: 'WATER01',
    currency: 'USDT',
    customerId: 'CUST-200',
    receivingAccountId: 'HOME',
  },
]

/** The app's payment code text (an action QR of kind "P02", version 1): each field led by its length. */
export function paymentCodeText(c: PaymentCode): string {
  const field = (x: string) => `${String(x.length).padStart(2, '0')}${x}`
  return `vumo#${field('P02')}${field('1')}${[c.merchantCode, c.currency, c.customerId, c.receivingAccountId].map(field).join('')}`
}

const detail = (receiver: string, merchantId: number) => ({
  currency: 'USDT',
  settlementCurrency: 'USD',
  receivingClientId: receiver,
  receivingMerchantId: merchantId,
  minPaymentAmountInSettlementCurrency: '1',
  maxPaymentAmountInSettlementCurrency: '5000',
  rate: { exchangeRate: '1', pathId: 31, liquidityProvider: 'FX1' },
})

const MERCHANTS = [
  {
    id: 101,
    merchantCode: 'POWER01',
    receiver: 'M-POWER01',
    logo: '/static/merchants/power.svg',
    names: ['City Power', '城市電力', '城市电力'],
    desc: ['Account number', '帳戶號碼', '账户号码'],
    items: [
      { customerId: 'CUST-100', receivingAccountId: 'HOME', receivingAccountName: 'Home' },
      { customerId: 'CUST-100', receivingAccountId: 'SHOP', receivingAccountName: 'Shop' },
    ],
  },
  {
    id: 102,
    merchantCode: 'WATER01',
    receiver: 'M-WATER01',
    logo: '/static/merchants/water.png',
    names: ['City Water', '城市水務', '城市水务'],
    desc: ['Customer number', '客戶號碼', '客户号码'],
    items: [{ customerId: 'CUST-200', receivingAccountId: 'HOME', receivingAccountName: 'Home' }],
  },
]

/** The catalogue as the merchants control's body would name it. */
export function operatorMerchants(): object[] {
  return MERCHANTS.map((m) => ({
    id: m.id,
    merchantCode: m.merchantCode,
    merchantLogoUrl: m.logo,
    merchantDisplays: ['en', 'zh-TW', 'zh-CN'].map((lang, i) => ({
      lang,
      name: m.names[i],
      accountNumberDesc: m.desc[i],
    })),
    defaultCurrency: 'USDT',
    transPlan: { feeRate: '0.005', maxFeeAmount: '1000000000000', minAmount: '1000000' },
    items: m.items.map((it) => ({ ...it, supportedCurrencies: ['USDT'], details: [detail(m.receiver, m.id)] })),
  }))
}

/** Seeds the catalogue and serves its payment-code pictures; nothing unless the sandbox has the operator's data. */
export function registerOperatorData(app: FastifyInstance, ctx: SandboxContext): void {
  if (!ctx.operatorData) return
  for (const m of MERCHANTS)
    if (!ctx.clients.byId(m.receiver))
      ctx.clients.create(m.receiver, `${m.receiver.toLowerCase()}@sandbox.invalid`, ctx.now())
  seedMerchants(ctx, { merchants: operatorMerchants() })

  app.get('/static/merchants/qr/:file', async (req, reply) => {
    const code = PAYMENT_CODES.find((c) => c.file === (req.params as { file: string }).file)
    if (!code) return reply.code(404).send('')
    const png = await QRCode.toBuffer(paymentCodeText(code), { errorCorrectionLevel: 'M', scale: 8, margin: 4 })
    return reply.type('image/png').header('cache-control', 'no-store').send(png)
  })
}

const offeredBookmarks = new WeakMap<SandboxContext, Set<string>>()

/** A user's first bookmark read finds the operator's bookmarks in the list (once: what they delete stays gone). */
export function offerOperatorBookmarks(ctx: SandboxContext, owner: string): void {
  if (!ctx.operatorData) return
  let offered = offeredBookmarks.get(ctx)
  if (!offered) offeredBookmarks.set(ctx, (offered = new Set()))
  if (offered.has(owner)) return
  offered.add(owner)
  const had = ctx.db
    .prepare('SELECT COUNT(*) AS n FROM user_bookmarks WHERE owner = ? AND is_default = 1')
    .get(owner) as {
    n: number
  }
  if (had.n === 0) putBookmarks(ctx, owner, operatorBookmarks())
}
