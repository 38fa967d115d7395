import { useEffect, type ReactNode } from 'react'
import { useAppLocaleState, useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { AccountLevelSettingFeatureDisplay, KycLevelDisplay } from '../../enum/kyc-level-display'
import type { KycLevelEnum } from '../../enum/kyc-level-enum'
import { AppLocaleEnum, contentLanguageCode } from '../../l10n/app-locale-enum'
import { kycCenterTextsOf, type KycCenterTexts } from '../../l10n/texts/kyc-center-texts'
import { kycTexts, type KycLevelTexts } from '../../l10n/texts/kyc-level-texts'
import { planTexts } from '../../l10n/texts/plan-permission-texts'
import { AccountLevelSettingFeature } from '../../model/user-config/account-level-setting'
import { ThemeUtil } from '../../theme/primary-theme'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import { AppBasePage } from '../app-base-page/app-base-page'
import { useLoadingOverlay } from '../login/screen-hooks'
import {
  KycVerificationCenterCubit,
  KycVerificationCenterStateProperties as P,
  KycVerificationCenterStatus,
  type KycVerificationCenterState,
} from './cubit/kyc-verification-center-cubit'
import { KycUpgradeStateMixin } from './kyc-upgrade-state-mixin'
import { rem } from '../../theme/text-style'

const FEATURES = [
  AccountLevelSettingFeature.withdrawalDailyLimit,
  AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit,
  AccountLevelSettingFeature.creditCard,
  AccountLevelSettingFeature.stock,
] as const

const isLimit = (f: AccountLevelSettingFeature) =>
  f === AccountLevelSettingFeature.withdrawalDailyLimit || f === AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit

const dim = { color: 'var(--color-secondary-text)' }
const divider = (
  <hr style={{ border: 0, borderTop: '1px solid var(--color-white-10)', margin: '16px 0', width: '100%' }} />
)

interface TileProps {
  s: KycVerificationCenterState
  t: KycCenterTexts
  lt: KycLevelTexts
}

function CurrentLevelTile({ s, t, lt }: TileProps) {
  const palette = ThemeUtil.palette
  const icon = P.upgradeIcon(s)
  return (
    <CommonTile padding="20px 16px">
      <section aria-labelledby="kyc-current-level">
        <h2 id="kyc-current-level" style={{ margin: 0, fontSize: rem(14), fontWeight: 400, ...dim }}>
          {t.kycCenterCurrentLevel}
        </h2>
        <p style={{ margin: '8px 0 0', fontSize: rem(28), fontWeight: 700, color: palette.primaryColor }}>
          {P.currentLevelName(s, lt)}
        </p>
        {!P.reachMaxLevel(s) && (
          <>
            {divider}
            <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 12 }}>
              {icon !== '' && <SvgIcon path={icon} width={98} height={98} />}
              <h3 style={{ margin: 0, fontSize: rem(18) }}>{t.kycCenterUpgradeTo + P.nextLevelShortName(s, lt)}</h3>
              <div
                style={{
                  alignSelf: 'stretch',
                  background: 'var(--color-grey-10)',
                  borderRadius: 8,
                  padding: '12px 16px',
                }}
              >
                <h4 style={{ margin: 0, fontSize: rem(13), fontWeight: 400, ...dim }}>{t.kycCenterRequirements}</h4>
                <ul style={{ listStyle: 'none', margin: '8px 0 0', padding: 0, lineHeight: 1.6 }}>
                  {P.upgradeRequirements(s, lt).map((r) => (
                    <li key={r}>{'• ' + r}</li>
                  ))}
                </ul>
              </div>
            </div>
          </>
        )}
      </section>
    </CommonTile>
  )
}

function NextLevelTile({ s, t, lt, locale }: TileProps & { locale: string }) {
  const rows = FEATURES.filter((f) => isLimit(f) || P.isPermissionProgramFeatureUnlocked(s, f))
  return (
    <CommonTile padding="20px 16px">
      <section aria-labelledby="kyc-unlock">
        <h2 id="kyc-unlock" style={{ margin: 0, fontSize: rem(14), fontWeight: 400, ...dim }}>
          {t.kycCenterUnlockFeatures}
        </h2>
        <ul style={{ listStyle: 'none', margin: '12px 0 0', padding: 0, display: 'grid', gap: 12 }}>
          {rows.map((f) => (
            <li key={f} style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
              <SvgIcon path={AccountLevelSettingFeatureDisplay.unlockFeatureAssetName(f)} width={40} height={40} />
              <span>
                {AccountLevelSettingFeatureDisplay.unlockFeatureText(
                  f,
                  lt,
                  P.nextLevelLimitProgramFeature(s, f),
                  locale,
                )}
              </span>
            </li>
          ))}
        </ul>
      </section>
    </CommonTile>
  )
}

function MaxLevelTile({ s, lt }: TileProps) {
  const [from, to] = ThemeUtil.palette.kycGradientColors
  return (
    <CommonTile padding="20px 16px" gradient={`linear-gradient(180deg, ${from}, ${to})`}>
      <p role="status" style={{ margin: 0, lineHeight: 1.5, fontWeight: 600 }}>
        {P.maxLevelMessage(s, lt)}
      </p>
    </CommonTile>
  )
}

