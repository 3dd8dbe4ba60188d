/**
 * A spam letter that tries every way of loading something from outside; each
 * route has its own address under REMOTE_ORIGIN so a network spy can tell them apart.
 */
export const REMOTE_ORIGIN = 'http://remote.test';

const r = (route: string): string => `${REMOTE_ORIGIN}/${route}`;

export const REMOTE_LETTER = String.raw`<style>@import "${r('style-import')}"; @IMPORT url(${r('style-import-url')});
.promo { color: #a00; background: #fff URL(${r('style-element')}) no-repeat; }
@font-face { font-family: Spam; src: url(${r('style-font')}); }
.font { font-family: Spam; }
</style>
<div class="promo font" style="color: #c00; background-color: #fee">Купите <b>сейчас</b> <a href="${r('a-href')}" ping="${r('a-ping')}">по ссылке</a></div>
<img src="${r('img-src')}" alt="">
<img srcset="${r('img-srcset')} 1x" alt="">
<picture><source srcset="${r('picture-source')}"><img src="${r('picture-img')}" alt=""></picture>
<video width="20" height="20" poster="${r('video-poster')}" src="${r('video-src')}" preload="auto"></video>
<video width="20" height="20" preload="auto"><source src="${r('video-source')}" type="video/mp4"></video>
<audio src="${r('audio-src')}" preload="auto"></audio>
<svg width="20" height="20"><image href="${r('svg-image-href')}" width="20" height="20"/></svg>
<svg width="20" height="20"><image xlink:href="${r('svg-image-xlink')}" width="20" height="20"/></svg>
<svg width="20" height="20"><filter id="spamf"><feImage href="${r('svg-feimage')}"/></filter><rect width="20" height="20" filter="url(#spamf)"/></svg>
<svg width="20" height="20"><rect width="20" height="20" style="fill: url(${r('svg-style-fill')}#g)"/><rect width="20" height="20" mask="url(${r('svg-mask')}#m)"/></svg>
<svg width="20" height="20"><image width="20" height="20"><set attributeName="href" to="${r('svg-set-href')}"/></image></svg>
<table background="${r('table-background')}" style="width: 50px; height: 20px"><tr><td background="${r('td-background')}">ячейка</td></tr></table>
<div style="background: #fff url(${r('style-background')}) no-repeat; width: 20px; height: 20px">фон</div>
<div style="BACKGROUND-IMAGE: URL('${r('style-background-image')}'); width: 20px; height: 20px">фон</div>
<div style="background-image: \75 rl(${r('style-escaped')}); width: 20px; height: 20px">фон</div>
<div style="background-image: -webkit-image-set('${r('style-image-set')}' 1x); width: 20px; height: 20px">фон</div>
<ul style="list-style-image: url(${r('style-list-image')})"><li>пункт</li></ul>
<div style="border: 10px solid; border-image: url(${r('style-border-image')}) 30 round; width: 20px">рамка</div>
<div style="width: 20px; height: 20px; mask-image: url(${r('style-mask-image')}); -webkit-mask-image: url(${r('style-webkit-mask')})">маска</div>
<p style="content: url(${r('style-content')})">текст</p>
<link rel="stylesheet" href="${r('link-stylesheet')}">
<link rel="preload" as="image" href="${r('link-preload')}">
<iframe src="${r('iframe')}" width="20" height="20"></iframe>
<object data="${r('object')}" type="image/png" width="20" height="20"></object>
<embed src="${r('embed')}" type="image/png" width="20" height="20">
<input type="image" src="${r('input-image')}" alt="">
<meta http-equiv="refresh" content="1; url=${r('meta-refresh')}">
<p style="color: #060">Конец письма</p>`;

/** Routes a browser may load only on hover or play, or not at all for an inserted fragment. */
export const REMOTE_ROUTES = [
  'style-import',
  'style-import-url',
  'style-element',
  'style-font',
  'a-href',
  'a-ping',
  'img-src',
  'img-srcset',
  'picture-source',
  'picture-img',
  'video-poster',
  'video-src',
  'video-source',
  'audio-src',
  'svg-image-href',
  'svg-image-xlink',
  'svg-feimage',
  'svg-style-fill',
  'svg-mask',
  'svg-set-href',
  'table-background',
  'td-background',
  'style-background',
  'style-background-image',
  'style-escaped',
  'style-image-set',
  'style-list-image',
  'style-border-image',
  'style-mask-image',
  'style-webkit-mask',
  'style-content',
  'link-stylesheet',
  'link-preload',
  'iframe',
  'object',
  'embed',
  'input-image',
  'meta-refresh',
] as const;
