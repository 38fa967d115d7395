/*
 * Supplies the display pieces for a bank account being added: rows and cards, a tile for a proof
 * file, and helpers for texts, country names and file sizes. The components keep no state of their
 * own; they take values as props and read their texts through `useBankTexts`. Optional props
 * decide what appears, such as a remove button or custom content in place of a plain value.
 */
import type { ReactNode } from 'react'
import { useTexts } from '../../../app-scope'
import { countryName } from '../../../extension/country-string-extension'
import { CountryFlag } from '../../../kit/country-flag'
import type { SearchBankInfo } from '../../../model/query/bank-account/search-bank-info'
import type { ProofFile } from '../../../model/query/bank-account/proof-file'
import { bankAccountTexts, type BankAccountTexts } from '../../../l10n/texts/bank-account-texts'
import type { AppLocalizations } from '../../../l10n/app-localizations'
import { SvgButton } from '../../../kit/svg-button'
import { withoutSpaces } from '../../../util/bank-number-checks'
import { toFormatPrecisions } from '../../../util/currency-helpers'
import type Decimal from 'decimal.js'
import { MAX_PROOF_FILES, MAX_PROOF_MEGABYTES } from '../cubit/add-bank-account-state'
import s from './bank-information.module.css'
import { formsKitTexts } from '../../../l10n/texts/forms-kit-texts'

type T = BankAccountTexts & AppLocalizations
/**
 * Merges two text sets into one object, so `t` offers the bank labels and `kitLocaleTag` together.
 */
export const useBankTexts = () => useTexts(bankAccountTexts, formsKitTexts)

const blank = (x: string | null | undefined) => x === null || x === undefined || x.trim() === ''

/** A country's name in the app language; "" for a code the country data does not know. */
export function useCountryName(code: string | null): string {
  // Runs before the early return because React needs the same hooks in the same order on each
  // render.
  const t = useBankTexts()
  if (blank(code)) return ''
  try {
    // A throw during render would take the page down, hence the catch. The code is upper-cased
    // first, so 'gb' works like 'GB'.
    return countryName(code!.toUpperCase(), t.kitLocaleTag)
  } catch {
    return ''
  }
}

/**
 * `content` wins over `value`; `??` falls back for null and undefined alone, so an empty string as
 * content stays empty.
 */
export function BankInformationRow({ label, value, content }: { label: string; value?: string; content?: ReactNode }) {
  return (
    <div className={s.row}>
      <span className={s.label}>{label}</span>
      <span className={s.value}>{content ?? value}</span>
      <hr className={s.rule} />
    </div>
  )
}

/** The bank a look-up found, and the code it was found by. */
export function BankInformationTile({
  bank,
  swiftCode,
  iban,
}: {
  bank: SearchBankInfo
  /**
   * SWIFT takes precedence: with both codes filled the IBAN row is left out, and with both blank
   * neither row shows.
   */
  swiftCode: string | null
  iban: string | null
}) {
  const t = useBankTexts()
  // The name is looked up with the full code, while the flag takes its first two letters and is
  // left out for a shorter code.
  const country = useCountryName(bank.country)
  return (
    <section className={s.card} data-testid="bank-information">
      <h3 className={s.title}>{t.baBankInformation}</h3>
      <hr className={s.rule} />
      <BankInformationRow label={t.baBankName} value={bank.name} />
      {!blank(bank.branch) && <BankInformationRow label={t.baBankBranch} value={bank.branch} />}
      <BankInformationRow label={t.baBankAddress} value={bank.address} />
      <BankInformationRow label={t.baCityOfBank} value={bank.city} />
      <BankInformationRow
        label={t.baCountryOfBank}
        content={
          <span className={s.flagRow}>
            {bank.country.length >= 2 && <CountryFlag code={bank.country.slice(0, 2).toUpperCase()} />}
            {country}
          </span>
        }
      />
      {blank(swiftCode) ? (
        !blank(iban) && <BankInformationRow label={t.baIbanNumber} value={withoutSpaces(iban!)} />
      ) : (
        <BankInformationRow label={t.baSwiftCode} value={withoutSpaces(swiftCode!)} />
      )}
    </section>
  )
}

/**
 * Binary megabytes: 5242880 bytes give '5.00', and a file of 1000 bytes shows as '0.00'.
 */
const megabytes = (bytes: number) => (bytes / 1024 / 1024).toFixed(2)

/**
 * The remove button appears when `onRemove` is given; the review page passes none, so its files
 * can only be looked at.
 */
export function UploadDocTile({ file, onRemove }: { file: ProofFile; onRemove?: () => void }) {
  const t = useBankTexts()
  return (
    <div className={s.doc} data-testid="upload-doc-tile">
      <span className={s.docLines}>
        <span className={s.docName}>{file.name}</span>
        <span className={s.label}>{megabytes(file.size)} MB</span>
      </span>
      {onRemove && (
        <SvgButton
          assetPath="assets/icons/vumo_ic_trash.svg"
          size={40}
          label={t.baRemoveFile(file.name)}
          onPressed={onRemove}
        />
      )}
    </div>
  )
}

/** "Files selected: (n / 10) Total size of files: (x MB / 10 MB)". */
export function filesLine(t: T, count: number, total: Decimal): string {
  // A zero total reads '0' and skips the formatter.
  const size = total.isZero() ? '0' : toFormatPrecisions(total, 2)
  return t.baFilesLine(count, MAX_PROOF_FILES, size, MAX_PROOF_MEGABYTES)
}

export function AddBankReviewColumn({
  title,
  note,
  value,
  content,
}: {
  title: string
  note?: string
  value?: string
  content?: ReactNode
}) {
  // `value` is compared with undefined, so an empty string still draws its paragraph, whereas an
  // empty `note` draws nothing.
  return (
    <section className={s.column}>
      <h3 className={s.columnTitle}>{title}</h3>
      {note && <p className={s.label}>{note}</p>}
      {content ?? (value !== undefined && <p className={s.value}>{value}</p>)}
      <hr className={s.rule} />
    </section>
  )
}
