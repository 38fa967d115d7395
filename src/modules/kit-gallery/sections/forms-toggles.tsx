/*
 * Shows segmented and on/off toggles in their usable, disabled and locked forms. The live ones are
 * controlled from state held here, while the fixed ones get a constant value and no change
 * handler, so nothing here can move them.
 */
import { useState } from 'react'
import { ToggleSwitch } from '../../../kit/toggles/toggle-switch'
import { BiometricKind, GeneralToggle, SwitchPlacement, ToggleType } from '../../../kit/toggles/general-toggle'
import { Demo, Out } from '../forms-kit-demo'

function Toggles() {
  // Must be one of the item values, as the switch finds its selected segment by value. The
  // corporate item is marked as not enabled, so it is shown without being offered as a choice.
  const [kind, setKind] = useState('individual')
  const [on, setOn] = useState(false)
  const [bio, setBio] = useState(true)
  return (
    <>
      <Demo title="Segmented toggle">
        <ToggleSwitch
          label="Wallet kind"
          items={[
            { text: 'Individual', value: 'individual' },
            { text: 'Joint', value: 'joint' },
            { text: 'Corporate', value: 'corporate', enabled: false },
          ]}
          value={kind}
          onChange={setKind}
          height={44}
        />
        <Out testId="toggle-switch-out">{kind}</Out>
      </Demo>
      <Demo title="Segmented toggle, disabled">
        <ToggleSwitch
          label="Period"
          items={[
            { text: 'Day', value: 1 },
            { text: 'Week', value: 2 },
          ]}
          value={2}
          height={36}
          enable={false}
        />
      </Demo>
      <Demo title="On/off">
        <GeneralToggle
          label="Notifications"
          value={on}
          onChanged={setOn}
          placement={SwitchPlacement.end}
          type={ToggleType.General}
        />
        <GeneralToggle label="Locked setting" value placement={SwitchPlacement.start} type={ToggleType.General} />
        <GeneralToggle
          value={bio}
          onChanged={setBio}
          placement={SwitchPlacement.end}
          type={ToggleType.Biometric}
          biometrics={{ getDeviceBiometricType: async () => BiometricKind.fingerprint }}
        />
        <Out testId="toggle-out">{on ? 'on' : 'off'}</Out>
      </Demo>
    </>
  )
}

export const section = { title: 'Toggles', order: 42, render: () => <Toggles /> }
