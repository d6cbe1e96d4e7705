import DOMPurify from 'dompurify'

/** https addresses and relative ones; javascript:, data: on links, http: and the rest are dropped. */
const SAFE_URI = /^(?:https:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** Server HTML made safe to draw: no scripts, no event handlers, only https and relative links. */
export function sanitizeHtml(html: string, tagStyle: Record<string, string>): string {
  // Where the sanitiser cannot run, the text is shown as plain text rather than drawn unchecked.
  if (!DOMPurify.isSupported) {
    const text = document.createElement('div')
    text.textContent = html
    return text.innerHTML
  }
  const fragment = DOMPurify.sanitize(html, {
    USE_PROFILES: { html: true },
    ALLOWED_URI_REGEXP: SAFE_URI,
    FORBID_TAGS: ['style', 'form', 'input', 'button', 'textarea', 'select'],
    RETURN_DOM_FRAGMENT: true,
  }) as DocumentFragment
  for (const [tag, style] of Object.entries(tagStyle)) {
    fragment.querySelectorAll<HTMLElement>(tag).forEach((element) => {
      element.setAttribute('style', `${style};${element.getAttribute('style') ?? ''}`)
    })
  }
  fragment.querySelectorAll('a[href]').forEach((link) => {
    link.setAttribute('target', '_blank')
    link.setAttribute('rel', 'noopener noreferrer')
  })
  const holder = document.createElement('div')
  holder.append(fragment)
  return holder.innerHTML
}
