// What the app and the server agree server HTML may hold: the tags, the attributes and the address
// check. The app sanitises with these rules when it draws; the server when it stores an operator's HTML.

/**
 * What server text may hold: text markup, lists, tables, links, pictures and video. No forms, frames,
 * plug-ins, SVG or MathML (the usual routes for markup that changes meaning once re-parsed), no style
 * sheets, no base or meta, no templates.
 */
const ALLOWED_TAGS: string[] = [
  ...['p', 'div', 'span', 'br', 'hr', 'section', 'article', 'header', 'footer', 'aside', 'center'],
  ...['h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'kbd', 'samp', 'var'],
  ...['b', 'strong', 'i', 'em', 'u', 's', 'strike', 'del', 'ins', 'mark', 'small', 'big', 'sub', 'sup'],
  ...['abbr', 'cite', 'dfn', 'q', 'time', 'font', 'bdi', 'bdo', 'ruby', 'rt', 'rp', 'wbr'],
  ...['ul', 'ol', 'li', 'dl', 'dt', 'dd', 'details', 'summary', 'figure', 'figcaption'],
  ...['table', 'caption', 'colgroup', 'col', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td'],
  ...['a', 'img', 'video', 'audio', 'source'],
]

/**
 * Attributes kept. Left out on purpose: style (it could lay the text over the whole screen), id and
 * name (they would shadow the page's own names on window and document), class and data-* (they would
 * reach the app's own style rules), srcset, autoplay, target and rel (links get the app's own).
 */
const ALLOWED_ATTR: string[] = [
  ...['href', 'src', 'poster', 'alt', 'title', 'lang', 'dir', 'width', 'height'],
  ...['align', 'valign', 'colspan', 'rowspan', 'span', 'headers', 'scope', 'border'],
  ...['cellpadding', 'cellspacing', 'start', 'reversed', 'datetime', 'open', 'color', 'face', 'size'],
  ...['controls', 'loop', 'muted', 'playsinline', 'preload', 'type', 'loading', 'decoding'],
]

/** The attributes holding an address, checked by the app's own rules. */
export const ADDRESS_ATTRIBUTES: ReadonlySet<string> = new Set(['href', 'src', 'poster'])

/** The sanitiser's own address check stays on as a second net against script schemes (http is judged by the hook). */
const NO_SCRIPT_SCHEME = /^(?:https?:|tel:|mailto:|[^a-z]|[a-z+.-]+(?:[^a-z+.\-:]|$))/i

/** The sanitiser's settings, the same for the app drawing server text and the server storing it. */
export interface RichTextRules {
  ALLOWED_TAGS: string[]
  ALLOWED_ATTR: string[]
  ALLOW_DATA_ATTR: false
  ALLOW_ARIA_ATTR: false
  ALLOWED_URI_REGEXP: RegExp
}

export const RICH_TEXT_RULES: RichTextRules = {
  ALLOWED_TAGS,
  ALLOWED_ATTR,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOWED_URI_REGEXP: NO_SCRIPT_SCHEME,
}

/** What the browser's address parser ignores: tabs and line breaks anywhere, controls and spaces around. */
const IGNORED_INSIDE = /[\t\n\r]/g
// eslint-disable-next-line no-control-regex -- control characters are exactly what the parser strips
const IGNORED_AROUND = /^[\u0000-\u0020]+|[\u0000-\u0020]+$/g

/**
 * Whether an address in server HTML may stay: https anywhere, or a path of this origin that begins
 * with a single "/" ("//host", "/\host" and "\host" name another host and load over the page's own
 * scheme), or an http address on one of the `trustedOrigins` (the app's own servers, which a test or
 * a shop's local network may run without TLS). Links may also call a number or write a mail.
 * Everything else is refused: other http, data:, javascript:, and relative paths, which the server's
 * texts do not use.
 */
export function isAllowedAddress(
  raw: string,
  isLink: boolean,
  trustedOrigins: readonly string[] = [],
): boolean {
  // Read the way the browser will, so "java\tscript:" or "/\n/host" cannot slip past the checks below.
  const address = raw.replace(IGNORED_INSIDE, '').replace(IGNORED_AROUND, '')
  if (/^https:/i.test(address)) return true
  if (/^\/(?![/\\])/.test(address)) return true
  if (/^http:/i.test(address) && trustedOrigins.includes(originOf(address))) return true
  return isLink && /^(?:tel|mailto):/i.test(address)
}

function originOf(address: string): string {
  try {
    return new URL(address).origin
  } catch {
    return ''
  }
}
