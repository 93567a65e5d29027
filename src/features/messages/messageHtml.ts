/**
 * The body of a message as markup that can do nothing but show text. The
 * server stores what senders wrote, so the reader keeps only plain text
 * markup: paragraphs, line breaks, headings, emphasis, lists, quotes, code,
 * tables and links. Everything that can run or load something (scripts,
 * event handlers, frames, objects, embeds, forms, images, media, SVG, MathML,
 * style sheets) is removed, and so are `style`, `class` and `id`, so that a
 * body cannot cover the screen or borrow the app's own styles. The words of a
 * removed picture or formula stay as plain text. Links keep
 * only http, https, mailto and tel addresses and open outside the app
 * without telling the page they lead to where they came from.
 */
import DOMPurify, { type Config } from 'dompurify';

export const KEPT_ELEMENTS: readonly string[] = Object.freeze([
  'a',
  'abbr',
  'b',
  'blockquote',
  'br',
  'caption',
  'code',
  'del',
  'div',
  'em',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'hr',
  'i',
  'ins',
  'li',
  'mark',
  'ol',
  'p',
  'pre',
  's',
  'small',
  'span',
  'strike',
  'strong',
  'sub',
  'sup',
  'table',
  'tbody',
  'td',
  'tfoot',
  'th',
  'thead',
  'tr',
  'u',
  'ul',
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
  FORBID_CONTENTS: [
    'script',
    'style',
    'template',
    'noscript',
    'noembed',
    'noframes',
    'iframe',
    'frame',
    'frameset',
    'object',
    'embed',
    'svg',
    'math',
    'textarea',
    'select',
    'xmp',
    'plaintext',
    'title',
    'head',
  ],
  SANITIZE_DOM: true,
};

/** Elements whose markup goes but whose words stay, as plain text where they stood. */
const WORDS_KEPT_FROM = new Set(['svg', 'math']);
/** Inside them, what is code, styling or an image's own description rather than the message's words. */
const NO_WORDS_FROM = new Set(['script', 'style', 'title', 'desc', 'metadata', 'annotation', 'annotation-xml']);

/**
 * The words of a picture or formula element. A body with an unclosed `<svg>` holds everything after
 * it inside the picture, so without them the rest of the message would be gone.
 */
function wordsOf(node: Node): string {
  let words = '';
  for (const child of Array.from(node.childNodes)) {
    if (child.nodeType === Node.TEXT_NODE) words += (child as Text).data;
    else if (child.nodeType === Node.ELEMENT_NODE && !NO_WORDS_FROM.has(child.nodeName.toLowerCase())) words += ' ' + wordsOf(child) + ' ';
  }
  return words;
}

let purifier: ReturnType<typeof DOMPurify> | null = null;

function instance(): ReturnType<typeof DOMPurify> {
  if (purifier) return purifier;
  const p = DOMPurify(window);
  // A text node holds no markup, whatever its words look like, so it can take the removed element's place.
  p.addHook('uponSanitizeElement', (node, data) => {
    if (!WORDS_KEPT_FROM.has(data.tagName) || !node.parentNode) return;
    const words = wordsOf(node).replace(/\s+/g, ' ').trim();
    if (words) node.parentNode.insertBefore((node.ownerDocument ?? document).createTextNode(' ' + words + ' '), node);
  });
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
