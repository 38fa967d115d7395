/*
 * Draws the form for a new bookmark and leaves the page once it is submitted. The cubit holds both
 * texts: typing goes to it, and its state comes back as the field values and as the flag that
 * enables the button.
 */
import { useTexts, useWeb3BrowserMode } from '../../app-scope'
import { useCubit } from '../../core/use-cubit'
import { ButtonType, GeneralButton } from '../../kit/general-button'
import { GeneralTextField, TextFieldType } from '../../kit/text-field/general-text-field'
import { appNavigator } from '../../routes/app-navigator'
import { web3BrowserTexts } from '../../l10n/texts/web3-browser-texts'
import { useLoadingOverlay } from '../shared/screen-hooks'
import {
  Web3BrowserCreateBookmarkCubit,
  Web3BrowserCreateBookmarkStatus,
} from './cubit/web3-browser-create-bookmark-cubit'
import { Web3BrowserBackPageAppBarPage } from './web3-browser-app-bar-page'
import styles from './web3-browser-create-bookmark-view.module.css'
import bar from './browser-bar-height.module.css'

/** A bookmark of the user's own: a name and an address, stored as typed. */
export function Web3BrowserCreateBookmarkView() {
  const t = useTexts(web3BrowserTexts)
  const [cubit, s] = useCubit(() => new Web3BrowserCreateBookmarkCubit())
  // The overlay follows the cubit's status, not the click, so it goes away when the status changes
  // even if the page stays open.
  useLoadingOverlay(s.status === Web3BrowserCreateBookmarkStatus.fetch)
  // Comparing with true makes a plain boolean of the hook's value; anything but true leaves the
  // extra class off.
  const underBar = useWeb3BrowserMode() === true
  return (
    <Web3BrowserBackPageAppBarPage>
      <main className={`${styles.form} ${underBar ? bar.underBar : ''}`} data-testid="web3-create-bookmark">
        <h1 className={styles.title}>{t.w3EnterDetails}</h1>
        <div className={styles.field}>
          <span aria-hidden>{t.w3WebsiteName}</span>
          <GeneralTextField
            type={TextFieldType.General}
            value={s.websiteName}
            onChange={(v) => cubit.onWebsiteNameChanged(v)}
            hintText={t.w3WebsiteNameHint}
            label={t.w3WebsiteName}
            maxLines={1}
            showClear={false}
            testId="web3-bookmark-name"
          />
        </div>
        <div className={styles.field}>
          <span aria-hidden>{t.w3Url}</span>
          <GeneralTextField
            type={TextFieldType.General}
            value={s.url}
            onChange={(v) => cubit.onUrlChanged(v)}
            hintText={t.w3UrlHint}
            label={t.w3Url}
            maxLines={1}
            showClear={false}
            testId="web3-bookmark-url"
          />
        </div>
        <div className={styles.spacer} />
        <GeneralButton
          type={ButtonType.Confirm}
          text={t.w3Submit}
          enabled={s.isSubmitEnabled}
          onClick={async () => {
            // The page closes only after the submit has finished with a true result; otherwise the
            // form stays open. The order matters to the home page as well: it waits for this page
            // to close and then reads the bookmarks again, so popping early could make it load the
            // list before the new entry is stored.
            if (await cubit.onSubmitPressed()) appNavigator.pop()
          }}
        />
      </main>
    </Web3BrowserBackPageAppBarPage>
  )
}
