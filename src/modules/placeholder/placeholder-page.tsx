/*
 * Makes one page component for each route name, showing that name in its body, and keeps it in a
 * map for the life of the module.
 */
import type { ComponentType } from 'react'
import { useTexts } from '../../app-scope'
import type { RoutePageProps } from '../../routes/route-types'
import { AppBasePage } from '../shared/app-base-page/app-base-page'
import styles from './placeholder-page.module.css'
import { firstLookTexts } from '../../l10n/texts/first-look-texts'

function PlaceholderBody({ routeName }: { routeName: string }) {
  const t = useTexts(firstLookTexts)
  return (
    <section className={styles.box} data-testid="placeholder-page" data-route-name={routeName}>
      <h2 className={styles.name}>{t.placeholderScreen(routeName)}</h2>
      <p className={styles.body}>{t.comingSoonBody}</p>
    </section>
  )
}

/**
 * React tells components apart by identity. A new function from each call would make it unmount
 * the page and mount another, so a name must lead to the same component each time.
 */
const pages = new Map<string, ComponentType<RoutePageProps>>()

/** The one stand-in page for every screen a later feature builds: it names its route. */
export function placeholderPage(routeName: string): ComponentType<RoutePageProps> {
  let page = pages.get(routeName)
  if (!page) {
    const Page = () => (
      <AppBasePage
        title={useTexts(firstLookTexts).comingSoonPageTitle}
        body={<PlaceholderBody routeName={routeName} />}
      />
    )
    // Names the route in React's developer tools, where these pages would otherwise look alike.
    Page.displayName = `Placeholder(${routeName})`
    page = Page
    pages.set(routeName, page)
  }
  return page
}
