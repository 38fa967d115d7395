// What other features may use of asset-detail: they import it from here, never from its files.
export { mappedZuptToken } from './cubit/asset-detail-cubit'
