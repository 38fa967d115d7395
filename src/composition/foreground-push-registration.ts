import { getIt } from '../core/get-it'
import { ForegroundPushToken, SharedPushStream, sandboxPushSource } from '../platform/foreground-push'

// The foreground push stream: in dev the sandbox's channel (a build-time branch, so no other
// flavor ships its address); the real flavors keep the silent stand-in until the push provider's
// web messaging is configured.
export function registerForegroundPush(): void {
  if (__FLAVOR__ === 'dev')
    getIt.registerSingleton(ForegroundPushToken, new SharedPushStream(sandboxPushSource('/__sandbox/push/events')))
}
