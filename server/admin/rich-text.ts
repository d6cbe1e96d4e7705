import DOMPurify, { type DOMPurify as Purifier } from 'dompurify'
import { JSDOM } from 'jsdom'
import { isAllowedAddress, RICH_TEXT_RULES } from '../../src/api/rich-text-rules'

const ADDRESS_ATTRIBUTES = new Set(['href', 'src', 'poster'])

let purifier: Purifier | undefined

/** The app's own sanitiser rules over a document of jsdom's, made on first use (jsdom takes a moment to load). */
function serverPurifier(): Purifier {
  if (purifier) return purifier
  const created = DOMPurify(new JSDOM('').window as unknown as Window & typeof globalThis)
  created.addHook('uponSanitizeAttribute', (node, data) => {
    if (!ADDRESS_ATTRIBUTES.has(data.attrName)) return
    if (!isAllowedAddress(data.attrValue, node.nodeName === 'A')) data.keepAttr = false
  })
  purifier = created
  return created
}

/**
 * HTML an operator wrote, cut down to what the app draws: the same tags, attributes and address rules
 * as the app's sanitiser, so what is stored is what shoppers see. The app sanitises again when drawing.
 */
export function sanitizeStoredHtml(html: string): string {
  return serverPurifier().sanitize(html, RICH_TEXT_RULES)
}
