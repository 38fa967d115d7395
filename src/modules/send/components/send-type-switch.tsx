/*
 * Draws one toggle entry per kind in SEND_REQUEST_TYPES and passes the caller's value and onChange
 * straight to ToggleSwitch. No selection is kept here, so the highlighted kind follows what the
 * caller hands back after a change.
 */
import { useTexts } from '../../../app-scope'
import { SvgIcon } from '../../../kit/svg-icon'
import { ToggleSwitch } from '../../../kit/toggles/toggle-switch'
import {
  SEND_REQUEST_TYPES,
  SendRequestType,
  sendPermission,
  sendRequestTypeTitle,
} from '../../shared/send-request-type'
import type { SendTexts } from '../../shared/detail-rows'
import { sendTexts } from '../../../l10n/texts/send-texts'

/**
 * Any kind other than User gets the address icon.
 */
const typeIcon = (v: SendRequestType) => (
  <SvgIcon
    path={v === SendRequestType.User ? 'assets/icons/vumo_ic_send_user.svg' : 'assets/icons/vumo_ic_send_address.svg'}
    width={18}
  />
)

/** The switch between a send to a user and an on-chain send; a kind the wallet may not send is off. */
export function SendTypeSwitch({
  value,
  onChange,
  t,
}: {
  value: SendRequestType
  onChange: (v: SendRequestType) => void
  t: SendTexts
}) {
  // The kind titles come from sendTexts, while the switch's own label comes from the caller's t.
  const typeTexts = useTexts(sendTexts)
  return (
    <ToggleSwitch<SendRequestType>
      value={value}
      height={44}
      label={t.ssSendTypes}
      items={SEND_REQUEST_TYPES.map((v) => ({
        value: v,
        text: sendRequestTypeTitle(v, typeTexts),
        iconPath: typeIcon(v),
        enabled: sendPermission(v),
      }))}
      onChange={onChange}
    />
  )
}
