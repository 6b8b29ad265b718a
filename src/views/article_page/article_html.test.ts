/*
 * Pins the exact markup that the article sanitizer returns for bodies holding scripts, handlers,
 * frames, links, styles and media. Each row pairs an input with its expected output, and the input
 * doubles as the case's name.
 */
import { describe, expect, it } from 'vitest';
import { sanitizeArticleHtml } from './article_html';

describe('sanitizeArticleHtml', () => {
  // Some rows show what has to survive: a removed link address leaves the tag and its text, and a
  // refused picture address leaves a bare `<img>`.
  it.each([
    ['<p>正文<script>window.hacked = 1</script></p>', '<p>正文</p>'],
    ['<img src="x" onerror="window.hacked = 1">', '<img src="x">'],
    ['<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['<a href="https://example.com" target="_blank">外链</a>', '<a>外链</a>'],
    ['<img src="data:image/svg+xml;base64,AAAA">', '<img>'],
    ['<img src="https://example.com/a.png">', '<img src="https://example.com/a.png">'],
    ['<iframe src="https://example.com"></iframe><p>文</p>', '<p>文</p>'],
    ['<p style="position:fixed">覆盖</p>', '<p>覆盖</p>'],
    ['<div class="adm-mask">覆盖</div>', '<div>覆盖</div>'],
    ['<p id="root">同名</p>', '<p>同名</p>'],
    ['<h2>标题</h2><ul><li>一</li></ul>', '<h2>标题</h2><ul><li>一</li></ul>'],
    [
      '<map name="m"><area shape="default" href="https://example.com/away" target="_top"></map>',
      '<map name="m"><area shape="default"></map>',
    ],
    [
      '<svg><a href="https://example.com/svg" xlink:href="https://example.com/x"><text>图</text></a></svg>',
      '<svg><a><text>图</text></a></svg>',
    ],
    [
      '<audio autoplay loop controls src="https://example.com/a.mp3"></audio>',
      '<audio loop="" controls="" src="https://example.com/a.mp3"></audio>',
    ],
    [
      '<video autoplay src="https://example.com/v.mp4"></video>',
      '<video src="https://example.com/v.mp4"></video>',
    ],
  ])('%s', (html, safe) => {
    // The comparison is on the string, so serialization counts too: a bare `loop` comes back as
    // `loop=""`.
    expect(sanitizeArticleHtml(html)).toBe(safe);
  });

  // A record without content reaches the sanitizer as it is, so both missing forms must give a
  // string.
  it('gives the empty text for a missing body', () => {
    expect(sanitizeArticleHtml(null)).toBe('');
    expect(sanitizeArticleHtml(undefined)).toBe('');
  });
});
