import { useEffect } from 'react'
import { appNavigator } from '../../routes/app-navigator'

/** A creation or backup page typed in without what it acts on goes back to the start. */
export function useFlowGuard(ok: boolean): void {
  useEffect(() => {
    if (!ok) appNavigator.go('/')
  }, [ok])
}
