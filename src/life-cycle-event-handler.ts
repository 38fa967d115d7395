import { getIt } from './core/get-it'
import { InstantMessageHelper } from './helper/instant-message-helper'

export type AppLifecycleState = 'resumed' | 'paused' | 'hidden'

type ResumeCallback = () => Promise<void> | void

/** Maps page visibility to app lifecycle changes. */
export class LifecycleEventHandler {
  chatReady = false
  private readonly resumeCallbacks = new Set<ResumeCallback>()

  constructor(private readonly doc: Document = document) {}

  attach(): () => void {
    const onChange = () => this.didChangeAppLifecycleState(this.doc.visibilityState === 'visible' ? 'resumed' : 'paused')
    this.doc.addEventListener('visibilitychange', onChange)
    return () => this.doc.removeEventListener('visibilitychange', onChange)
  }

  onResume(cb: ResumeCallback): () => void {
    this.resumeCallbacks.add(cb)
    return () => this.resumeCallbacks.delete(cb)
  }

  async didChangeAppLifecycleState(state: AppLifecycleState): Promise<void> {
    if (this.chatReady && getIt.isRegistered(InstantMessageHelper)) getIt.get(InstantMessageHelper).onLifecycleChange(state)
    if (state === 'resumed') for (const cb of [...this.resumeCallbacks]) await cb()
  }
}
