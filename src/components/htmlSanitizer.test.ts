/*
 * Compares the exact string `sanitizeHtml` returns with the expected one, so escaping, attribute
 * order and closing tags all count. The cases go from markup kept unchanged, through elements,
 * links and images taken out, to broken and very deeply nested input.
 */
import { maxNesting, sanitizeHtml } from './htmlSanitizer';

const nested = (depth: number, tag: string, inner: string) =>
  `${`<${tag}>`.repeat(depth)}${inner}${`</${tag}>`.repeat(depth)}`;

describe('sanitizeHtml', () => {
  it('keeps ordinary formatting as it is', () => {
    const html =
      '<p><b>Zenit Phone T88</b> in green.</p><ul><li>Warranty: 1 year</li></ul><br><hr>';
    expect(sanitizeHtml(html)).toBe(html);
  });

  // Two outcomes are mixed here: scripts, styles, frames, forms and the title go with all they
  // contain, while an unknown tag such as `font` goes alone and its children stay.
  it.each([
    ['a script', '<p>Hi</p><script>alert(1)</script>', '<p>Hi</p>'],
    ['a style sheet', '<style>p{color:red}</style><p>Hi</p>', '<p>Hi</p>'],
    ['an iframe', '<iframe src="https://x.example"><p>in</p></iframe>ok', 'ok'],
    ['an object and an embed', '<object data="a.swf"></object><embed src="b">ok', 'ok'],
    ['a form with its controls', '<form><input value="x"><button>Go</button></form>ok', 'ok'],
    ['a comment', 'a<!-- <script>x</script> -->b', 'ab'],
    ['event attributes', '<p onclick="steal()" ONMOUSEOVER="x">Hi</p>', '<p>Hi</p>'],
    ['style, class and id', '<p style="position:fixed" class="c" id="i">Hi</p>', '<p>Hi</p>'],
    ['an unknown tag, keeping its text', '<font color="red"><b>Hi</b></font>', '<b>Hi</b>'],
    [
      'a document around the text',
      '<html><head><title>T</title></head><body>Hi</body></html>',
      'Hi',
    ],
  ])('takes out %s', (_case, html, clean) => {
    expect(sanitizeHtml(html)).toBe(clean);
  });

  // The address is trimmed and its `&` written as `&amp;`, but the scheme keeps its letter case.
  it.each([
    ['https://shop.example/p?a=1&b=2', 'https://shop.example/p?a=1&amp;b=2'],
    ['HTTP://shop.example', 'HTTP://shop.example'],
    ['tel:+99365123456', 'tel:+99365123456'],
    ['mailto:info@shop.example', 'mailto:info@shop.example'],
    ['  https://shop.example  ', 'https://shop.example'],
  ])('keeps the link %p', (href, kept) => {
    expect(sanitizeHtml(`<a href="${href}">x</a>`)).toBe(`<a href="${kept}">x</a>`);
  });

  // The rows vary how a scheme is spelled (letter case, a tab inside, an encoded colon, a control
  // character in front) and end with addresses that have none.
  it.each([
    'javascript:alert(1)',
    'JaVaScRiPt:alert(1)',
    ' java\tscript:alert(1)',
    'javascript&#58;alert(1)',
    '\u0001javascript:alert(1)',
    'data:text/html,<script>alert(1)</script>',
    'vbscript:x',
    'file:///etc/passwd',
    '/relative/page',
    '//shop.example/page',
  ])('drops the link %p and keeps its text', (href) => {
    expect(sanitizeHtml(`<a href="${href}" target="_blank">Read</a>`)).toBe('<a>Read</a>');
  });

  it('keeps images over https only', () => {
    expect(
      sanitizeHtml('<img src="https://s.example/1.png" alt="one" srcset="x" width="20">'),
    ).toBe('<img src="https://s.example/1.png" alt="one" width="20">');
    // Unlike a link, which stays without its `href`, an image whose source is not accepted
    // disappears whole.
    for (const src of ['http://s.example/1.png', 'data:image/png;base64,AAAA', '/1.png', '']) {
      expect(sanitizeHtml(`a<img src="${src}">b`)).toBe('ab');
    }
    expect(sanitizeHtml('a<img alt="no source">b')).toBe('ab');
  });

  it('escapes text and attribute values anew', () => {
    // The quoted `><script>` belongs to the attribute's value and is no markup. Text already
    // escaped comes out escaped once, so `&lt;b&gt;` neither turns into a tag nor gains a second
    // `&amp;`.
    expect(sanitizeHtml('<p title="&quot;><script>">1 &lt; 2 &amp;&gt; &lt;b&gt;</p>')).toBe(
      '<p title="&quot;&gt;&lt;script&gt;">1 &lt; 2 &amp;&gt; &lt;b&gt;</p>',
    );
  });

  it('survives broken markup', () => {
    // Elements left open are closed at the end, innermost first, while an unclosed script loses
    // its text.
    expect(sanitizeHtml('<p>open <b>bold <script>x')).toBe('<p>open <b>bold </b></p>');
    expect(sanitizeHtml('')).toBe('');
  });

  it('keeps elements nested up to the limit as they are', () => {
    const html = nested(maxNesting, 'div', 'text');
    expect(sanitizeHtml(html)).toBe(html);
  });

  it.each([
    ['2,000 nested blocks', nested(2000, 'div', 'deep text'), 'deep text'],
    ['10,000 nested unknown tags', nested(10_000, 'font', 'deep text'), 'deep text'],
    [
      'a deep list, keeping every text in order and no deeper tag',
      nested(40, 'ul', '<li>one</li><li>two <b>bold</b></li>'),
      'onetwo bold',
    ],
    ['a script past the limit, still left out', nested(40, 'div', 'a<script>x</script>b'), 'ab'],
  ])('flattens what lies deeper than the limit: %s', (_case, html, deepText) => {
    const clean = sanitizeHtml(html);
    // Adds 1 for an opening tag, takes 1 off for a closing one and keeps the highest count: two
    // nested tags run 1, 2, 1, 0 and give 2. A void tag such as `br` would count as never closed,
    // so the rows use none.
    const depthOf = (text: string) =>
      [...text.matchAll(/<(\/?)[a-z0-9]+/g)].reduce(
        (deepest, [, closing]) => {
          const open = deepest.open + (closing ? -1 : 1);
          return { open, max: Math.max(deepest.max, open) };
        },
        { open: 0, max: 0 },
      ).max;
    expect(depthOf(clean)).toBeLessThanOrEqual(maxNesting);
    expect(clean.replace(/<[^>]*>/g, '')).toBe(deepText);
  });
});
