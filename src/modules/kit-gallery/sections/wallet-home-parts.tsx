/*
 * Draws the wallet home's balance card and asset list over fixture state. WalletHomeParts creates
 * the home cubit asynchronously after mounting, shows a loading line until it is there and owns
 * its closing. Parts then subscribes to both holders, derives the card's texts and chart from
 * their states and offers the same holders to its children through WalletHomeProvider.
 */
import { useEffect, useState } from 'react'
import { useObscureBalance } from '../../../app-scope'
import { useStateOf } from '../../../core/use-cubit'
import { AssetUtil } from '../../../model/query/assets/asset-util'
import type { WalletHomeCubit } from '../../wallet/cubit/wallet-home-cubit'
import { balanceCardInputs } from '../../wallet/view/home/ledger-balance/balance-card-inputs'
import { WalletLedgerBalanceView } from '../../wallet/view/home/ledger-balance/wallet-ledger-balance-view'
import { WalletLedgerBalanceQrCodeView } from '../../wallet/view/home/ledger-balance/wallet-ledger-balance-qr-code-view'
import { TokenAssetList } from '../../wallet/view/home/token-asset-list'
import { WalletHomeProvider } from '../../wallet/view/home/wallet-home-scope'
import type { ExchangeState } from '../../shared/exchange/exchange-state'
import { Demo, Out } from '../forms-kit-demo'
import { FixedStateHolder, fixtureAssets, fixtureExchangeState, fixtureHomeCubit } from '../wallet-home-parts-fixture'
import x from './sections.module.css'

const util = new AssetUtil(fixtureAssets)

function Parts({ home, exchange }: { home: WalletHomeCubit; exchange: FixedStateHolder<ExchangeState> }) {
  const state = useStateOf(home)
  const ex = useStateOf(exchange)
  const [obscure, toggle] = useObscureBalance()
  // Names the last thing tapped, for the output line, in place of navigating. Opening the USDT-ETH
  // asset gives USDT-ETH 2/1, the chain type before the chain id.
  const [opened, setOpened] = useState('')
  // Computed again on each render, so a change in either holder reaches the card.
  const inputs = balanceCardInputs(state, ex, util)
  return (
    <WalletHomeProvider home={home} exchange={exchange}>
      <Demo title="Balance card (tap the total to show or hide balances)">
        <div className={x.endRow}>
          <WalletLedgerBalanceQrCodeView onTap={() => setOpened('receive QR')} />
        </div>
        <WalletLedgerBalanceView
          totalText={inputs.totalText}
          pointsText={inputs.pointsText}
          onPointsTap={() => setOpened('points')}
          obscure={obscure}
          onToggleObscure={() => void toggle()}
          chartModel={inputs.chartModel}
          onAddAsset={() => setOpened('receive')}
        />
      </Demo>
      <Demo title="Asset list">
        <TokenAssetList
          height={420}
          onOpenAsset={async (a) => setOpened(`${a.assetName} ${a.chainType}/${a.chainId}`)}
        />
        <Out testId="home-parts-out">
          {state.status}; network {state.selectedNetworkDisplayName ?? 'all'}; opened {opened || 'none'}
        </Out>
      </Demo>
    </WalletHomeProvider>
  )
}

function WalletHomeParts() {
  // Both holders sit in one state value, so Parts is not mounted with one of them missing.
  const [holders, setHolders] = useState<{
    home: WalletHomeCubit
    exchange: FixedStateHolder<ExchangeState>
  } | null>(null)
  useEffect(() => {
    // live and made belong to one run of the effect and together get the cubit closed in either
    // order of events. If it arrives before the unmount, the cleanup closes it through made; if
    // the unmount comes first, made is still null there and the else branch closes the late
    // arrival.
    let live = true
    let made: WalletHomeCubit | null = null
    void fixtureHomeCubit().then((home) => {
      made = home
      if (live) setHolders({ home, exchange: new FixedStateHolder(fixtureExchangeState()) })
      else void home.close()
    })
    return () => {
      live = false
      void made?.close()
    }
  }, [])
  return holders === null ? <p>Loading…</p> : <Parts home={holders.home} exchange={holders.exchange} />
}

export const section = {
  title: 'Wallet home parts',
  order: 60,
  render: () => <WalletHomeParts />,
}
