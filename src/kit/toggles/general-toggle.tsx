/*
 * Draws a labelled switch whose value the caller holds. In biometric mode the label depends on an
 * asynchronous question to the device, and nothing is drawn until the answer arrives.
 */
import { useEffect, useId, useRef, useState } from 'react'
import { useTexts } from '../../app-scope'
import s from '../forms-kit.module.css'
import g from './general-toggle.module.css'
import { formsKitTexts } from '../../l10n/texts/forms-kit-texts'

export enum ToggleType {
  General = 0,
  Biometric = 1,
}

export enum SwitchPlacement {
  start = 'start',
  end = 'end',
}

export enum BiometricKind {
  face = 'face',
  fingerprint = 'fingerprint',
  none = 'none',
}

/** What the biometric toggle needs from the biometric service. */
export interface BiometricTypeSource {
  getDeviceBiometricType(): Promise<BiometricKind>
}

export interface GeneralToggleProps {
  label?: string
  value: boolean
  /**
   * Leaving it out disables the switch.
   */
  onChanged?: (v: boolean) => void
  placement: SwitchPlacement
  type: ToggleType
  /**
   * Needed for the biometric type: without a source the answer never comes and the toggle stays
   * hidden.
   */
  biometrics?: BiometricTypeSource
}

/** Labelled on/off switch; the screen holds the value. */
export function GeneralToggle(p: GeneralToggleProps) {
  const t = useTexts(formsKitTexts)
  const id = useId()
  // Null means not answered yet, which differs from `none`, an actual answer.
  const [kind, setKind] = useState<BiometricKind | null>(null)
  // asked once per showing (callers pass the source inline); the label follows the language
  const bio = useRef(p.biometrics)
  // Refreshed on each render so that the effect can leave the source out of its dependencies; a
  // new inline object would otherwise trigger a new request every time.
  bio.current = p.biometrics
  const isBiometric = p.type === ToggleType.Biometric
  useEffect(() => {
    const source = bio.current
    if (!isBiometric || !source) return
    let alive = true
    // An answer that arrives after unmount, or after the type has changed, is dropped.
    void source.getDeviceBiometricType().then((k) => alive && setKind(k))
    return () => {
      alive = false
    }
  }, [isBiometric])

  // Comes after all the hooks, since React needs them to run in the same order on each render.
  if (isBiometric && kind === null) return null
  // A device answering `none` still gets a switch, with the general biometric label.
  const label = !isBiometric
    ? (p.label ?? '')
    : kind === BiometricKind.face
      ? t.kitFaceId
      : kind === BiometricKind.fingerprint
        ? t.kitFingerprint
        : t.kitBiometricLogin
  const sw = (
    <button
      type="button"
      role="switch"
      aria-checked={p.value}
      aria-labelledby={`${id}-l`}
      className={s.switchTrack}
      disabled={!p.onChanged}
      onClick={() => p.onChanged?.(!p.value)}
    >
      <span className={s.knob} />
    </button>
  )
  const text = (
    <span id={`${id}-l`} className={g.label}>
      {label}
    </span>
  )
  // `end` puts the switch after the text; the slots are built in visual order, so reading order
  // matches.
  return (
    <div className={s.toggleRow}>
      {p.placement === SwitchPlacement.end
        ? [text, sw].map((x, i) => (
            <span key={i} className={g.slot}>
              {x}
            </span>
          ))
        : [sw, text].map((x, i) => (
            <span key={i} className={g.slot}>
              {x}
            </span>
          ))}
    </div>
  )
}
