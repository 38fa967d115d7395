declare const __FLAVOR__: string
declare const __BUILD_SETTINGS__: { SECRET: string; QUOTE_AUTH_SECRET: string }

declare module 'virtual:env-files' {
  /** The environment file of the flavor being built, by file name. */
  export const envFiles: Record<string, string>
}
