import { useEffect, useState } from 'react'
import { getIt } from '../../core/get-it'
import { useLoginTexts } from './use-login-texts'
import { BiometricRepoImp, type BiometricRepo, type BiometricType } from '../../repository/biometric-repo-imp'
import { logCatchError } from '../../util/log'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { loadingOverlay } from '../../overlay/loading-overlay'

export interface BiometricButtonProps {
  onResult: (success: boolean, pin: string | null) => void
  /** the stored PIN, decrypted; fails when the device record or its PIN is missing */
  readStoredPin: () => Promise<string>
  biometrics?: BiometricRepo
}

/** Unlocks with biometrics and hands the stored PIN back to its sheet. */
export function BiometricButton(p: BiometricButtonProps) {
  const t = useLoginTexts()
  const repo = p.biometrics ?? getIt.get(BiometricRepoImp)
  const [kind, setKind] = useState<BiometricType | null>(null)
  useEffect(() => {
    let live = true
    void repo.getDeviceBiometricType().then(
      (k) => live && setKind(k),
      () => {},
    )
    return () => {
      live = false
    }
  }, [repo])

  async function onFaceIdScan() {
    loadingOverlay.show()
    try {
      const [ok] = await repo.authenticateWithBiometrics(t.bioBiometricLogin)
      if (ok) p.onResult(true, await p.readStoredPin())
      else p.onResult(false, null)
    } catch (e) {
      // no record, no stored PIN or a decryption failure: no answer at all
      logCatchError(e, { bloc: 'BiometricButton', methodName: 'onFaceIdScan' })
    } finally {
      loadingOverlay.dismiss()
    }
  }

  if (kind === null) return <span />
  return (
    <GeneralButton
      type={ButtonType.Cancel}
      text={repo.getBiometricTypeString(t, kind)}
      enabled
      onClick={() => void onFaceIdScan()}
    />
  )
}
