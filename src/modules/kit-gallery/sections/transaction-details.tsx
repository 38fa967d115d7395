/*
 * Builds seeded records for the transaction kinds and renders the chosen one with the content
 * component for its kind. tx lays a sample's own fields over a common base, SAMPLES pairs a label
 * with a render function, and TransactionDetails keeps the index of the pressed button and calls
 * that entry's function. Withdrawals, transfers, deposits, card top-ups and received payments go
 * through SharedBody; fiat withdrawals, payments, swaps, refunds and exchanges use their own
 * components, with LateBankBody wrapped around one of them to delay its bank list.
 */
import { useEffect, useMemo, useState, type ReactNode } from 'react'
import { TransactionDirectionEnum, WalletTransTypeEnum } from '../../../enum/wallet-trans-type-enum'
import { WalletAccountTypeEnum } from '../../../enum/wallet-account-type-enum'
import { AssetModel } from '../../../model/query/assets/asset-model'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import { BankAccount } from '../../../model/query/bank-account/bank-account'
import {
  TravelRuleRecord,
  TravelRuleRecordData,
  TravelRuleRecordStatusEnum as TR,
  WalletTransaction,
  WalletTransRequestStatusEnum as St,
} from '../../../model/transaction/wallet-transaction'
import { getAssetByTransType } from '../../../model/transaction/wallet-transaction-extension'
import { WalletAccountModel } from '../../../model/wallet-account-model'
import { DateTimeValue } from '../../../util/date-time-value'
import {
  ExchangeTransactionContent,
  FiatWithdrawTransactionContent,
  PaymentTransactionContent,
  SwapTransactionContent,
  WithdrawRefundTransactionContent,
  type BankAccountListSource,
} from '../../../kit/detail-content/transaction-content-views'
import { screenPartyAccounts } from '../../../kit/detail-content/transaction-contents'
import { TransactionDetailContent } from '../../transactions/transaction-detail-content'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'
import x from './sections.module.css'

// The body of each kind of transaction as the detail screen shows it, from seeded records.

const asset = (assetName: string, displayName: string, networkDisplayName: string, displayDecimals: number) =>
  new AssetModel({
    assetName,
    tokenName: assetName,
    currency: assetName,
    chainId: 1,
    chainType: 2,
    enabled: true,
    displayName,
    networkDisplayName,
    displayDecimals,
  })
/**
 * Every entry carries chainId 1 and chainType 2 from the helper, Bitcoin included, the same pair
 * that base and the samples' receiver fields use. A sample with another assetName therefore keeps
 * a matching chain pair without overriding it. The last argument is the number of display
 * decimals: 4 for USDT, 8 for BTC, 0 for ZUPT.
 */
const util = new AssetUtil([
  asset('USDT', 'Tether', 'Ethereum', 4),
  asset('BTC', 'Bitcoin', 'Bitcoin', 8),
  asset('ZUPT', 'ZUPT', 'Ethereum', 0),
  asset('ETH', 'Ether', 'Ethereum', 6),
])
/**
 * The viewer: each sample is drawn with this wallet as the current account.
 */
const me = new WalletAccountModel({
  clientID: 'C1001',
  walletName: 'My wallet',
  email: 'me@example.com',
  walletAccountType: WalletAccountTypeEnum.individual,
})
/**
 * The other party of the Transfer out sample, whose toClientId equals this clientID. The remaining
 * SharedBody samples pass null instead.
 */
const bob = new WalletAccountModel({
  clientID: 'C2002',
  walletName: 'Bob',
  email: 'bob@example.com',
  walletAccountType: WalletAccountTypeEnum.individual,
})
/**
 * A fixed instant in UTC, so the samples do not depend on the day they are viewed.
 */
const created = DateTimeValue.parse('2026-12-20T08:30:00Z')
/**
 * Fields that a sample leaves out come from here. The amount is in smallest units, so 1234567890
 * at 6 decimals is 1234.56789 USDT, one place more than the 4 display decimals. A sample that
 * changes decimals has to change the amount with it, as the exchange samples do: 300000000 at 8
 * decimals is 3 BTC.
 */
