/*
 * Shows the kit's tiles, labels, texts, clipboard widgets, reminder, tab bar and support panel in
 * one stack with fixed sample content. Three pieces of local state drive the interactive ones: the
 * selected chip, the agreement box and the open tab, each passed down as a value and changed
 * through a callback. The other handlers given here are empty, so tapping those samples changes
 * nothing in this component.
 */
import { useState } from 'react'
import { ClipBoardText, ClipboardTextType, ClipboardWidget } from '../../../kit/clipboard-text'
import { CustomTabBar } from '../../../kit/custom-tab-bar'
import { Reminder } from '../../../kit/reminder'
import { ContactCSPanel } from '../../../kit/support-modal'
import {
  CustomTooltip,
  GeneralErrorText,
  TermConditionBox,
  UnderlineText,
  UnorderedListItem,
} from '../../../kit/text-views'
import { CommonTile, CustomLabel, GroupHeader, IconText, OptionCardTile, SelectChip } from '../../../kit/tiles'
import { UnicodeText } from '../../../kit/unicode-text'
import { WalletOnChainAddressTile, WalletOnChainRole } from '../../../kit/wallet/wallet-on-chain-address-tile'
import { SvgIcon } from '../../../kit/svg-icon'
import type { GallerySection } from '../gallery-section'
import styles from '../kit-gallery-page.module.css'

function TilesAndTexts() {
  // Index into the three chip labels below. It starts at 0, which selects All; a click stores the
  // clicked chip's own index, so exactly one chip is selected at a time.
  const [chip, setChip] = useState(0)
  // The setter is handed to the box as onChanged, so the value the box reports becomes the new
  // state; tapping the agreement text has an empty handler and leaves it alone.
  const [agreed, setAgreed] = useState(false)
  // The open tab is held here and not in the bar, which gets it back as index: 0 is Assets and 4
  // is Points.
  const [tab, setTab] = useState(0)
  // Several samples come in pairs to show a variant beside the plain form: a tile without and with
  // a tap handler, a general text and an address to copy. The TxID sample passes the value and its
  // shortened display text separately.
  return (
    <div className={styles.stack}>
      <CommonTile>Common tile</CommonTile>
      <CommonTile hasShadow onClick={() => {}} ariaLabel="Tappable tile with shadow">
        Tappable tile with shadow
      </CommonTile>
      <OptionCardTile
        title="Option card"
        subtitle="With a subtitle and an arrow"
        height={70}
        showArrow
        onClick={() => {}}
      />
      <div className={styles.row}>
        {['All', 'Sent', 'Received'].map((l, i) => (
          <SelectChip key={l} label={l} selected={chip === i} onClick={() => setChip(i)} />
        ))}
      </div>
      <GroupHeader title="Group header" />
      <CustomLabel label="Required label" />
      <IconText
        icon={<SvgIcon path="assets/icons/vumo_ic_info.svg" width={20} />}
        text={<span>Icon text</span>}
        spacing={4}
      />
      <UnderlineText text="Underlined text" style={{ fontSize: '0.875rem' }} />
      <UnicodeText text="VUMO⁺ points" style={{ fontSize: '1rem', textDecoration: 'underline' }} />
      <div role="list">
        <UnorderedListItem>First point of a list</UnorderedListItem>
        <UnorderedListItem>Second point, a longer one that wraps onto a second line on a phone</UnorderedListItem>
      </div>
      <GeneralErrorText message="Something is wrong with this field" />
      <CustomTooltip message="A tooltip shown for ten seconds." label={<span>Tooltip</span>} />
      <TermConditionBox value={agreed} onChanged={setAgreed} onTapAgreement={() => {}} />
      <ClipBoardText text="Copy this general text" />
      <ClipBoardText
        text="0x52908400098527886E0F7030069857D2E4169EE7"
        type={ClipboardTextType.address}
        style={{ maxWidth: 240 }}
      />
      <ClipboardWidget label="TxID" text="0x9f2c4a1b7e3d" displayText="0x9f2c…7e3d" />
      <WalletOnChainAddressTile
        name="Cold storage"
        address="0x52908400098527886E0F7030069857D2E4169EE7"
        role={WalletOnChainRole.receiver}
      />
      <Reminder message="Please finish your identity check." actionLabel="Verify now" onAction={() => {}} />
      <CustomTabBar
        tabTitles={['Assets', 'History', 'Settings', 'Cards', 'Points']}
        index={tab}
        onTabChanged={setTab}
      />
      <ContactCSPanel />
    </div>
  )
}

export const section: GallerySection = { title: 'Tiles and texts', order: 40, render: () => <TilesAndTexts /> }
