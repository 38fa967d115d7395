/*
 * Draws the member's current KYC level, what the next one requires and unlocks, and a table
 * comparing the levels. The view fetches through its cubit and passes the resulting state to the
 * tiles, which hold no state and derive what they show with the cubit module's selector functions.
 * Whether the top level is reached decides three things together: the upgrade section, the choice
 * between unlock list and top-level message, and the footer button. That button requests a link
 * from the cubit and opens it with the shared page opener.
 */
import { useEffect, type ReactNode } from 'react'
import { useTexts } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import {
  kycLevelText,
  comparisonLimitText,
  comparisonTitle,
  unlockFeatureAssetName,
  unlockFeatureText,
} from '../../enum/kyc-level-display'
import type { KycLevelEnum } from '../../enum/kyc-level-enum'
import { languageOf, type Lang } from '../../l10n/app-localizations'
import { kycCenterTexts, type KycCenterTexts } from '../../l10n/texts/kyc-center-texts'
import { kycLevelTexts, type KycLevelTexts } from '../../l10n/texts/kyc-level-texts'
import { planPermissionTexts } from '../../l10n/texts/plan-permission-texts'
import { AccountLevelSettingFeature } from '../../model/user-config/account-level-setting'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { PullToRefresh } from '../../kit/pull-to-refresh'
import { SvgIcon } from '../../kit/svg-icon'
import { CommonTile } from '../../kit/tiles'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import { useLoadingOverlay } from '../shared/screen-hooks'
import {
  KycVerificationCenterCubit,
  KycVerificationCenterStatus,
  type KycVerificationCenterState,
  centerMaxLevelMessage,
  comparisonLevels,
  currentLevelName,
  isHighlightedComparisonLevel,
  isPermissionProgramFeatureUnlocked,
  limitProgramFeature,
  memberType,
  nextLevelLimitProgramFeature,
  nextLevelShortName,
  nextUpgradeIcon,
  nextUpgradeRequirements,
  permissionProgramFeature,
  reachMaxLevel,
} from './cubit/kyc-verification-center-cubit'
import { openKycPage } from './kyc-upgrade-state-mixin'
import styles from './kyc-verification-center-view.module.css'

/**
 * The order here is the order on screen, both in the unlock list and in the comparison table.
 */
const FEATURES = [
  AccountLevelSettingFeature.withdrawalDailyLimit,
  AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit,
  AccountLevelSettingFeature.creditCard,
  AccountLevelSettingFeature.stock,
] as const

/**
 * Splits the features in two: limits carry an amount and are shown as text, the others are on or
 * off. A new limit feature has to be added here as well, or the table would draw it as a tick or
 * cross.
 */
const isLimit = (f: AccountLevelSettingFeature) =>
  f === AccountLevelSettingFeature.withdrawalDailyLimit || f === AccountLevelSettingFeature.cryptoWithdrawMonthlyLimit

const divider = <hr className={styles.divider} />
const KYC_GRADIENT = 'linear-gradient(180deg, var(--color-kyc-gradient-1), var(--color-kyc-gradient-2))'

/**
 * The state and texts are passed down by the page, so the tiles call no hooks of their own.
 */
interface TileProps {
  s: KycVerificationCenterState
  t: KycCenterTexts
  lt: KycLevelTexts
}

/**
 * The level name is shown in every case; the upgrade part is left out at the top, where there is
 * no next level to describe.
 */
