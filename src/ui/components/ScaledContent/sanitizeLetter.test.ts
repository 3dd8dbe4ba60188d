/*
 * Passes small letters through `sanitizeLetter` and queries the returned fragment, without
 * inserting it into the page. The selector and style sheet helpers are also called directly where
 * the exact text matters. The cases follow the stages a letter goes through: DOMPurify with its
 * link hook, prefixing of ids and the references to them, narrowing of style sheets, and last the
 * removal of remote content.
 */
import {
  LETTER_ID_PREFIX,
  prefixIdSelectors,
  sanitizeLetter,
  scopeCss,
  splitSelectors,
} from './sanitizeLetter';

/**
 * Put in front of each selector as it stands, so it must be a complete selector, dot included.
 */
const SCOPE = '.zl-test';
const clean = (html: string, holdRemote = false) => sanitizeLetter(html, SCOPE, { holdRemote });

describe('letter sanitising', () => {
  // The last column is a selector that must find nothing afterwards. For handlers and links it
  // names the attribute, so the element itself may stay; for the others the whole element has to
  // go.
  it.each([
    ['a handler on a picture', '<img src="x" onerror="alert(1)">', '[onerror]'],
    ['an svg onload', '<svg onload="alert(1)"><circle r="1"></circle></svg>', '[onload]'],
    ['a script', '<script>alert(1)</script>', 'script'],
    ['a javascript link', '<a href="javascript:alert(1)">x</a>', 'a[href]'],
    ['a data page link', '<a href="data:text/html,<script>alert(1)</script>">x</a>', 'a[href]'],
    ['a frame with its own page', '<iframe srcdoc="<script>alert(1)</script>"></iframe>', 'iframe'],
    ['a form', '<form action="https://evil.example/"><input name="p"></form>', 'form'],
    ['a refresh', '<meta http-equiv="refresh" content="0;url=https://evil.example/">', 'meta'],
    ['a base address', '<base href="https://evil.example/">', 'base'],
    ['an object', '<object data="https://evil.example/x.swf"></object>', 'object'],
    ['an embed', '<embed src="https://evil.example/x.swf">', 'embed'],
    ['a style sheet link', '<link rel="stylesheet" href="https://evil.example/a.css">', 'link'],
  ])('removes %s', (_name, html, selector) => {
    expect(clean(`<p>Текст</p>${html}`).querySelector(selector)).toBeNull();
  });

  it('keeps pictures, inline styles and data pictures', () => {
    const content = clean(
      '<p style="color: red">Текст</p><img src="data:image/png;base64,iVBORw0KGgo=" alt="">',
    );
    expect(content.querySelector('p')?.getAttribute('style')).toBe('color: red');
    // A `data:` address survives on a picture, while the same scheme on a link is removed in the
    // table above.
    expect(content.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
  });

  it('opens other sites in a new tab and keeps in-app hash links here', () => {
    const content = clean(
      '<a id="out" href="https://shop.example/">магазин</a><a id="app" href="#compose/to=a@b.example" target="_blank">написать</a>',
    );
    const out = content.querySelector(`#${LETTER_ID_PREFIX}out`)!;
    expect([out.getAttribute('target'), out.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
    // The letter asked for `_blank` here, and `target` is an allowed attribute, so its absence
    // shows that the link hook took it off for a "#" address.
    expect(content.querySelector(`#${LETTER_ID_PREFIX}app`)?.hasAttribute('target')).toBe(false);
  });

  it('narrows the letter own style rules to the letter and drops the global ones', () => {
    const css = scopeCss(
      '@import url("https://evil.example/a.css"); body, .x > p { color: red } @media (max-width: 500px) { div { display: none } } @font-face { font-family: x; src: url(a.woff) } @keyframes spin { to { opacity: 0 } }',
      SCOPE,
    );
    // The import is ignored when the sheet is parsed; the font and the animation do parse and are
    // deleted afterwards, since they cannot be limited to a scope.
    expect(css).not.toMatch(/@import|@font-face|@keyframes/);
    // Each selector of the list gets the scope. One prefix for the whole list would leave `.x > p`
    // applying to the entire page.
    expect(css).toContain(`${SCOPE} body, ${SCOPE} .x > p`);
    // The media rule itself stays and the rules inside it are narrowed. The backslash before the
    // scope escapes its leading dot in the pattern.
    expect(css).toMatch(new RegExp(`@media[^{]+\\{\\s*\\${SCOPE} div`));
  });

  it('drops a style element with nothing left to apply', () => {
    // The import was all the sheet held, so the narrowed text is empty, and an empty result
    // removes the element.
    expect(clean('<style>@import url(x.css);</style><p>a</p>').querySelector('style')).toBeNull();
  });

  it('splits selector lists only at their top-level commas', () => {
    // Of the four commas, the one in parentheses and the one in the quoted value do not split,
    // which leaves three parts.
    expect(splitSelectors('a, b:is(c, d), [title="x,y"]')).toEqual([
      'a',
      'b:is(c, d)',
      '[title="x,y"]',
    ]);
  });

  it.each([
    ['an HTML link', '<a href="https://shop.example/">x</a>'],
    ['an SVG link', '<svg><a href="https://shop.example/"><text>x</text></a></svg>'],
    ['an SVG xlink', '<svg><a xlink:href="https://shop.example/"><text>x</text></a></svg>'],
    ['an image map area', '<map name="m"><area href="https://shop.example/" shape="rect"></map>'],
  ])('opens %s to another site in a new tab without the opener', (_name, html) => {
    // The SVG `xlink:href` is a namespaced attribute, so the hook finds it only by falling back
    // from plain `href`; without that such a link would get no `target` or `rel`.
    const link = clean(html).querySelector('a, area')!;
    expect([link.getAttribute('target'), link.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
  });

  it('gives the letter ids and names of its own and points its references at them', () => {
    const content = clean(
      '<style>#app { color: red } a[href="#app"] { color: blue }</style>' +
        '<div id="app">верх</div><a name="androidBridge"></a><a id="up" href="#app">наверх</a>' +
        '<a id="to-name" href="#androidBridge">к якорю</a><a id="route" href="#compose/to=a@b.example">x</a>' +
        '<svg><linearGradient id="g"></linearGradient><rect fill="url(#g)" style="stroke: url(\'#g\')"></rect></svg>',
    );
    // Neither original may remain: an element's id or name can be reached as a property of
    // `window` or `document` and could stand in for something the app expects there.
    expect(content.querySelector('[id="app"], [name="androidBridge"]')).toBeNull();
    expect(content.querySelector(`#${LETTER_ID_PREFIX}app`)?.textContent).toBe('верх');
    expect(content.querySelector(`[name="${LETTER_ID_PREFIX}androidBridge"]`)).not.toBeNull();
    // The prefix is spelled out here, so changing the constant's value fails this test.
    expect(content.querySelector('#user-content-up')?.getAttribute('href')).toBe(
      `#${LETTER_ID_PREFIX}app`,
    );
    // The target is known only by its `name`, so references must follow names as well as ids.
    expect(content.querySelector('#user-content-to-name')?.getAttribute('href')).toBe(
      `#${LETTER_ID_PREFIX}androidBridge`,
    );
    // Not a name of the letter: an in-app route, left as it is.
    expect(content.querySelector('#user-content-route')?.getAttribute('href')).toBe(
      '#compose/to=a@b.example',
    );
    const rect = content.querySelector('rect')!;
    // A paint reference has to move with the gradient's id, in the attribute and in the inline
    // style alike, or the shape would lose its fill and stroke.
    expect(rect.getAttribute('fill')).toBe(`url(#${LETTER_ID_PREFIX}g)`);
    expect(rect.getAttribute('style')).toContain(`url('#${LETTER_ID_PREFIX}g')`);
    const sheet = content.querySelector('style')!.textContent!;
    // The sheet is renamed along with the element, so the letter's own `#app` rule still reaches
    // its heading block.
    expect(sheet).toContain(`${SCOPE} #${LETTER_ID_PREFIX}app`);
    expect(sheet).toContain('a[href="#app"]');
  });

  it.each([
    ['a plain id', '#top > p', `#${LETTER_ID_PREFIX}top > p`],
    ['an id already the letter own', `#${LETTER_ID_PREFIX}x`, `#${LETTER_ID_PREFIX}x`],
    ['a hash inside an attribute value', 'a[href="#x"]#y', `a[href="#x"]#${LETTER_ID_PREFIX}y`],
    ['an escaped id', '#\\31 23', `#${LETTER_ID_PREFIX}\\31 23`],
    ['ids inside :is()', ':is(#a, .b #c)', `:is(#${LETTER_ID_PREFIX}a, .b #${LETTER_ID_PREFIX}c)`],
  ])('aims %s of a letter sheet at the letter ids', (_name, selector, expected) => {
    // For `#top > p` the "#" is replaced by "#" plus the prefix and the rest is copied. Bracketed
    // parts and escape pairs are copied whole, and an id that already has the prefix does not get
    // it twice.
    expect(prefixIdSelectors(selector)).toBe(expected);
  });

  it('writes a sheet whose text cannot close its element, whatever its strings hold', () => {
    const sheet = clean(
      '<style>p::after { content: "\\3c /style\\3e \\3c img src=x onerror=alert(1)\\3e " } @media (width < 500px) { p { color: red } }</style><p>a</p>',
    ).querySelector('style')!.textContent!;
    // Serialising a parsed sheet can turn an escaped "<" in a string back into the bare character,
    // so the check is on the final text: "<" may stand only before a blank or "=".
    expect(sheet).not.toMatch(/<[^\s=]/);
    expect(sheet).toContain('\\3c /style');
    // The "<" of a media range is followed by a blank and must survive, or the condition would no
    // longer parse.
    expect(sheet).toMatch(/width < 500px/);
  });

  it('holds back remote content after sanitising, on what is inserted', () => {
    const content = clean(
      '<style>p { background: url(https://tracker.example/bg.png) }</style><p>a</p><img src="https://tracker.example/p.gif"><a href="https://tracker.example/">x</a>',
      true,
    );
    expect(content.querySelector('img')).toBeNull();
    // The link keeps its text and loses only its address, unlike the picture, which is removed
    // altogether.
    expect(content.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(content.querySelector('style')?.textContent).not.toContain('tracker.example');
  });
});
