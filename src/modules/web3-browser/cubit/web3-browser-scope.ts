import { useAppScope, type LateHolder } from '../../../app-scope'
import { Web3BrowserCubit } from './web3-browser-cubit'

// The app-wide browser holder is built here, by the browser's own code, the first time one of its
// pages or its bar asks: the first screen carries none of it, and until then browser mode is off.

/** The scope's browser holder, built on first use. */
export function web3BrowserCubitOf(scope: { web3Browser: LateHolder<Web3BrowserCubit> }): Web3BrowserCubit {
  return scope.web3Browser.value ?? scope.web3Browser.adopt(new Web3BrowserCubit())
}

/** The app-wide browser holder, for the browser's pages and bar. */
export function useWeb3BrowserCubit(): Web3BrowserCubit {
  return web3BrowserCubitOf(useAppScope())
}