const base = {
  status: St.ExecutedSuccess,
  assetName: 'USDT',
  assetTokenName: 'USDT',
  assetDisplayName: 'Tether',
  assetNetworkDisplayName: 'Ethereum',
  assetDisplayDecimals: 4,
  chainId: 1,
  chainType: 2,
  decimals: 6,
  amount: '1234567890',
  createdDate: created,
}
/**
 * The sample's fields are spread last, so they win over base; a key passed explicitly as undefined
 * would replace the base value too.
 */
const tx = (f: ConstructorParameters<typeof WalletTransaction>[0]) => new WalletTransaction({ ...base, ...f })
/**
 * Used in two ways: as the toBankAccountDetails of FW-1, whose record carries its own bank, and
 * spread into the account that LateBanks delivers for FW-2.
 */
const bank = { bankName: 'Harbour Bank', beneficiaryAccountNumber: '012-345678-901', beneficiaryName: 'Ann Lee' }
/**
 * Shared by both exchange samples, which add input 1 for the sell and input 2 for the buy.
 */
const TICK = {
  symbol: 'BTCUSDT',
  tick_time: 1,
  expiry_time: 2,
  bid_ask: 1,
  dealer_type: 1,
  deal_price: '1',
  source_type: 0,
  tick_price: '1',
}

/** A bank-account list that arrives two seconds after it is asked for. */
class LateBanks implements BankAccountListSource {
  /**
   * Starts as an empty list and not as null, so a reader can search it before the account arrives.
   */
  state = { bankAccountList: [] as readonly BankAccount[] }
  /**
   * A set holds a listener once even if it subscribes twice, and a single unsubscribe then removes
   * it.
   */
  private readonly listeners = new Set<() => void>()
  subscribe(l: () => void) {
    this.listeners.add(l)
    // The closure removes the listener it was made for; void drops the boolean that delete
    // returns.
    return () => void this.listeners.delete(l)
  }
  arrive() {
    // A new state object replaces the old one before the listeners run, so a listener that reads
    // state finds the account and a comparison by reference sees the change. The id 7 has to equal
    // the bankAccountId of the FW-2 record.
    this.state = { bankAccountList: [new BankAccount({ id: 7, ...bank })] }
    this.listeners.forEach((l) => l())
  }
}

/**
 * Shows a fiat withdrawal whose record has a bankAccountId but no bank details, so the list is the
 * only source of the bank here. The content is mounted while that list is still empty, which
 * exercises the update after the first draw.
 */
function LateBankBody() {
  // Memoised so that re-renders keep the same source. A new one on each render would change the
  // effect's dependency and restart the timer.
  const banks = useMemo(() => new LateBanks(), [])
  useEffect(() => {
    const timer = setTimeout(() => banks.arrive(), 2000)
    // Leaving the sample within the two seconds cancels the arrival; coming back mounts a new
    // LateBanks and the wait begins again.
    return () => clearTimeout(timer)
  }, [banks])
  return (
    <FiatWithdrawTransactionContent
      transaction={tx({
        transType: WalletTransTypeEnum.FiatWithdraw,
        merchantOrderId: 'FW-2',
        bankAccountId: 7,
        toFiatAmount: '9600',
        toFiatCurrency: 'hkd',
        exchangeRate: '7.78',
      })}
      showRemarks
      currentAccount={me}
      bankAccountList={banks}
      util={util}
    />
  )
}

/** The shared layout as the detail screen fills it. */
function SharedBody({ x, other }: { x: WalletTransaction; other: WalletAccountModel | null }) {
  // Within this function x is the transaction prop and hides the stylesheet import of the same
  // name. The accounts are worked out from the other party, the viewer and the record, and the
  // displayed asset from the record and util.
  return (
    <TransactionDetailContent
      transaction={x}
      accounts={screenPartyAccounts(other, me, x)}
      currentAccount={me}
      displayAsset={getAssetByTransType(x, util)}
      inSheet={false}
      util={util}
    />
  )
}

/**
 * Takes the first name first and reorders for the constructor, which gets last name, vasp, first
 * name: party('Bob', 'Chan', 'Harbour Exchange') passes Chan, Harbour Exchange, Bob.
 */
