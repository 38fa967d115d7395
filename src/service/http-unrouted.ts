import type { HttpErrorRouting } from './http-ports'

/**
 * Routing that tells no error handler and opens no dialog: for a client built outside the app (a
 * tool, a test without the locator), or one whose failures only its caller is to see.
 */
export const UNROUTED: HttpErrorRouting = {
  errorHandler: async () => {},
  statusCodeHandler: async () => {},
  showResponseFormatDialog: () => {},
}
