import { BROWSER_ARGS, chromiumPath } from '../../scripts/chromium-path.mjs'

// The other files run in Chromium's headless shell, which has no PDF viewer (a PDF opened in a new
// window is a download there) and draws text with other edges than the stored pictures: a file
// that needs either takes the full browser, `test.use(fullBrowser)` at its top.
export const fullBrowser = { launchOptions: { executablePath: chromiumPath(), args: BROWSER_ARGS } }
