import { useTexts } from '../../app-scope'
import { onChainTileTexts } from '../../l10n/texts/on-chain-tile-texts'
import { ClipBoardText, ClipboardTextType } from '../clipboard-text'
import { cw } from '../../ui-util/design-size'
import { CommonTile } from '../tiles'
import s from './wallet-on-chain-address-tile.module.css'

/** Which side of a transfer the on-chain address stands on. */
export enum WalletOnChainRole {
  sender = 'sender',
  receiver = 'receiver',
}

/** The card of a named on-chain counterparty: its side, its name and the address, copyable behind the copy notice. */
export function WalletOnChainAddressTile({
  name,
  address,
  role,
}: {
  name: string
  address: string
  role: WalletOnChainRole
}) {
  const t = useTexts(onChainTileTexts)
  return (
    <CommonTile padding={`${cw(8)} ${cw(16)} ${cw(9.1 + 8)}`}>
      <div className={s.head}>
        <span className={s.small}>{t.onChainAddress}</span>
        <span className={s.small}>{role === WalletOnChainRole.sender ? t.onChainFrom : t.onChainTo}</span>
      </div>
      <div className={s.name}>{name}</div>
      <div className={s.address}>
        <ClipBoardText text={address} type={ClipboardTextType.address} maxLines={2} className={s.link} />
      </div>
    </CommonTile>
  )
}
