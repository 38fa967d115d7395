/*
 * Sets the production flavor before the common start-up runs.
 */
import { F, Flavor } from './flavors'
import { main } from './main'

export async function mainProduction(): Promise<void> {
  F.currentFlavor = Flavor.production
  await main()
}
