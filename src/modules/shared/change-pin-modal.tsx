/*
 * Asks for the device PIN in a modal and hands control to the caller once the check accepts it.
 * Typed digits live in local state; a completed entry goes through onCompleted to the injected PIN
 * check, which ends in onSuccess or in an error text with an emptied field. The biometric button
 * takes another way in: its result is written into the same field and does not call onSuccess
 * here. Services come from withDefaults, so a caller can replace one and keep the rest.
 */
import { useRef, useState } from 'react'
import { getIt } from '../../core/get-it'
import { useLoginTexts } from './use-login-texts'
import { BiometricRepoImp, type BiometricRepo } from '../../repository/biometric-repo-imp'
import { DevicePinCheckToken, type DevicePinCheck } from '../../kit/confirm/device-pin-check'
import { storedDeviceRecord } from '../../repository/stored-device-record'
import type { DeviceAccount } from '../../model/device-account'
import { GeneralModal } from '../../kit/general-modal'
import { PasscodeField } from '../../kit/passcode/passcode-field'
import { BiometricButton } from './biometric-button'
import s from './session-sheets.module.css'

export interface ChangePinDeps {
  deviceAccount: () => DeviceAccount | null
  pinCheck: DevicePinCheck
  /** the stored PIN, decrypted (secret) */
  readStoredPin: () => Promise<string>
  biometrics: BiometricRepo
}

function withDefaults(given: Partial<ChangePinDeps> = {}): ChangePinDeps {
  // Resolved first because the default readStoredPin below uses it too: an injected deviceAccount
  // also decides which PIN gets decrypted.
  const record = given.deviceAccount ?? storedDeviceRecord
  return {
    deviceAccount: record,
    pinCheck: given.pinCheck ?? getIt.get(DevicePinCheckToken),
    readStoredPin:
      given.readStoredPin ??
      (async () => {
        // Read at call time, so a record stored after the modal opened is seen. A missing record
        // and an empty PIN both reject.
        const pin = record()?.pin
        if (!pin) throw new Error('No stored PIN')
        const { AesUtils } = await import('../../keys/aes-utils')
        return new AesUtils().decryptAES(pin)
      }),
    biometrics: given.biometrics ?? getIt.get(BiometricRepoImp),
  }
}

type PinError = 'wrong' | 'noRecord' | null

/** The PIN check before a protected action; it never closes itself: `onSuccess` decides what follows. */
export function ChangePinModal({ onSuccess, deps }: { onSuccess: () => void; deps?: Partial<ChangePinDeps> }) {
  const t = useLoginTexts()
  // The lazy initialiser runs once per mount, so a later change of the deps prop has no effect.
  const d = useState(() => withDefaults(deps))[0]
  // the typed PIN lives only here and is never logged
  const [pin, setPin] = useState('')
  const [error, setError] = useState<PinError>(null)
  const [shake, setShake] = useState(0)
  const input = useRef<HTMLInputElement | null>(null)
  // A ref changes at once, without waiting for a render, so a second completion during the await
  // is dropped.
  const checking = useRef(false)
  const record = d.deviceAccount()
  const showBiometric = record?.faceId === true && d.biometrics.isEnableBiometric && d.biometrics.isSupportBiometric

  async function onCompleted(typed: string) {
    if (checking.current) return
    checking.current = true
    try {
      // without a record or a stored PIN there is nothing to check against: never a success
      if (!d.deviceAccount()?.pin) {
        setError('noRecord')
        setPin('')
        return
      }
      if (await d.pinCheck.checkPin(typed)) {
        onSuccess()
        return
      }
      setPin('')
      setError('wrong')
      // A counter gives each wrong attempt a new key: two in a row yield 1, then 2, where a
      // boolean would stay true.
      setShake((n) => n + 1)
      input.current?.focus()
    } finally {
      // Runs on the early returns and on a throw as well; otherwise the field would ignore later
      // attempts.
      checking.current = false
    }
  }

  return (
    <GeneralModal title={t.pinTitle} contentPadding="0 20px">
      <section className={s.body}>
        <p className={s.text}>{t.pinUnlock}</p>
        <div className={s.pinArea}>
          <PasscodeField
            label={t.pinTitle}
            value={pin}
            inputRef={input}
            error={error !== null}
            shakeKey={shake}
            pinTheme={{ shape: 'underline', fieldWidth: 19 }}
            onChanged={(v) => {
              setPin(v)
              setError(null)
            }}
            onCompleted={(v) => void onCompleted(v)}
          />
        </div>
        <div className={s.error} role="alert" data-shown={error !== null}>
          {error === 'wrong' ? t.pinWrong : error === 'noRecord' ? t.pinNoRecord : ''}
        </div>
        {showBiometric && (
          <div className={s.buttons}>
            <BiometricButton
              biometrics={d.biometrics}
              readStoredPin={d.readStoredPin}
              onResult={(_, stored) => {
                setError(null)
                // A result without a stored PIN empties the field.
                setPin(stored ?? '')
              }}
            />
          </div>
        )}
      </section>
    </GeneralModal>
  )
}
