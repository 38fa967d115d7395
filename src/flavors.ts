export enum Flavor {
  dev = 'dev',
  uat = 'uat',
  production = 'production',
  wallet_production = 'wallet_production',
}

export function flavorFromName(name: string): Flavor | undefined {
  return (Object.values(Flavor) as string[]).includes(name) ? (name as Flavor) : undefined
}

/** Holder of the build flavor, set once by the entry point. */
export class F {
  static currentFlavor: Flavor | undefined

  static get name(): string {
    return F.currentFlavor ?? ''
  }

  static get appGroupNamespace(): string {
    return F.currentFlavor ?? 'default'
  }

  static toText(f: Flavor): string {
    return `Flavor.${f}`
  }
}

/** The environment file's name for a flavor: wallet_production shares production's file. */
export function envFileName(flavor: Flavor | undefined): string {
  switch (flavor) {
    case Flavor.uat:
      return 'uat'
    case Flavor.production:
    case Flavor.wallet_production:
      return 'production'
    default:
      return 'dev'
  }
}
