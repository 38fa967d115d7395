/** App-config keys, each with the key text that is sent. */
export enum AppConfigEnum {
  featureDefaultCurrency = 'FEATURE_DEFAULT_CURRENCY',
}

export const AppConfigKey = {
  value: (k: AppConfigEnum): string => k,
  text: (k: AppConfigEnum): string =>
    `AppConfigEnum.${(Object.keys(AppConfigEnum) as (keyof typeof AppConfigEnum)[]).find((n) => AppConfigEnum[n] === k)}`,
}
