/*
 * Provides the titles, the switch and the sliding view of a screen split into members and groups.
 * None of it holds state: the switch reports a choice through onChanged, and the parent passes the
 * new page back to both the switch and the view. They stay in step only if both get the same
 * value.
 */
import type { ReactNode } from 'react'
import { useTexts } from '../../../../app-scope'
import { jointWalletScreensTexts, type JointScreenTexts } from '../../../../l10n/texts/joint-wallet-screens-texts'
import { ToggleSwitch } from '../../../../kit/toggles/toggle-switch'
import { JointMemberPage } from '../cubit/joint-member-list-cubit'
import s from './joint-member-page-toggle.module.css'
import { jointWalletSetupTexts } from '../../../../l10n/texts/joint-wallet-setup-texts'

export function getJointMemberPageTitle(page: JointMemberPage, t: JointScreenTexts): string {
  // Whatever is not the member page gets the group title.
  return page === JointMemberPage.member ? t.jwPageMember : t.jwPageGroup
}

/** The member / group switch above a two-page view. */
export function JointMemberPageToggle({
  page,
  onChanged,
}: {
  page: JointMemberPage
  onChanged: (p: JointMemberPage) => void
}) {
  const t = useTexts(jointWalletScreensTexts, jointWalletSetupTexts)
  return (
    <ToggleSwitch<JointMemberPage>
      label={t.jwMemberOrGroup}
      height={56}
      value={page}
      items={[JointMemberPage.member, JointMemberPage.group].map((v) => ({
        value: v,
        text: getJointMemberPageTitle(v, t),
      }))}
      onChange={onChanged}
    />
  )
}

/** Two pages side by side; only the toggle turns them (300 ms, ease-out cubic), never a swipe. */
export function JointTwoPageView({ page, pages }: { page: JointMemberPage; pages: [ReactNode, ReactNode] }) {
  // The order of the pages tuple matters: members first, groups second. Both stay mounted, so a
  // page keeps its state while out of view, and inert keeps its controls away from focus and
  // clicks.
  const index = page === JointMemberPage.member ? 0 : 1
  return (
    <div className={s.viewport}>
      <div className={s.track} data-page={index}>
        {pages.map((content, i) => (
          <div key={i} className={s.page} aria-hidden={i !== index} inert={i !== index}>
            {content}
          </div>
        ))}
      </div>
    </div>
  )
}
