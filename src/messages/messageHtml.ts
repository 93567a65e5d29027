/**
 * The body of a message as markup that can do nothing but show text. The
 * server stores what senders wrote, so the reader keeps only plain text
 * markup: paragraphs, line breaks, headings, emphasis, lists, quotes, code,
 * tables and links. Everything that can run or load something (scripts,
 * event handlers, frames, objects, embeds, forms, images, media, SVG, MathML,
 * style sheets) is removed, and so are `style`, `class` and `id`, so that a
 * body cannot cover the screen or borrow the app's own styles. Links keep
 * only http, https, mailto and tel addresses and open outside the app
 * without telling the page they lead to where they came from.
 */
import DOMPurify, { type Config } from 'dompurify';

export const KEPT_ELEMENTS: readonly string[] = Object.freeze([
  'a', 'abbr', 'b', 'blockquote', 'br', 'caption', 'code', 'del', 'div', 'em', 'h1', 'h2', 'h3', 'h4', 'h5', 'h6',
  'hr', 'i', 'ins', 'li', 'mark', 'ol', 'p', 'pre', 's', 'small', 'span', 'strike', 'strong', 'sub', 'sup',
  'table', 'tbody', 'td', 'tfoot', 'th', 'thead', 'tr', 'u', 'ul',
]);

export const KEPT_ATTRIBUTES: readonly string[] = Object.freeze(['href', 'title', 'colspan', 'rowspan', 'dir', 'lang']);

const SAFE_URL = /^(?:https?:|mailto:|tel:)/i;

const CONFIG: Config = {
  ALLOWED_TAGS: [...KEPT_ELEMENTS],
  ALLOWED_ATTR: [...KEPT_ATTRIBUTES],
  ALLOWED_URI_REGEXP: SAFE_URL,
  ALLOW_DATA_ATTR: false,
  ALLOW_ARIA_ATTR: false,
  ALLOW_UNKNOWN_PROTOCOLS: false,
  // Text inside removed elements stays, except where it is code or markup of its own.
  FORBID_CONTENTS: ['script', 'style', 'template', 'noscript', 'noembed', 'noframes', 'iframe', 'frame', 'frameset', 'object', 'embed', 'svg', 'math', 'textarea', 'select', 'xmp', 'plaintext', 'title', 'head'],
  SANITIZE_DOM: true,
};

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  p.addHook('afterSanitizeAttributes', (node) => {
    if (node.nodeName !== 'A') return;
    const el = node as Element;
    const href = el.getAttribute('href');
    if (href && SAFE_URL.test(href.trim())) {
      el.setAttribute('target', '_blank');
      el.setAttribute('rel', 'noopener noreferrer');
    } else {
      el.removeAttribute('href');
    }
  });
  purifier = p;
  return p;
}

/** The body with every active part removed, as markup to place in the page. */
export function sanitizeMessageHtml(html: string | null | undefined): string {
  if (!html) return '';
  return instance().sanitize(String(html), CONFIG) as string;
}
