/*
 * Mounts the detail views in a test DOM and checks a fiat withdrawal that redraws when its bank
 * list changes, the order in which caller-supplied views land, and the wallet wording on party
 * tiles. Each test starts with a newly registered EnvConfigHelper, renders through renderKit and
 * reads the outcome from `screen`. In the first test the record names its bank account only by id,
 * so the fake `Banks` store decides when that id can be resolved.
 */
import { act, screen, within } from '@testing-library/react'
import { afterEach, beforeEach, describe, expect, test } from 'vitest'
import { getIt } from '../../core/get-it'
import { EnvConfigHelper } from '../../config/env-config-helper'
import { dotenv } from '../../config/dot-env'
import { renderKit } from '../../test-support/kit-test-utils'
import { WalletTransTypeEnum } from '../../enum/wallet-trans-type-enum'
import { BankAccount } from '../../model/query/bank-account/bank-account'
import { WalletTransaction, WalletTransRequestStatusEnum as St } from '../../model/transaction/wallet-transaction'
import { WalletAccountModel } from '../../model/wallet-account-model'
import { FiatWithdrawTransactionContent, type BankAccountListSource } from './transaction-content-views'
import { DetailContentBaseView, SenderInfoWidget } from './detail-content-views'
import { CurrentWalletSourceToken } from '../confirm/current-wallet-source'
import { DetailContentType } from './detail-content-type'

beforeEach(() => {
  // The text is loaded before the helper is built, so its values are there whether the helper
  // reads them at once or later.
  dotenv.loadText('FIAT_CHAIN_TYPE=10\nFIAT_CHAIN_ID=1\n')
  getIt.registerSingleton(EnvConfigHelper, new EnvConfigHelper())
})
afterEach(() => getIt.reset())

/**
 * A minimal external store: `state` keeps the same list reference until publish, which
 * useSyncExternalStore needs to see an unchanged snapshot.
 */
class Banks implements BankAccountListSource {
  state = { bankAccountList: [] as readonly BankAccount[] }
  private listeners = new Set<() => void>()
  subscribe(l: () => void) {
    this.listeners.add(l)
    return () => this.listeners.delete(l)
  }
  publish(list: BankAccount[]) {
    // State is replaced before the listeners run, because React reads the list again from inside
    // the listener.
    this.state = { bankAccountList: list }
    this.listeners.forEach((l) => l())
  }
}

describe('fiat withdrawal content', () => {
  test('the bank account fills in when the list arrives late', () => {
    const banks = new Banks()
    const x = new WalletTransaction({
      transType: WalletTransTypeEnum.FiatWithdraw,
      merchantOrderId: 'F-1',
      status: St.Pending,
      bankAccountId: 7,
      amount: '100',
      decimals: 2,
    })
    renderKit(
      <FiatWithdrawTransactionContent
        transaction={x}
        showRemarks
        currentAccount={new WalletAccountModel({ clientID: 'ME' })}
        bankAccountList={banks}
      />,
    )
    expect(screen.getByText('F-1')).toBeTruthy()
    // Id 7 has no match in the empty list, so the order id is on screen while the bank tile is
    // absent.
    expect(screen.queryByTestId('bank-account')).toBeNull()
    act(() =>
      banks.publish([
        new BankAccount({ id: 7, bankName: 'HSBC', beneficiaryAccountNumber: '123', beneficiaryName: 'Ann' }),
      ]),
    )
    const box = screen.getByTestId('bank-account')
    expect(['HSBC', '123', 'Ann'].every((s) => within(box).queryByText(s) !== null)).toBe(true)
    expect(screen.getByText('Remarks')).toBeTruthy()
  })
})

describe('base view with caller views', () => {
  test('places the caller views and the copyable order id', () => {
    renderKit(
      <DetailContentBaseView
        contentType={DetailContentType.send}
        orderId="O-9"
        fromView={<span>FROM-VIEW</span>}
        toView={<span>TO-VIEW</span>}
        depositRequestConfirmButton={<button type="button">confirm</button>}
        showRemarks={false}
        showSenderMessage={false}
      />,
    )
    const body = screen.getByTestId('detail-content')
    const text = body.textContent ?? ''
    // textContent joins text in document order, so a smaller index means an earlier place on the
    // page.
    expect(text.indexOf('confirm')).toBeLessThan(text.indexOf('FROM-VIEW'))
    expect(text.indexOf('FROM-VIEW')).toBeLessThan(text.indexOf('TO-VIEW'))
    expect(within(screen.getByTestId('detail-order-id')).getByRole('button')).toBeTruthy()
  })
})

test('a party tile names the current wallet as yours without being told', () => {
  getIt.registerSingleton(CurrentWalletSourceToken, { currentWallet: () => ({ clientId: 'ME', name: 'Mine' }) })
  renderKit(
    <>
      <SenderInfoWidget walletAccount={new WalletAccountModel({ clientID: 'ME' })} showAddress={false} isFromSide />
      <SenderInfoWidget
        walletAccount={new WalletAccountModel({ clientID: 'YOU' })}
        showAddress={false}
        isFromSide={false}
      />
    </>,
  )
  // Neither tile is told who is current; client id ME matches the registered wallet, YOU does not
  // and keeps the plain label.
  expect(screen.getByText('From Your Wallet')).toBeTruthy()
  expect(screen.getByText('To')).toBeTruthy()
})
