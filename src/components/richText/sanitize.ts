// Server HTML is untrusted: everything outside these lists is dropped before it reaches the page.
import DOMPurify from 'dompurify'

const TAGS = [
  'p', 'br', 'div', 'span', 'section', 'article', 'figure', 'figcaption',
  'b', 'strong', 'i', 'em', 'u', 's', 'del', 'ins', 'sub', 'sup', 'small',
  'h1', 'h2', 'h3', 'h4', 'h5', 'h6', 'blockquote', 'pre', 'code', 'hr',
  'ul', 'ol', 'li', 'table', 'caption', 'thead', 'tbody', 'tfoot', 'tr', 'th', 'td',
  'img', 'a',
]
const ATTRIBUTES = ['href', 'title', 'src', 'alt', 'width', 'height', 'style', 'colspan', 'rowspan', 'align']

// Editors write layout and type as inline styles; nothing here can fetch, move or cover the page.
const STYLE_PROPERTIES = new Set([
  'color', 'background-color', 'font-size', 'font-weight', 'font-style', 'font-family',
  'text-align', 'text-decoration', 'text-indent', 'line-height', 'letter-spacing', 'white-space', 'word-break',
  'vertical-align', 'display', 'width', 'max-width', 'min-width', 'height', 'max-height', 'min-height',
  'margin', 'margin-top', 'margin-right', 'margin-bottom', 'margin-left',
  'padding', 'padding-top', 'padding-right', 'padding-bottom', 'padding-left',
  'border', 'border-top', 'border-right', 'border-bottom', 'border-left', 'border-color', 'border-width', 'border-style',
  'border-radius', 'border-collapse',
])
const UNSAFE_STYLE_VALUE = /url\s*\(|expression|image-set|@import|javascript:|[\\<>]/i

const HTTP_ADDRESS = /^https?:\/\/[^\s/?#]+[^\s]*$/i
const OWN_PAGE = /^\/pages\/[\w-]+(?:\/[\w-]+)*(?:\?[^\s#]*)?$/
// Pictures may also come from the app's own origin ("/static/…", "/oss/…").
const OWN_FILE = /^\/[^/\s\\][^\s\\]*$/

/** A link in rich text opens only an outside web page or one of the app's own pages. */
export function isAllowedLink(href: string): boolean {
  return HTTP_ADDRESS.test(href) || OWN_PAGE.test(href)
}

function isAllowedPicture(src: string): boolean {
  return HTTP_ADDRESS.test(src) || OWN_FILE.test(src)
}

function cleanStyle(style: string): string {
  return style
    .split(';')
    .map((declaration) => {
      const colon = declaration.indexOf(':')
      if (colon < 0) return ''
      const property = declaration.slice(0, colon).trim().toLowerCase()
      const value = declaration.slice(colon + 1).trim()
      if (!STYLE_PROPERTIES.has(property) || value === '' || UNSAFE_STYLE_VALUE.test(value)) return ''
      return `${property}: ${value}`
    })
    .filter(Boolean)
    .join('; ')
}

// An instance of our own, so that these hooks never reach another user of the library.
const purify = DOMPurify()

purify.addHook('uponSanitizeAttribute', (_node, data) => {
  if (data.attrName !== 'style') return
  data.attrValue = cleanStyle(data.attrValue)
  if (data.attrValue === '') data.keepAttr = false
})

purify.addHook('afterSanitizeAttributes', (node) => {
  if (node.nodeName === 'A') {
    const href = node.getAttribute('href')?.trim()
    if (href && isAllowedLink(href)) node.setAttribute('href', href)
    else node.removeAttribute('href')
  } else if (node.nodeName === 'IMG') {
    const src = node.getAttribute('src')?.trim()
    if (!src || !isAllowedPicture(src)) {
      node.remove()
      return
    }
    node.setAttribute('src', src)
    node.setAttribute('loading', 'lazy')
    node.setAttribute('decoding', 'async')
  }
})

/** The server's HTML reduced to the markup rich text may show. */
export function sanitizeRichText(html: string): string {
  return purify.sanitize(html, {
    ALLOWED_TAGS: TAGS,
    ALLOWED_ATTR: ATTRIBUTES,
    ALLOW_DATA_ATTR: false,
    ALLOW_ARIA_ATTR: false,
  })
}
