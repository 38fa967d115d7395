/*
 * Turns document events into lifecycle states and sends each through one method, which can also be
 * called directly. The chat helper hears of a state first; on a resume the app-status check, the
 * biometrics refresh and the registered callbacks follow, each awaited before the next. Attaching
 * and registering both return a function that undoes them.
 */
import { getIt } from './core/get-it'
import { InstantMessageHelper } from './helper/instant-message-helper'
import { BiometricStatus } from './repository/biometric-status'
import { AppStatusCheckToken } from './service/app-status-ports'
import { logD } from './util/log'

export type AppLifecycleState = 'resumed' | 'inactive' | 'hidden' | 'paused' | 'detached'

type ResumeCallback = () => Promise<void> | void

/** Maps page visibility to app lifecycle changes; a return to the foreground re-runs the app-status check. */
export class LifecycleEventHandler {
  chatReady = false
  private readonly resumeCallbacks = new Set<ResumeCallback>()

  constructor(private readonly doc: Document = document) {}

  attach(): () => void {
    const onChange = () =>
      void this.didChangeAppLifecycleState(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused')
    const onHide = () => void this.didChangeAppLifecycleState('detached')
    this.doc.addEventListener('visibilitychange', onChange)
    // A document without a window has a null defaultView and then gets visibility events only.
    this.doc.defaultView?.addEventListener('pagehide', onHide)
    return () => {
      this.doc.removeEventListener('visibilitychange', onChange)
      this.doc.defaultView?.removeEventListener('pagehide', onHide)
    }
  }

  onResume(cb: ResumeCallback): () => void {
    this.resumeCallbacks.add(cb)
    return () => this.resumeCallbacks.delete(cb)
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    // Until chatReady is set, the helper isn't even looked up in the container.
    if (this.chatReady) getIt.get(InstantMessageHelper).onLifecycleChange(state)
    if (state === 'resumed') {
      await getIt.get(AppStatusCheckToken)?.checkForceUpdate()
      await getIt.get(BiometricStatus).checkBiometricsStatus()
      // Loops over a copy, so callbacks added or removed meanwhile count from the next resume.
      for (const cb of [...this.resumeCallbacks]) await cb()
    }
    logD(`AppLifecycleState is changed: ${state}`)
  }
}
