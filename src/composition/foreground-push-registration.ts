import { getIt } from '../core/get-it'
import { F, Flavor } from '../flavors'
import { ForegroundPushToken, SharedPushStream, sandboxPushSource } from '../platform/foreground-push'

// The foreground push stream: in dev the sandbox's channel; the real flavors keep the silent
// stand-in until the push provider's web messaging is configured.
export function registerForegroundPush(): void {
  if (F.currentFlavor === Flavor.dev)
    getIt.registerSingleton(ForegroundPushToken, new SharedPushStream(sandboxPushSource()))
}
