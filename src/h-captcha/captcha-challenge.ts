/**
 * Opens the captcha dialog and resolves with the solved challenge's answer, or null once the user
 * closed the dialog (the close button or Escape). The dialog's code comes with the first challenge.
 */
export function openCaptchaChallenge(opts: { pageUrl?: URL } = {}): Promise<string | null> {
  return import('./h-captcha').then(
    ({ HCaptcha }) =>
      new Promise<string | null>((resolve) => {
        HCaptcha.startCaptcha(
          {
            onError: () => {},
            onLoad: () => {},
            onToken: (token) => resolve(token),
            onClose: () => resolve(null),
          },
          opts,
        )
      }),
  )
}
