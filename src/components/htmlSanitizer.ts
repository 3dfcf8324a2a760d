// The service's rich texts are outside input: before they are rendered, everything that could
// run code, load anything but an image over https, or lead to an unexpected kind of link is
// taken out. The rendered text is built only from what is listed here.
import { isDomElement, isDomText, TRenderEngine, type Node } from '@native-html/render';

/** Kept with their allowed attributes. */
const allowedTags = new Set([
  'a',
  'abbr',
  'address',
  'article',
  'aside',
  'b',
  'bdi',
  'bdo',
  'blockquote',
  'br',
  'caption',
  'cite',
  'code',
  'dd',
  'del',
  'dfn',
  'div',
  'dl',
  'dt',
  'em',
  'figcaption',
  'figure',
  'footer',
  'h1',
  'h2',
  'h3',
  'h4',
  'h5',
  'h6',
  'header',
  'hr',
  'i',
  'img',
  'ins',
  'kbd',
  'li',
  'main',
  'mark',
  'ol',
  'p',
  'pre',
  'q',
  's',
  'samp',
  'section',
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
  'time',
  'tr',
  'u',
  'ul',
  'var',
]);

/**
 * Left out together with everything inside them: active or embedded content, the document's
 * head, and form controls. Any other tag that is not allowed is dropped but keeps its content.
 */
const droppedWithContent = new Set([
  'applet',
  'area',
  'audio',
  'base',
  'button',
  'canvas',
  'dialog',
  'embed',
  'form',
  'frame',
  'frameset',
  'head',
  'iframe',
  'input',
  'link',
  'map',
  'math',
  'meta',
  'noembed',
  'noframes',
  'noscript',
  'object',
  'option',
  'param',
  'picture',
  'plaintext',
  'portal',
  'script',
  'select',
  'source',
  'style',
  'svg',
  'template',
  'textarea',
  'title',
  'track',
  'video',
  'xmp',
]);

const voidTags = new Set(['br', 'hr', 'img']);

const globalAttributes = new Set(['dir', 'lang', 'title']);

const tagAttributes: Readonly<Record<string, ReadonlySet<string>>> = {
  a: new Set(['href']),
  img: new Set(['src', 'alt', 'width', 'height']),
  ol: new Set(['start', 'type']),
  li: new Set(['value']),
  td: new Set(['colspan', 'rowspan']),
  th: new Set(['colspan', 'rowspan']),
};

const linkSchemes = new Set(['http', 'https', 'tel', 'mailto']);
const imageSchemes = new Set(['https']);

/** The scheme of an absolute URL in lower case; null for a relative or malformed one. */
function schemeOf(url: string): string | null {
  const match = /^([a-z][a-z0-9+.-]*):/i.exec(url);
  return match ? match[1].toLowerCase() : null;
}

/**
 * A URL kept only when it is absolute with one of the schemes. As browsers do, spaces and
 * control characters around it and tabs and line breaks inside it do not count.
 */
function urlWithScheme(value: string, schemes: ReadonlySet<string>): string | null {
  const url = value.replace(/^[\u0000-\u0020]+|[\u0000-\u0020]+$/g, '').replace(/[\t\n\r]/g, '');
  const scheme = schemeOf(url);
  return scheme !== null && schemes.has(scheme) ? url : null;
}

function escapeText(text: string): string {
  return text.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

function escapeAttribute(value: string): string {
  return escapeText(value).replace(/"/g, '&quot;');
}

/** The attributes an element keeps, with links and image sources checked; null drops it. */
function keptAttributes(tag: string, attribs: Record<string, string>): string | null {
  const own = tagAttributes[tag];
  let written = '';
  for (const [name, raw] of Object.entries(attribs)) {
    const key = name.toLowerCase();
    if (!globalAttributes.has(key) && !own?.has(key)) continue;
    let value: string | null = raw;
    if (tag === 'a' && key === 'href') value = urlWithScheme(raw, linkSchemes);
    if (tag === 'img' && key === 'src') value = urlWithScheme(raw, imageSchemes);
    if (value === null) {
      // An image that would load from elsewhere is left out; a link keeps its text.
      if (tag === 'img') return null;
      continue;
    }
    written += ` ${key}="${escapeAttribute(value)}"`;
  }
  if (tag === 'img' && !/ src="/.test(written)) return null;
  return written;
}

/**
 * Elements kept nested at most this deep. The renderer draws each element with a few nested
 * views of its own: a text nested thousands of tags deep would exhaust the call stack while it
 * renders. Deeper elements are left out and their texts kept in their place.
 */
export const maxNesting = 32;

type Step = { node: Node; depth: number } | { close: string };

/** Child nodes in the order the walk takes them off its stack. */
function steps(nodes: readonly Node[], depth: number): Step[] {
  return nodes.map((node) => ({ node, depth })).reverse();
}

// One walk with a stack of its own, never a recursion: a document of any depth is written.
function writeNodes(nodes: readonly Node[], out: string[]): void {
  const stack = steps(nodes, 0);
  for (let step = stack.pop(); step !== undefined; step = stack.pop()) {
    if ('close' in step) {
      out.push(`</${step.close}>`);
      continue;
    }
    const { node, depth } = step;
    if (isDomText(node)) {
      out.push(escapeText(node.data));
      continue;
    }
    // Comments, declarations, CDATA, and the parser's script and style nodes are left out.
    if (!isDomElement(node)) continue;
    const tag = node.name.toLowerCase();
    if (droppedWithContent.has(tag)) continue;
    if (!allowedTags.has(tag) || depth >= maxNesting) {
      stack.push(...steps(node.children, depth));
      continue;
    }
    const attributes = keptAttributes(tag, node.attribs);
    if (attributes === null) continue;
    out.push(`<${tag}${attributes}>`);
    if (voidTags.has(tag)) continue;
    stack.push({ close: tag }, ...steps(node.children, depth + 1));
  }
}

let parser: TRenderEngine | null = null;

/**
 * The HTML a rich text of the service may be shown as: only the listed tags and attributes,
 * links only to web pages, telephone numbers and e-mail addresses, images only over https.
 * Parsed with the renderer's own parser, so what is checked is what the renderer would see;
 * the result is written anew, every text and attribute value escaped.
 */
export function sanitizeHtml(html: string): string {
  parser ??= new TRenderEngine();
  const document = parser.parseDocument(html);
  const out: string[] = [];
  writeNodes(document.children, out);
  return out.join('');
}
