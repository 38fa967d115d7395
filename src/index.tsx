import './platform/early-warm'
import { F, Flavor, flavorFromName } from './flavors'
import { main } from './main'
import { mainProduction } from './main-production'

// The entry point fixes the build flavor before anything else runs.
const flavor = flavorFromName(__FLAVOR__)
if (flavor === Flavor.production) {
  void mainProduction()
} else {
  F.currentFlavor = flavor
  void main()
}
