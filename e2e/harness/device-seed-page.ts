import { setPlatform } from '../../src/platform/platform'
import { browserPlatform } from '../../src/platform/browser-platform'
import { prepareSecureData } from '../../src/migration/secure-data-step'
import { secondLayerCipher } from '../../src/migration/second-layer-cipher'
import { WalletProvider } from '../../src/stores/wallet-provider'
import { PrefUtils } from '../../src/util/pref-utils'
import { deviceSeedHook } from '../../src/modules/landing/device-seed-hook'

// The page a browser test seeds a device on: the app's own platform and secure-data step (what a
// first start does before anything is stored), then the seeding hook, without starting the app.
setPlatform(browserPlatform())
void prepareSecureData(new PrefUtils(), new WalletProvider(), secondLayerCipher).then(() => {
  window.__walletSeed = deviceSeedHook()
})
