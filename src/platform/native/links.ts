import { Browser } from '@capacitor/browser'

/**
 * Links to other sites open in the in-app browser over the app, so the shopper comes back to where
 * they were; the shell would otherwise hand them to the system browser. Links of the app itself and
 * other schemes are left alone: `tel:` goes from the shell to the system dialer. A control that
 * handles its own click (and prevents the default) is left alone too.
 */
export function openOutsideLinksInApp(document: Document, appOrigin: string, open = openInAppBrowser) {
  document.addEventListener('click', (event) => {
    if (event.defaultPrevented || !(event.target instanceof Element)) return
    const anchor = event.target.closest('a[href]')
    if (!(anchor instanceof HTMLAnchorElement)) return
    let address: URL
    try {
      address = new URL(anchor.href, document.baseURI)
    } catch {
      return
    }
    if (!['http:', 'https:'].includes(address.protocol) || address.origin === appOrigin) return
    event.preventDefault()
    open(address.href)
  })
}

function openInAppBrowser(url: string) {
  // where the in-app browser fails, the system browser still shows the page
  Browser.open({ url }).catch(() => window.location.assign(url))
}