function ComparisonGrid({ s, t, lt }: TileProps) {
  const palette = ThemeUtil.palette
  const levels = P.comparisonLevels(s)
  const look = (level: KycLevelEnum) => {
    const on = P.isHighlightedComparisonLevel(s, level)
    return { on, color: on ? palette.primaryColor : undefined, fontWeight: on ? 700 : 400 }
  }
  const cell = (f: AccountLevelSettingFeature, level: KycLevelEnum, i: number): ReactNode => {
    const l = look(level)
    const headers = `kyc-col-${i} kyc-row-${f}`
    if (isLimit(f))
      return (
        <td key={i} headers={headers} style={{ textAlign: 'center', fontSize: rem(l.on ? 18 : 14), ...l }}>
          {AccountLevelSettingFeatureDisplay.comparisonLimitText(lt, P.limitProgramFeature(s, f, level))}
        </td>
      )
    const enabled = P.permissionProgramFeature(s, f, level)?.enabled === true
    const size = l.on ? 28 : 22
    return (
      <td key={i} headers={headers} style={{ textAlign: 'center' }}>
        <span style={{ display: 'inline-flex' }}>
          <SvgIcon
            path={enabled ? 'assets/icons/vumo_ic_tick_rounded.svg' : 'assets/icons/vumo_ic_cross_rounded.svg'}
            width={size}
            height={size}
            label={enabled ? t.kycCenterFeatureOn : t.kycCenterFeatureOff}
          />
        </span>
      </td>
    )
  }
  return (
    <CommonTile padding="20px 8px">
      <table style={{ width: '100%', borderCollapse: 'collapse', tableLayout: 'fixed' }} data-testid="kyc-comparison">
        <caption style={{ textAlign: 'start', padding: '0 8px 12px', fontSize: rem(14), ...dim }}>
          {t.kycCenterLevelsCompared}
        </caption>
        <thead>
          <tr>
            {levels.map((level, i) => {
              const l = look(level)
              return (
                <th
                  key={i}
                  id={`kyc-col-${i}`}
                  scope="col"
                  data-highlighted={l.on}
                  style={{ fontSize: rem(l.on ? 24 : 20), ...l, paddingBottom: 8 }}
                >
                  {KycLevelDisplay.toDisplayString(level, lt, P.memberType(s))}
                </th>
              )
            })}
          </tr>
        </thead>
        {FEATURES.map((f) => (
          <tbody key={f}>
            <tr>
              <th
                id={`kyc-row-${f}`}
                scope="colgroup"
                colSpan={Math.max(1, levels.length)}
                style={{
                  textAlign: 'start',
                  fontWeight: 400,
                  fontSize: rem(13),
                  padding: '16px 8px 8px',
                  borderBottom: '1px solid var(--color-white-10)',
                  ...dim,
                }}
              >
                {AccountLevelSettingFeatureDisplay.comparisonTitle(f, lt)}
              </th>
            </tr>
            <tr style={{ height: 40 }}>{levels.map((level, i) => cell(f, level, i))}</tr>
          </tbody>
        ))}
      </table>
    </CommonTile>
  )
}

/** The member's KYC level, what the next level asks for and unlocks, and the levels side by side. */
export function KycVerificationCenterView() {
  const tx = useTexts()
  const t = kycCenterTextsOf(tx)
  const lt = kycTexts(tx)
  const locale = contentLanguageCode(useAppLocaleState().locale ?? AppLocaleEnum.EN)
  const [cubit, s] = useCubit(() => new KycVerificationCenterCubit())
  const fetching = s.status === KycVerificationCenterStatus.fetching

  useEffect(() => {
    void cubit.fetchData()
  }, [cubit])
  useLoadingOverlay(fetching)
  useEffect(() => {
    if (s.status !== KycVerificationCenterStatus.upgradeKyc || s.kycUpgradeUrl === null) return
    KycUpgradeStateMixin.upgradeKyc(s.kycUpgradeUrl, () => !cubit.isClosed)
  }, [cubit, s])

  const body =
    s.accountLevelSettings === null ? null : (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
        <PullToRefresh onRefresh={() => cubit.refetchData()}>
          <div
            style={{
              flex: 1,
              minHeight: 0,
              overflowY: 'auto',
              overscrollBehavior: 'contain',
              display: 'flex',
              flexDirection: 'column',
              gap: 16,
              padding: '16px 0',
            }}
            data-testid="kyc-centre-column"
            // a scrolling region takes the focus, so the keyboard can scroll it too
            tabIndex={0}
            role="region"
            aria-label={t.kycCenterTitle}
          >
            <CurrentLevelTile s={s} t={t} lt={lt} />
            {P.reachMaxLevel(s) ? (
              <MaxLevelTile s={s} t={t} lt={lt} />
            ) : (
              <NextLevelTile s={s} t={t} lt={lt} locale={locale} />
            )}
            <ComparisonGrid s={s} t={t} lt={lt} />
          </div>
        </PullToRefresh>
        {!P.reachMaxLevel(s) && (
          <div style={{ flex: 'none', padding: '12px 0 16px' }}>
            <GeneralButton
              text={planTexts(tx).permissionStartVerifying}
              type={ButtonType.Confirm}
              enabled
              onTap={() => void cubit.upgradeKycLevel()}
            />
          </div>
        )}
      </div>
    )

  return (
    <AppBasePage
      title={t.kycCenterTitle}
      bodyScrolls
      body={
        // The page itself does not scroll: its column scrolls under the header, in what the header
        // leaves free (the header grows with the text size).
        <div inert={fetching} style={{ flex: 1, minHeight: 0 }}>
          {body}
        </div>
      }
    />
  )
}
