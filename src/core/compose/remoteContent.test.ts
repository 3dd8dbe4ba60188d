/*
 * Checks the Spam letter cleaner at two levels: whole HTML bodies through stripRemoteContent, and
 * bare CSS text through neutralizeCss, which the former applies to style attributes and style
 * sheets. A large fixture letter is stripped once and examined for what must vanish and what must
 * survive. Tables of small inputs then pin the exact output, so a change in serialisation fails as
 * well as a change in what is removed.
 */
import { REMOTE_LETTER, REMOTE_ORIGIN, REMOTE_ROUTES } from '../../test/remoteContent.fixture';
import { neutralizeCss, stripRemoteContent } from './remoteContent';

describe('stripRemoteContent', () => {
  // Runs while the suite is being collected, and the two fixture tests below share the resulting
  // string.
  const stripped = stripRemoteContent(REMOTE_LETTER);

  it('keeps no address of the fixture letter', () => {
    // Guards the absence checks below: a route missing from the fixture letter would let them pass
    // without testing anything.
    expect(
      REMOTE_ROUTES.filter((route) => REMOTE_LETTER.includes(`${REMOTE_ORIGIN}/${route}`)),
    ).toEqual([...REMOTE_ROUTES]);
    expect(stripped).not.toContain('remote.test');
    // Looks for the loading markup itself, which would catch a leftover with a relative address
    // that the host name check misses.
    expect(stripped).not.toMatch(
      /url\(|<img|<link|<iframe|<object|<embed|<source|<picture|<meta|href=|srcset|poster/i,
    );
  });

  it('keeps the text, colours, tables and link content', () => {
    const view = document.createElement('div');
    view.innerHTML = stripped;
    for (const text of ['Купите', 'сейчас', 'по ссылке', 'ячейка', 'пункт', 'Конец письма']) {
      expect(view.textContent).toContain(text);
    }
    expect(view.querySelector('a')?.textContent).toBe('по ссылке');
    // The link element stays without its target, so its text remains in place.
    expect(view.querySelector('a')?.hasAttribute('href')).toBe(false);
    expect(view.querySelector('div')?.getAttribute('style')).toBe(
      'color: #c00; background-color: #fee',
    );
    expect(view.querySelector('table td')?.hasAttribute('background')).toBe(false);
    // Sheet text goes through neutralizeCss, which puts "none" where the fetching function stood
    // and leaves the colours around it.
    expect(view.querySelector('style')?.textContent).toContain(
      'color: #a00; background: #fff none no-repeat;',
    );
  });

  it.each([
    [
      'a plain background colour',
      '<p style="background: #eee">x</p>',
      '<p style="background: #eee">x</p>',
    ],
    ['an image', 'a<img src="https://x.test/a.png">b', 'ab'],
    [
      'a link',
      '<a href="https://x.test/" target="_blank">текст</a>',
      '<a target="_blank">текст</a>',
    ],
    [
      'a background with url()',
      '<div style="background:url(a.png)">x</div>',
      '<div style="background:none">x</div>',
    ],
    [
      'background and background-image',
      '<div style="background: red url(a.png); background-image: url(b.png)">x</div>',
      '<div style="background: red none; background-image: none">x</div>',
    ],
    [
      'a background attribute',
      '<div background="a.png" bgcolor="#fff">x</div>',
      '<div bgcolor="#fff">x</div>',
    ],
    ['an image inside noscript', '<noscript><img src="https://x.test/a.png"></noscript>t', 't'],
    [
      'an image inside a template',
      '<template><img src="https://x.test/a.png">t</template>',
      '<template>t</template>',
    ],
    [
      'an SVG animation that sets a link',
      '<svg><a><set attributeName="href" to="https://x.test/a"></set>t</a></svg>',
      '<svg><a>t</a></svg>',
    ],
    [
      'an SVG animation of the style',
      '<svg><rect><animate attributeName="style" values="fill: red"></animate></rect></svg>',
      '<svg><rect></rect></svg>',
    ],
    [
      'an SVG animation to a fetched paint',
      '<svg><rect><animate attributeName="fill" to="url(https://x.test/p)"></animate></rect></svg>',
      '<svg><rect></rect></svg>',
    ],
    [
      'an SVG animation that fetches nothing',
      '<svg><rect><animate attributeName="opacity" from="0" to="1"></animate></rect></svg>',
      '<svg><rect><animate attributeName="opacity" from="0" to="1"></animate></rect></svg>',
    ],
    [
      'a local SVG fill',
      '<svg><rect fill="#f00"></rect></svg>',
      '<svg><rect fill="#f00"></rect></svg>',
    ],
  ])('%s', (_case, body, expected) => {
    // Exact comparison works because stripping repeats until the text is stable: 'a<img ...>b'
    // becomes 'ab' in the first pass, and the second pass changes nothing and returns it.
    expect(stripRemoteContent(body)).toBe(expected);
  });

  it('writes an empty or malformed body back as empty', () => {
    expect(stripRemoteContent('')).toBe('');
    expect(stripRemoteContent(42)).toBe('');
    // The type is tested rather than converted, so an object's own toString never supplies a body.
    expect(stripRemoteContent({ toString: () => 'текст' })).toBe('');
  });
});

describe('neutralizeCss', () => {
  // Names are compared whole and after unescaping: "\75 rl" reads as "url" because the blank ends
  // the escape, while "curl" is a different name and stays. Parentheses and semicolons inside
  // quotes do not end a match, as "a(1).png" and "a;b.css" show.
  it.each([
    ['color: red', 'color: red'],
    ['background: #fff url("a(1).png") no-repeat', 'background: #fff none no-repeat'],
    ["background: URL('a.png')", 'background: none'],
    [String.raw`background: \75 rl(a.png)`, 'background: none'],
    [String.raw`background: u\rl(a.png)`, 'background: none'],
    ['background-image: image-set("a.png" 1x, url(b.png) 2x)', 'background-image: none'],
    ['background-image: -webkit-image-set("a.png" 1x)', 'background-image: none'],
    ['@import "a;b.css" screen; p { color: red }', ' p { color: red }'],
    [String.raw`@\69mport url(a.css);p{}`, 'p{}'],
    ['@import url(a.css)', ''],
    ['--x: url(a.png); curl(x)', '--x: none; curl(x)'],
    ['font-family: "url(x)"', 'font-family: "none"'],
    // An escape past the last code point reads as U+FFFD, so this names no url().
    [String.raw`background: \110000rl(a.png)`, String.raw`background: \110000rl(a.png)`],
  ])('%s', (css, expected) => {
    // The matching pattern is one shared global regular expression; neutralizeCss resets its
    // position on entry, so rows do not depend on their order.
    expect(neutralizeCss(css)).toBe(expected);
  });
});
