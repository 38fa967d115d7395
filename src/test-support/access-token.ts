/** An unsigned JWT whose `exp` is `seconds` from now (negative: already expired), as the app reads it. */
export const accessTokenExpiringIn = (seconds: number): string =>
  `e30.${btoa(JSON.stringify({ exp: Math.floor(Date.now() / 1000) + seconds })).replace(/=+$/, '')}.sig`
