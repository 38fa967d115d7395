// A merchant catalogue for tests, in the body form of the sandbox's "/__sandbox/merchants" control:
// a merchant with displays in three languages, an SVG logo on the sandbox and its own fee plan; one
// with a PNG logo elsewhere and only a simplified-Chinese display; one whose code is digits; and a
// customer with an item payable by anyone and one payable only from its owner's account.

export const POWER = { id: 101, merchantCode: 'POWER01' } as const
export const WATER = { id: 123, merchantCode: 'WATER9' } as const
export const DIGITS = { id: 77, merchantCode: '123' } as const
export const CUSTOMER = 'CUST-100'
export const OWNER = 'C-OWNER'

const rate = (exchangeRate: string, pathId: number) => ({ exchangeRate, pathId, liquidityProvider: 'FX1' })

export const MERCHANT_SEED = {
  merchants: [
    {
      ...POWER,
      merchantLogoUrl: '/static/merchants/power.svg',
      merchantDisplays: [
        { lang: 'en', name: 'City Power', accountNumberDesc: 'Account number' },
        { lang: 'zh-TW', name: '城市電力', accountNumberDesc: '帳戶號碼' },
        { lang: 'zh-CN', name: '城市电力', accountNumberDesc: '账户号码' },
      ],
      defaultCurrency: 'USDT',
      // 0.5 % of the amount, at least 1 USDT paid
      transPlan: { feeRate: '0.005', maxFeeAmount: '1000000000000', minAmount: '1000000' },
      items: [
        {
          customerId: CUSTOMER,
          receivingAccountId: 'ACC-1',
          receivingAccountName: 'Home',
          supportedCurrencies: ['USDT', 'USDC'],
          details: [
            {
              currency: 'USDT',
              settlementCurrency: 'USD',
              receivingClientId: 'M-POWER',
              receivingMerchantId: 101,
              receivingAccountFirstName: 'Ada',
              receivingAccountLastName: 'Lovelace',
              receivingAccountEmail: 'ada@power.invalid',
              minPaymentAmountInSettlementCurrency: '5',
              maxPaymentAmountInSettlementCurrency: '1000',
              rate: rate('1.25', 31),
              bankInfo: {
                bankName: 'Power Bank',
                bankAccountNo: '001-22',
                bankAccountName: 'City Power',
                swiftCode: 'PWRBHKHH',
              },
            },
            {
              currency: 'USDC',
              settlementCurrency: 'USD',
              receivingClientId: 'M-POWER',
              maxPaymentAmountInSettlementCurrency: '500',
              rate: rate('0.98', 32),
            },
          ],
        },
        {
          customerId: CUSTOMER,
          receivingAccountId: 'ACC-2',
          receivingAccountName: 'Office',
          supportedCurrencies: ['USDT'],
          ownerClientId: OWNER,
          details: [
            { currency: 'USDT', settlementCurrency: 'USD', receivingClientId: 'M-POWER', rate: rate('1.25', 33) },
          ],
        },
      ],
    },
    {
      ...WATER,
      merchantLogoUrl: 'https://cdn.merchants.invalid/water.png',
      merchantDisplays: [{ lang: 'zh-CN', name: '自来水', accountNumberDesc: '用户号' }],
      items: [
        {
          customerId: CUSTOMER,
          receivingAccountId: 'W-1',
          receivingAccountName: 'Flat',
          supportedCurrencies: ['USDT'],
          details: [{ currency: 'USDT', settlementCurrency: 'USD', maxPaymentAmountInSettlementCurrency: '200' }],
        },
      ],
    },
    {
      ...DIGITS,
      merchantLogoUrl: null,
      merchantDisplays: [{ lang: 'en', name: 'Digits Co', accountNumberDesc: 'No.' }],
    },
  ],
}

/**
 * The payee of the golden payment texts (fixtures/calldata-golden.json): merchant 5 "ELEC01",
 * customer "ACC-77", item "R-1", paid in USDT on chain 1/1 and settled to M5001 in USD at 0.995.
 */
export const GOLDEN_PAYEE = {
  paymentId: 5,
  customerId: 'ACC-77',
  receivingAccountId: 'R-1',
  supportedCurrency: 'USDT',
  pathId: 0,
  liquidityProviderMerchantId: 0,
} as const

const GOLDEN_RATE = {
  exchangeRate: '0.995',
  pathId: 0,
  fromAssetName: 'USDT-ETH',
  fromChainType: 1,
  fromChainId: 1,
  toAssetName: 'USD-FIAT',
  toChainType: 10,
  toChainId: 1,
  liquidityProvider: 'FX1',
  liquidityProviderMerchantId: 0,
}

export const GOLDEN_MERCHANT_SEED = {
  merchants: [
    {
      id: 5,
      merchantCode: 'ELEC01',
      merchantDisplays: [{ lang: 'en', name: 'Electric Co', accountNumberDesc: 'Account number' }],
      items: [
        {
          customerId: 'ACC-77',
          receivingAccountId: 'R-1',
          receivingAccountName: 'Home',
          supportedCurrencies: ['USDT'],
          details: [
            {
              currency: 'USDT',
              settlementCurrency: 'USD',
              receivingClientId: 'M5001',
              receivingMerchantId: 5,
              minPaymentAmountInSettlementCurrency: '1',
              maxPaymentAmountInSettlementCurrency: '1000',
              rate: GOLDEN_RATE,
            },
          ],
        },
        {
          customerId: 'ACC-77',
          receivingAccountId: 'R-3',
          receivingAccountName: 'Shop',
          supportedCurrencies: ['USDT'],
          ownerClientId: 'C2002',
          details: [{ currency: 'USDT', settlementCurrency: 'USD', receivingClientId: 'M5001', rate: GOLDEN_RATE }],
        },
        // another customer of the same merchant, paid to another receiving client
        {
          customerId: 'ACC-88',
          receivingAccountId: 'R-2',
          receivingAccountName: 'Flat',
          supportedCurrencies: ['USDT'],
          details: [{ currency: 'USDT', settlementCurrency: 'USD', receivingClientId: 'M5002', rate: GOLDEN_RATE }],
        },
      ],
    },
  ],
}
