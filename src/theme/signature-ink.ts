// The signature's ink: black on the pad and in the exported image, whatever the app's palette.
export const SIGNATURE_INK = '#000000'
