/*
 * Renders a labelled section with a placeholder paragraph and a plain list of the programme names
 * it is given.
 */
import { useTexts } from '../../../app-scope'
import type { CardLinkingTexts } from '../../../l10n/texts/card-linking-texts'
import type { ProgramData } from '../../../model/credit-card/program-data'
import '../../../l10n/texts/card-linking-texts'

export interface CardLinkingPromotionPageProps {
  /**
   * Order is kept and names may repeat: the position is part of the list key, so two entries named
   * A get the keys A-0 and A-1.
   */
  programs: readonly ProgramData[]
  onApply: (programName: string) => void
  onContactSupport: () => void
}

/** The "Latest Promotion" page; the promotion list takes its place with the same inputs. */
export function CardLinkingPromotionPage(p: CardLinkingPromotionPageProps) {
  const t = useTexts() as unknown as CardLinkingTexts
  return (
    <section data-testid="card-linking-promotions" aria-label={t.clLatestPromotion}>
      <p>{t.clPromotionPlaceholder}</p>
      <ul>
        {p.programs.map((program, i) => (
          <li key={`${program.programName}-${i}`}>{program.programName}</li>
        ))}
      </ul>
    </section>
  )
}
