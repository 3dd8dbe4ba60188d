import { sanitizeLetter, scopeCss, splitSelectors } from './sanitizeLetter';

const SCOPE = '.zl-test';
const clean = (html: string) => {
  const template = document.createElement('template');
  template.innerHTML = sanitizeLetter(html, SCOPE);
  return template.content;
};

describe('letter sanitising', () => {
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
    expect(content.querySelector('img')?.getAttribute('src')).toMatch(/^data:image\/png/);
  });

  it('opens other sites in a new tab and keeps in-app hash links here', () => {
    const content = clean(
      '<a id="out" href="https://shop.example/">магазин</a><a id="app" href="#compose/to=a@b.example" target="_blank">написать</a>',
    );
    const out = content.querySelector('#out')!;
    expect([out.getAttribute('target'), out.getAttribute('rel')]).toEqual([
      '_blank',
      'noopener noreferrer',
    ]);
    expect(content.querySelector('#app')?.hasAttribute('target')).toBe(false);
  });

  it('narrows the letter own style rules to the letter and drops the global ones', () => {
    const css = scopeCss(
      '@import url("https://evil.example/a.css"); body, .x > p { color: red } @media (max-width: 500px) { div { display: none } } @font-face { font-family: x; src: url(a.woff) } @keyframes spin { to { opacity: 0 } }',
      SCOPE,
    );
    expect(css).not.toMatch(/@import|@font-face|@keyframes/);
    expect(css).toContain(`${SCOPE} body, ${SCOPE} .x > p`);
    expect(css).toMatch(new RegExp(`@media[^{]+\\{\\s*\\${SCOPE} div`));
  });

  it('drops a style element with nothing left to apply', () => {
    expect(clean('<style>@import url(x.css);</style><p>a</p>').querySelector('style')).toBeNull();
  });

  it('splits selector lists only at their top-level commas', () => {
    expect(splitSelectors('a, b:is(c, d), [title="x,y"]')).toEqual([
      'a',
      'b:is(c, d)',
      '[title="x,y"]',
    ]);
  });
});