const party = (first: string, last: string, vasp = '') => new TravelRuleRecordData(last, vasp, first)
/**
 * The labels double as React keys, so each must be unique, and a record is built when its function
 * is called, not when the module loads. Amounts are in smallest units with their own decimals: the
 * withdrawal's fee of 2100000000000000 at 18 decimals is 0.0021 ETH. In the swap, 10000000 at 6
 * decimals is 10 USDT, which at a rate of 100 gives 1000 ZUPT with 0 decimals. In the buy,
 * 150000000 at 8 decimals is 1.5 BTC against 150000 USDT, with a fee of 2.5 USDT.
 */
const SAMPLES: [string, () => ReactNode][] = [
  [
    'Withdraw',
    () => (
      <SharedBody
        x={tx({
          transType: WalletTransTypeEnum.Withdraw,
          direction: TransactionDirectionEnum.out,
          merchantOrderId: 'WD-1',
          toAddressName: 'Cold storage',
          toAddress: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
          txHash: '0x9f2c4e8d1b7a6f3e2d1c0b9a8f7e6d5c4b3a2f1e',
          blockNumber: '0',
          feeAssetName: 'ETH',
          feeAmount: '2100000000000000',
          feeDecimals: 18,
          remarks: 'Rent',
        })}
        other={null}
      />
    ),
  ],
  [
    'Transfer out',
    () => (
      <SharedBody
        x={tx({
          transType: WalletTransTypeEnum.Transfer,
          direction: TransactionDirectionEnum.out,
          merchantOrderId: 'TR-1',
          toClientId: 'C2002',
          toAddress: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
          senderMessage: 'Lunch',
          feeAmount: '500000',
          feeDecimals: 6,
        })}
        other={bob}
      />
    ),
  ],
  [
    'Transfer in',
    () => (
      <SharedBody
        x={tx({
          transType: WalletTransTypeEnum.Transfer,
          direction: TransactionDirectionEnum.transferIn,
          merchantOrderId: 'TR-2',
          fromEmail: 'bob@example.com',
          status: St.Pending,
        })}
        other={null}
      />
    ),
  ],
  [
    'Deposit (confirmation required)',
    () => (
      <SharedBody
        x={tx({
          transType: WalletTransTypeEnum.Deposit,
          merchantOrderId: 'DP-1',
          fromAddress: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
          toAddress: '0xfB6916095ca1df60bB79Ce92cE3Ea74c37c5d359',
          blockNumber: '19022311',
          travelRuleRecord: new TravelRuleRecord(undefined, undefined, TR.awaitingAddressBook),
        })}
        other={null}
      />
    ),
  ],
  [
    'Deposit (approved)',
    () => (
      <SharedBody
        x={tx({
          transType: WalletTransTypeEnum.Deposit,
          merchantOrderId: 'DP-2',
          fromAddressName: 'Harbour Exchange',
          fromAddress: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
          travelRuleRecord: new TravelRuleRecord(
            party('Bob', 'Chan', 'Harbour Exchange'),
            party('Ann', 'Lee'),
            TR.approved,
          ),
        })}
        other={null}
      />
    ),
  ],
  [
    'Fiat withdraw',
    () => (
      <FiatWithdrawTransactionContent
        transaction={tx({
          transType: WalletTransTypeEnum.FiatWithdraw,
          merchantOrderId: 'FW-1',
          toBankAccountDetails: bank,
          toFiatAmount: '9600.5',
          toFiatCurrency: 'hkd',
          exchangeRate: '7.78',
          feeAmount: '500000',
          feeDecimals: 6,
          errorReason: '{"reject_code": 105}',
          status: St.Rejected,
        })}
        showRemarks
        currentAccount={me}
        util={util}
      />
    ),
  ],
  ['Fiat withdraw (bank list arrives late)', () => <LateBankBody />],
  [
    'Pay',
    () => (
      <PaymentTransactionContent
        transaction={tx({
          transType: WalletTransTypeEnum.Payment,
          merchantOrderId: 'PY-1',
          exchangeRate: '1',
          receiverAssetName: 'USDT',
          receiverChainId: 1,
          receiverChainType: 2,
          toBankAccountDetails: {
            merchantDetail: {
              receivingAccountId: 'RA-889',
              receivingAccountFirstName: 'Mei',
              receivingAccountLastName: 'Wong',
              merchantDisplays: [
                { lang: 'en', name: 'Corner Cafe', accountNumberDesc: '' },
                { lang: 'zh-TW', name: '街角咖啡', accountNumberDesc: '' },
              ],
            },
          },
        })}
        showRemarks
        currentAccount={me}
        util={util}
      />
    ),
  ],
  [
    'ZUPT Points',
    () => (
      <SwapTransactionContent
        transaction={tx({
          transType: WalletTransTypeEnum.Swap,
          merchantOrderId: 'SW-1',
          amount: '10000000',
          exchangeRate: '100',
          receiverAssetName: 'ZUPT',
          receiverChainId: 1,
          receiverChainType: 2,
          receiverAmount: '1000',
          receiverDecimals: '0',
        })}
        currentAccount={me}
        util={util}
      />
    ),
  ],
  [
    'Refund',
    () => (
      <WithdrawRefundTransactionContent
        transaction={tx({
          transType: WalletTransTypeEnum.WithdrawRefund,
          merchantOrderId: 'RF-1',
          originalMerchantOrderId: 'WD-0987654321',
          feeAmount: '1000000',
          feeDecimals: 6,
        })}
        currentAccount={me}
        util={util}
      />
    ),
  ],
  [
    'Exchange (sell)',
    () => (
      <ExchangeTransactionContent
        transaction={tx({
          transType: WalletTransTypeEnum.Exchange,
          merchantOrderId: 'EX-1',
          assetName: 'BTC',
          assetTokenName: 'BTC',
          assetDisplayName: 'Bitcoin',
          assetNetworkDisplayName: 'Bitcoin',
          decimals: 8,
          amount: '300000000',
          feeAmount: '0',
          receiverAssetName: 'USDT',
          receiverChainId: 1,
          receiverChainType: 2,
          receiverAmount: '1000000',
          receiverDecimals: '6',
          exchangeRateTickInfo: { ...TICK, input: 1 },
        })}
        currentAccount={me}
        util={util}
      />
    ),
  ],
  [
    'Exchange (buy, fee in another asset)',
    () => (
      <ExchangeTransactionContent
        transaction={tx({
          transType: WalletTransTypeEnum.Exchange,
          merchantOrderId: 'EX-2',
          assetName: 'BTC',
          assetTokenName: 'BTC',
          assetDisplayName: 'Bitcoin',
          assetNetworkDisplayName: 'Bitcoin',
          decimals: 8,
          amount: '150000000',
          feeAssetName: 'USDT',
          feeAmount: '2500000',
          feeDecimals: 6,
          receiverAssetName: 'USDT',
          receiverChainId: 1,
          receiverChainType: 2,
          receiverAmount: '150000000000',
          receiverDecimals: '6',
          exchangeRateTickInfo: { ...TICK, input: 2 },
        })}
        currentAccount={me}
        util={util}
      />
    ),
  ],
  [
    'Top up With Card',
    () => (
      <SharedBody
        x={tx({ transType: WalletTransTypeEnum.BuyWithCard, merchantOrderId: 'BC-1', remarks: '' })}
        other={null}
      />
    ),
  ],
  [
    'Payment received',
    () => (
      <SharedBody
        x={tx({
          transType: WalletTransTypeEnum.PaymentDeposit,
          merchantOrderId: 'PD-1',
          toBankAccountDetails: {
            merchantDetail: { merchantDisplays: [{ lang: 'en', name: 'Corner Cafe', accountNumberDesc: '' }] },
          },
        })}
        other={null}
      />
    ),
  ],
]

function TransactionDetails() {
  const [shown, setShown] = useState(0)
  // The index starts at 0 and is otherwise set from the map over SAMPLES below, so the entry
  // exists and the non-null assertion holds.
  const [, render] = SAMPLES[shown]!
  // The render function is called in place and not mounted as a component, so switching between
  // two SharedBody samples updates one mounted instance, while a change of component type mounts a
  // new one.
  return (
    <div className={styles.stack}>
      <div className={styles.row} role="group" aria-label="Transaction kind">
        {SAMPLES.map(([name], i) => (
          <button
            key={name}
            type="button"
            className={styles.link}
            aria-pressed={i === shown}
            onClick={() => setShown(i)}
          >
            {name}
          </button>
        ))}
      </div>
      <div data-testid="detail-sample" className={x.detailSample}>
        {render()}
      </div>
    </div>
  )
}

export const section: GallerySection = { title: 'Transaction details', order: 60, render: () => <TransactionDetails /> }
