/*
 * Shows the dropdown field in its plain, disabled and asset forms, a filter with two pages, and a
 * country picker. The field samples only display fixtures, while the filter and the country are
 * controlled from state here. The filter's selections and the text printed below it are kept
 * separately: the selections come through `onChange`, the text is built by each page's `onSelect`.
 */
import { useState } from 'react'
import { DropdownAssetDisplayContent, DropdownField } from '../../../kit/dropdown/dropdown-field'
import { DropdownFilter, DropdownItemStyle, type DropdownSelections } from '../../../kit/dropdown/dropdown-filter'
import { noSelections } from '../../../kit/dropdown/dropdown-selections'
import { CountryField } from '../../../kit/dropdown/country-field'
import type { CountryRecord } from '../../../extension/country-string-extension'
import { AssetModel, AssetSetting } from '../../../model/query/assets/asset-model'
import { LedgerBalance } from '../../../model/query/ledger-balance'
import { Demo, Out } from '../forms-kit-demo'

/**
 * Describes the same asset as the balance below; name, chain id and chain type agree in both, so
 * keep them in step when changing one.
 */
const usdt = new AssetModel({
  assetName: 'USDT-TRX',
  currency: 'USDT',
  tokenName: 'USDT',
  displayName: 'Tether USD',
  networkDisplayName: 'Tron',
  chainId: 1,
  chainType: 3,
  enabled: true,
  mappedNetworkDisplayName: 'TRC20',
  assetSetting: new AssetSetting({ enabled: true }),
})
/**
 * Raw units at 6 decimals: a balance of 1234.56789 with 34.56789 frozen, which leaves exactly 1200
 * between them.
 */
const usdtBalance = new LedgerBalance({
  assetName: 'USDT-TRX',
  tokenName: 'USDT',
  chainId: 1,
  chainType: 3,
  balance: '1234567890',
  frozenBalance: '34567890',
  decimals: 6,
  displayDecimals: 2,
})

function Dropdowns() {
  const [filter, setFilter] = useState<DropdownSelections>(noSelections)
  const [status, setStatus] = useState('-')
  // Null means no country chosen, printed as "-".
  const [country, setCountry] = useState<CountryRecord | null>(null)
  return (
    <>
      <Demo title="Dropdown field">
        <DropdownField
          radius={10}
          enabled
          hintText="Tap target with hint"
          iconGap={8}
          label="Tap target with hint"
          onClick={() => {}}
        />
        <DropdownField radius={10} enabled={false} hintText="Disabled field" iconGap={8} label="Disabled field" />
        <DropdownField
          radius={10}
          enabled
          iconGap={8}
          child={<DropdownAssetDisplayContent asset={usdt} balance={usdtBalance} useFullName showBalance />}
          onClick={() => {}}
        />
      </Demo>
      <Demo title="Filter with two pages">
        <DropdownFilter
          testId="status-filter"
          value={filter}
          onChange={setFilter}
          radius={20}
          enabled
          hintText="All statuses"
          iconGap={8}
          isCenter
          onClear={() => {
            // Both states must be reset, since clearing the selections alone would leave the old
            // text in the output.
            setFilter(noSelections)
            setStatus('-')
          }}
          pages={[
            {
              title: 'Status',
              style: DropdownItemStyle.DrawerTile,
              items: ['Completed', 'Pending', 'Failed'].map((x) => ({ label: x, value: x })),
              // The first page replaces the whole text, which drops a period chosen earlier.
              onSelect: (v) => setStatus(String(v)),
            },
            {
              title: 'Period',
              style: DropdownItemStyle.OptionTile,
              items: ['7 days', '30 days', '90 days'].map((x) => ({ label: x, value: x })),
              // The second page appends to the latest text, so it counts on a status being picked
              // first: "Pending" and then "30 days" gives "Pending / 30 days".
              onSelect: (v) => setStatus((s) => `${s} / ${String(v)}`),
            },
          ]}
        />
        <Out testId="filter-out">{status}</Out>
      </Demo>
      <Demo title="Country field">
        <CountryField
          value={country}
          onChange={setCountry}
          enabled
          ibanSupportCountry={['HK', 'GB', 'DE', 'FR', 'SG', 'CH', 'NL', 'TW', 'CN', 'JP']}
        />
        <Out testId="country-out">{country ? `${country.code} ${country.name}` : '-'}</Out>
      </Demo>
    </>
  )
}

export const section = { title: 'Dropdowns', order: 45, render: () => <Dropdowns /> }
