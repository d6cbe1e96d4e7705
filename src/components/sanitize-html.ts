import DOMPurify, { type Config, type DOMPurify as Purifier } from 'dompurify'
import { ADDRESS_ATTRIBUTES, isAllowedAddress, RICH_TEXT_RULES } from '@/api/rich-text-rules'

export const CONFIG: Config = RICH_TEXT_RULES

export { isAllowedAddress }

/** The origins trusted over http for the sanitising call under way (sanitising is synchronous). */
let trustedForCall: readonly string[] = []

let purifier: Purifier | undefined

/** One sanitiser of its own, so its hooks touch no other use of DOMPurify. */
function serverHtmlPurifier(): Purifier {
  if (purifier) return purifier
  const created = DOMPurify(window)
  created.addHook('uponSanitizeAttribute', (node, data) => {
    if (!ADDRESS_ATTRIBUTES.has(data.attrName)) return
    if (!isAllowedAddress(data.attrValue, node.nodeName === 'A', trustedForCall)) data.keepAttr = false
  })
  created.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A' || !(node instanceof Element)) return
    const href = node.getAttribute('href')
    // A number or an address to write to opens the phone's own app; anything else opens outside the app.
    if (href === null || /^(?:tel|mailto):/i.test(href.trim())) return
    node.setAttribute('target', '_blank')
    node.setAttribute('rel', 'noopener noreferrer')
  })
  purifier = created
  return created
}

/**
 * Server HTML made safe to draw: no scripts, handlers, styles or names of its own; addresses only
 * https, paths of this origin, and tel:/mailto: on links. The app's tag styles are laid on afterwards.
 */
export function sanitizeHtml(
  html: string,
  tagStyle: Record<string, string>,
  trustedOrigins: readonly string[] = [],
): string {
  // Where the sanitiser cannot run, the text is shown as plain text rather than drawn unchecked.
  if (!DOMPurify.isSupported) {
    const text = document.createElement('div')
    text.textContent = html
    return text.innerHTML
  }
  trustedForCall = trustedOrigins
  let fragment: DocumentFragment | null
  try {
    fragment = serverHtmlPurifier().sanitize(html, { ...CONFIG, RETURN_DOM_FRAGMENT: true })
  } finally {
    trustedForCall = []
  }
  // Only markup that cannot be parsed at all comes back as nothing; it draws nothing.
  if (!fragment) return ''
  for (const [tag, style] of Object.entries(tagStyle)) {
    fragment.querySelectorAll<HTMLElement>(tag).forEach((element) => element.setAttribute('style', style))
  }
  const holder = document.createElement('div')
  holder.append(fragment)
  return holder.innerHTML
}
