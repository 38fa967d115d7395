import { envConfig } from '../../config/env-config-helper'
import { ProgramSource, ProgramSourceUtil } from '../../config/program-source'
import { AppLocaleEnum } from '../../l10n/app-locale-enum'
import type { AppliedProgramData, ProgramData } from './program-data'

export { ProgramSource }

// The programme families, application states and what the promotion card shows, as the backend
// numbers them.

const SOURCE_VALUES: ReadonlyArray<readonly [ProgramSource, number]> = [
  [ProgramSource.orvane, 1],
  [ProgramSource.tovik, 2],
  [ProgramSource.vumoPlus, 3],
]

/** The wire number of a source. */
export function programSourceValueOf(p: ProgramSource): number {
  return SOURCE_VALUES.find(([s]) => s === p)![1]
}

/** Absent or an unknown number reads as Tovik. */
export function programSourceFromValue(value: number | null | undefined): ProgramSource {
  return SOURCE_VALUES.find(([, n]) => n === value)?.[0] ?? ProgramSource.tovik
}

export const programSourcePaymentId = (p: ProgramSource): string => ProgramSourceUtil.paymentId(p)

export const programSourceFromMerchantCode = (code: string | null | undefined): ProgramSource =>
  ProgramSourceUtil.fromMerchantCode(code)

const APP: Record<ProgramSource, { name: string; icon: string; vector: boolean }> = {
  [ProgramSource.orvane]: { name: 'Orvane App', icon: 'assets/icons/vumo_ic_orvane.svg', vector: true },
  [ProgramSource.tovik]: { name: 'Nimbrel App', icon: 'assets/icons/vumo_ic_nimbrel.png', vector: false },
  [ProgramSource.vumoPlus]: { name: 'Vumo+ App', icon: 'assets/icons/vumo_ic_vumo_plus.svg', vector: true },
}

/** Settings naming each programme's site (per flavor; in `dev` a path the sandbox serves); only the paths are fixed. */
const SITE_KEYS: Record<ProgramSource, 'ORVANE_CARD_SITE' | 'NIMBREL_SITE' | 'VUMO_PLUS_SITE'> = {
  [ProgramSource.orvane]: 'ORVANE_CARD_SITE',
  [ProgramSource.tovik]: 'NIMBREL_SITE',
  [ProgramSource.vumoPlus]: 'VUMO_PLUS_SITE',
}

const site = (p: ProgramSource): string => envConfig().read(SITE_KEYS[p])

const DETAIL_PATHS: Record<ProgramSource, readonly [string, string, string]> = {
  [ProgramSource.orvane]: ['/en-us', '/', '/zh-cn'],
  [ProgramSource.tovik]: ['/en/', '/zh', '/cn'],
  [ProgramSource.vumoPlus]: ['/', '/', '/'],
}

const APP_PAGE_PATHS: Record<ProgramSource, string> = {
  [ProgramSource.orvane]: '/appstore-redirect',
  [ProgramSource.tovik]: '/cn/app-redirect',
  [ProgramSource.vumoPlus]: '/',
}

export const programSourceAppName = (p: ProgramSource): string => APP[p].name

export const programSourceAppIcon = (p: ProgramSource): string => APP[p].icon

/** The programme's web page in the language (English when none is saved). */
export const programSourceDetailUrl = (p: ProgramSource, locale: AppLocaleEnum | undefined): string =>
  site(p) + DETAIL_PATHS[p][locale ?? AppLocaleEnum.EN]

/** The page that leads to the programme's own app. */
export const programSourceAppPageUrl = (p: ProgramSource): string => site(p) + APP_PAGE_PATHS[p]

/** The application state of a programme as the backend reports it. */
export enum CustomerLinkRequestStatus {
  stucking = -4,
  failed = -3,
  prohibited = -2,
  retry = -1,
  request = 1,
  kycPending = 2,
  kycCompleted = 3,
  linked = 4,
}

const LINK_STATUSES: readonly CustomerLinkRequestStatus[] = [
  CustomerLinkRequestStatus.stucking,
  CustomerLinkRequestStatus.failed,
  CustomerLinkRequestStatus.prohibited,
  CustomerLinkRequestStatus.retry,
  CustomerLinkRequestStatus.request,
  CustomerLinkRequestStatus.kycPending,
  CustomerLinkRequestStatus.kycCompleted,
  CustomerLinkRequestStatus.linked,
]

export const CustomerLinkRequestStatusUtil = {
  /** Absent or an unknown number (0, 5, …) reads as request. */
  fromValue(value: number | null | undefined): CustomerLinkRequestStatus {
    return LINK_STATUSES.find((s) => s === value) ?? CustomerLinkRequestStatus.request
  },
}

/** What the promotion card shows for a programme. */
export enum CardApplicationStatus {
  ready = 'ready',
  pending = 'pending',
  applied = 'applied',
  fail = 'fail',
}

export const CardApplicationStatusUtil = {
  fromApi(programData: ProgramData, appliedProgram: AppliedProgramData | null | undefined): CardApplicationStatus {
    if (appliedProgram?.customerNumber) return CardApplicationStatus.applied
    switch (programData.applicationStatus) {
      case CustomerLinkRequestStatus.request:
        return CardApplicationStatus.ready
      case CustomerLinkRequestStatus.kycPending:
      case CustomerLinkRequestStatus.kycCompleted:
        return CardApplicationStatus.pending
      case CustomerLinkRequestStatus.linked:
        return CardApplicationStatus.applied
      default:
        return CardApplicationStatus.fail
    }
  },
}
