import DOMPurify from 'dompurify'

const SAFE_URL = /^(?:https?:|\/(?!\/)|\.{0,2}\/|#|[^:/?#]+(?:[/?#]|$))/i

let hooked = false

function installHooks(): void {
  if (hooked) return
  hooked = true
  // links and pictures may point only to http(s) or relative addresses; links open outside the app
  DOMPurify.addHook('afterSanitizeAttributes', (node) => {
    for (const attr of ['href', 'src', 'xlink:href']) {
      const value = node.getAttribute(attr)
      if (value !== null && !SAFE_URL.test(value.trim())) node.removeAttribute(attr)
    }
    // an SVG document names its elements in lower case: compare without case
    const name = node.nodeName.toLowerCase()
    if ((name === 'a' || name === 'area') && (node.hasAttribute('href') || node.hasAttribute('xlink:href'))) {
      node.setAttribute('target', '_blank')
      node.setAttribute('rel', 'noopener noreferrer')
    }
  })
}

/**
 * Server HTML made safe to show: no scripts, frames, styles, forms or event
 * attributes; no `class` or `id`, so that no markup borrows the app's own look
 * (a full-screen overlay, a toast); no SVG, MathML or image maps, whose links
 * escape the rules for `<a>`.
 */
export function sanitizeHtml(html: unknown): string {
  if (typeof html !== 'string' || html === '') return ''
  installHooks()
  return DOMPurify.sanitize(html, {
    FORBID_TAGS: [
      'style',
      'script',
      'iframe',
      'frame',
      'frameset',
      'object',
      'embed',
      'form',
      'input',
      'button',
      'textarea',
      'select',
      'link',
      'meta',
      'base',
      'svg',
      'math',
      'map',
      'area',
    ],
    FORBID_ATTR: ['style', 'class', 'id'],
    ALLOW_DATA_ATTR: false,
  })
}

/** Plain server text with its line breaks kept: escaped first, then the breaks added. */
export function textWithBreaks(text: unknown): string {
  const s = typeof text === 'string' ? text : text == null ? '' : String(text)
  return s
    .replace(/[&<>"']/g, (c) => ({ '&': '&amp;', '<': '&lt;', '>': '&gt;', '"': '&quot;', "'": '&#39;' })[c] as string)
    .replace(/\r?\n/g, '<br>')
}
