import { useTexts } from '../../app-scope'
import { onChainTileTextsOf } from '../../l10n/texts/on-chain-tile-texts'
import { ClipBoardText, ClipboardTextType } from '../clipboard-text'
import { cw } from '../../ui-util/design-size'
import { CommonTile } from '../tiles'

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
  const t = onChainTileTextsOf(useTexts())
  const small = { fontSize: 10, opacity: 0.5 }
  return (
    <CommonTile padding={`${cw(8)} ${cw(16)} ${cw(9.1 + 8)}`}>
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: 8 }}>
        <span style={small}>{t.onChainAddress}</span>
        <span style={small}>{role === WalletOnChainRole.sender ? t.onChainFrom : t.onChainTo}</span>
      </div>
      <div style={{ marginTop: 5, fontWeight: 700, overflowWrap: 'anywhere' }}>{name}</div>
      <div style={{ marginTop: 5 }}>
        <ClipBoardText
          text={address}
          type={ClipboardTextType.address}
          maxLines={2}
          style={{ textDecoration: 'underline', color: 'var(--color-white)' }}
        />
      </div>
    </CommonTile>
  )
}
