import './early-start'
// A cold start's second wave (the splash and landing pages, the version check and its client) is
// fetched before the landing page paints on every start: in the entry's file it travels in one
// compressed stream, without the names one file would import from the other.
import './modules/landing/splash-screen-view'
import './modules/landing/landing-view'
import './service/app-status-helper'
import './service/http-service'
import './repository/unkept-verify-token'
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
