/*
 * Draws the inner content of those shared alerts that need more than a title and a message, and
 * fixes which text areas they read. The components hold no state: they get their texts and values
 * as props and report a choice only through a callback. Opening, closing and turning a choice into
 * a result is left to the dialog service that renders them.
 */
import s from './named-dialogs.module.css'
import type { Texts } from '../l10n/app-localizations'
import { uiKitTexts } from '../l10n/texts/ui-kit-texts'
import { firstLookTexts } from '../l10n/texts/first-look-texts'
import { commonTexts } from '../l10n/texts/common-texts'
import { ClipBoardText } from '../kit/clipboard-text'
import { paletteColor } from '../ui-util/color-util'
import { ch, cw } from '../ui-util/design-size'
import { ButtonType, GeneralButton } from '../kit/general-button'
import { GeneralModal } from '../kit/general-modal'
import { SvgIcon } from '../kit/svg-icon'
import { CommonTile } from '../kit/tiles'

// The bodies the shared alerts draw beyond a title and a message, and the texts they read.

/** The areas the shared alerts read, loaded with them. */
export const DIALOG_AREAS = [uiKitTexts, firstLookTexts, commonTexts] as const
/**
 * Derived from the list above, so an area added there becomes readable in each alert's description
 * without a change here.
 */
export type DialogTexts = Texts<typeof DIALOG_AREAS>

/** The dApp's self-description in a WalletConnect session proposal. */
export interface PairingMetadata {
  name: string
  url: string
  /**
   * The connect sheet below draws only the name and the url; a view supplied by the caller
   * receives the whole object, these optional fields included.
   */
  description?: string
  icons?: string[]
}

/**
 * The link goes through `ClipBoardText`, and the builder draws the text that it hands back, with
 * the copy icon beside it.
 */
export function ContractInfoBody({ link, texts }: { link: string; texts: DialogTexts }) {
  return (
    <div className={s.column12}>
      <span className={s.light}>{texts.contractInfoMessage}</span>
      <CommonTile color={paletteColor('cardColor')} borderColor={paletteColor('panelColor')} padding={cw(10)}>
        <ClipBoardText
          text={link}
          builder={(text) => (
            <span className={s.copyRow}>
              <span className={s.copyText}>{text}</span>
              <SvgIcon path="assets/icons/vumo_ic_copy.svg" color="var(--color-white)" width={cw(20)} />
            </span>
          )}
        />
      </CommonTile>
    </div>
  )
}

/**
 * Only displays the address. The dialog around it answers true or false, and the copying is left
 * to whoever asked.
 */
export function AddressCopyBody({ address, texts }: { address: string; texts: DialogTexts }) {
  return (
    <div className={s.addressBody}>
      <span className={s.addressHeading}>{texts.addressCopyHeading}</span>
      <span className={s.addressMessage}>{texts.addressCopyMessage}</span>
      <CommonTile
        color={paletteColor('cardColor')}
        borderColor={paletteColor('panelColor')}
        padding={`${ch(2)} ${cw(12)} ${ch(12)}`}
      >
        <div className={s.addressBox}>
          <span className={s.addressLabel}>{texts.uiAddress}</span>
          <span className={s.addressValue}>{address}</span>
        </div>
      </CommonTile>
    </div>
  )
}

/** Stand-in connect sheet until the WalletConnect area supplies its own view. */
export function WalletConnectConfirmSheet({
  metadata,
  answer,
  texts,
}: {
  metadata: PairingMetadata
  /**
   * False comes from both the reject button and the modal's own close control, true only from the
   * approve button. The sheet does not close itself, so the callback has to do that.
   */
  answer: (yes: boolean) => void
  texts: DialogTexts
}) {
  return (
    <GeneralModal
      title={texts.walletConnectTitle}
      onClose={() => answer(false)}
      footer={
        <div className={s.connectFooter}>
          <GeneralButton
            type={ButtonType.Cancel}
            enabled
            text={texts.walletConnectReject}
            onClick={() => answer(false)}
          />
          <GeneralButton
            type={ButtonType.Confirm}
            enabled
            text={texts.walletConnectApprove}
            onClick={() => answer(true)}
          />
        </div>
      }
    >
      <div className={s.connectBody}>
        <span className={s.connectName}>{metadata.name}</span>
        <span className={s.connectUrl}>{metadata.url}</span>
        <span className={s.light}>{texts.walletConnectMessage(metadata.name)}</span>
      </div>
    </GeneralModal>
  )
}