function CurrentLevelTile({ s, t, lt }: TileProps) {
  // An empty string means there is no icon for the next level, and the image is then skipped.
  const icon = nextUpgradeIcon(s)
  return (
    <CommonTile padding="20px 16px">
      <section aria-labelledby="kyc-current-level">
        <h2 id="kyc-current-level" className={styles.tileHeading}>
          {t.kycCenterCurrentLevel}
        </h2>
        <p className={styles.levelName}>{currentLevelName(s, lt)}</p>
        {!reachMaxLevel(s) && (
          <>
            {divider}
            <div className={styles.upgrade}>
              {icon !== '' && <SvgIcon path={icon} width={98} height={98} />}
              <h3 className={styles.upgradeTo}>{t.kycCenterUpgradeTo + nextLevelShortName(s, lt)}</h3>
              <div className={styles.requirements}>
                <h4 className={styles.requirementsHeading}>{t.kycCenterRequirements}</h4>
                <ul className={styles.requirementList}>
                  {nextUpgradeRequirements(s, lt).map((r) => (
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

function NextLevelTile({ s, t, lt, locale }: TileProps & { locale: Lang }) {
  // Limits are always listed, because every level has some amount to state. An on/off feature is
  // listed only if the selector reports it as unlocked, so the list has between two and four rows.
  const rows = FEATURES.filter((f) => isLimit(f) || isPermissionProgramFeatureUnlocked(s, f))
  return (
    <CommonTile padding="20px 16px">
      <section aria-labelledby="kyc-unlock">
        <h2 id="kyc-unlock" className={styles.tileHeading}>
          {t.kycCenterUnlockFeatures}
        </h2>
        <ul className={styles.unlockList}>
          {rows.map((f) => (
            <li key={f} className={styles.unlockRow}>
              <SvgIcon path={unlockFeatureAssetName(f)} width={40} height={40} />
              <span>{unlockFeatureText(f, lt, nextLevelLimitProgramFeature(s, f), locale)}</span>
            </li>
          ))}
        </ul>
      </section>
    </CommonTile>
  )
}

/**
 * Takes the place of the unlock list at the top level; the status role lets assistive technology
 * announce the message when it appears.
 */
function MaxLevelTile({ s, lt }: TileProps) {
  return (
    <CommonTile padding="20px 16px" gradient={KYC_GRADIENT}>
      <p role="status" className={styles.maxLevel}>
        {centerMaxLevelMessage(s, lt)}
      </p>
    </CommonTile>
  )
}

/**
 * Builds one column per level and, for each feature, a body of two rows: a title across the full
 * width, then the values. The column index ties header and cell together, so both must be mapped
 * from the same levels array.
 */
function ComparisonGrid({ s, t, lt }: TileProps) {
  const levels = comparisonLevels(s)
  // The leading space is needed because the result is appended directly to another class name; a
  // level that is not highlighted adds nothing.
  const on = (level: KycLevelEnum) => (isHighlightedComparisonLevel(s, level) ? ` ${styles.on}` : '')
  const cell = (f: AccountLevelSettingFeature, level: KycLevelEnum, i: number): ReactNode => {
    // The feature's title sits in a row above instead of beside its values, so each cell names
    // both its headers by id. A cell in the second column gets kyc-col-1 followed by its feature's
    // kyc-row id, which must match the ids set in the table below.
    const headers = `kyc-col-${i} kyc-row-${f}`
    if (isLimit(f))
      return (
        <td key={i} headers={headers} className={styles.limit + on(level)}>
          {comparisonLimitText(lt, limitProgramFeature(s, f, level))}
        </td>
      )
    // A missing setting counts as off, since only an explicit true gives the tick.
    const enabled = permissionProgramFeature(s, f, level)?.enabled === true
    // In the highlighted column the icon is drawn larger, 28 against 22, where the limit cells get
    // the highlight class instead.
    const size = isHighlightedComparisonLevel(s, level) ? 28 : 22
    return (
      <td key={i} headers={headers} className={styles.flag}>
        <span className={styles.flagIcon}>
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
  // With no levels the title cells still span one column, because a colSpan of 0 is not a valid
  // width here.
  return (
    <CommonTile padding="20px 8px">
      <table className={styles.table} data-testid="kyc-comparison">
        <caption className={styles.caption}>{t.kycCenterLevelsCompared}</caption>
        <thead>
          <tr>
            {levels.map((level, i) => (
              <th
                key={i}
                id={`kyc-col-${i}`}
                scope="col"
                data-highlighted={isHighlightedComparisonLevel(s, level)}
                className={styles.level + on(level)}
              >
                {kycLevelText(level, lt, memberType(s))}
              </th>
            ))}
          </tr>
        </thead>
        {FEATURES.map((f) => (
          <tbody key={f}>
            <tr>
              <th
                id={`kyc-row-${f}`}
                scope="colgroup"
                colSpan={Math.max(1, levels.length)}
                className={styles.featureTitle}
              >
                {comparisonTitle(f, lt)}
              </th>
            </tr>
            <tr className={styles.featureRow}>{levels.map((level, i) => cell(f, level, i))}</tr>
          </tbody>
        ))}
      </table>
    </CommonTile>
  )
}

/** The member's KYC level, what the next level asks for and unlocks, and the levels side by side. */
export function KycVerificationCenterView() {
  // The three text sets are merged into one object. The two names below are that same object, kept
  // apart so that each tile receives it under the type it expects.
  const tx = useTexts(kycCenterTexts, kycLevelTexts, planPermissionTexts)
  const t = tx
  const lt = tx
  const locale = languageOf(tx)
  const [cubit, s] = useCubit(() => new KycVerificationCenterCubit())
  const fetching = s.status === KycVerificationCenterStatus.fetching

  // Loads once per cubit, when the page is first shown; later refreshes come from the pull
  // gesture.
  useEffect(() => {
    void cubit.fetchData()
  }, [cubit])
  useLoadingOverlay(fetching)

  // Depends on the settings and not on the status, so content that is already loaded stays visible
  // during another fetch.
  const body =
    s.accountLevelSettings === null ? null : (
      <div className={styles.body}>
        <PullToRefresh onRefresh={() => cubit.refetchData()}>
          <div
            className={styles.column}
            data-testid="kyc-centre-column"
            // a scrolling region takes the focus, so the keyboard can scroll it too
            tabIndex={0}
            role="region"
            aria-label={t.kycCenterTitle}
          >
            <CurrentLevelTile s={s} t={t} lt={lt} />
            {reachMaxLevel(s) ? (
              <MaxLevelTile s={s} t={t} lt={lt} />
            ) : (
              <NextLevelTile s={s} t={t} lt={lt} locale={locale} />
            )}
            <ComparisonGrid s={s} t={t} lt={lt} />
          </div>
        </PullToRefresh>
        {!reachMaxLevel(s) && (
          <div className={styles.footer}>
            <GeneralButton
              text={tx.permissionStartVerifying}
              type={ButtonType.Confirm}
              enabled
              onClick={() =>
                void openKycPage(
                  () => cubit.upgradeKycLevel(),
                  () => !cubit.isClosed,
                )
              }
            />
          </div>
        )}
      </div>
    )

  // While a fetch runs the frame is inert, so nothing in it can be tapped or focused, including
  // the verify button. The header is drawn by the base page outside this frame.
  return (
    <AppBasePage
      title={t.kycCenterTitle}
      bodyScrolls
      body={
        // The page itself does not scroll: its column scrolls under the header, in what the header
        // leaves free (the header grows with the text size).
        <div inert={fetching} className={styles.frame}>
          {body}
        </div>
      }
    />
  )
}
