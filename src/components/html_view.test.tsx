/*
 * Checks the HTML sanitiser by exact output strings, then the component that puts its result on
 * the page. The first block feeds small pieces of markup to the function itself and renders the
 * component only for a missing description and for a look at the finished document. The second
 * block runs this sanitiser between two runs of the article one, because the two treat the same
 * link differently and neither may change how the other works.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { HtmlView, sanitizeHtml } from './html_view';

describe('server HTML', () => {
  it.each([
    ['a script', '<p>好</p><script>window.x=1</script>', '<p>好</p>'],
    [
      'an event attribute',
      '<img src="https://a.example/p.png" onerror="x()">',
      '<img src="https://a.example/p.png">',
    ],
    ['a javascript: link', '<a href="javascript:alert(1)">链接</a>', '<a>链接</a>'],
    ['a data: picture', '<img src="data:image/svg+xml,<svg onload=x()>">', '<img>'],
    ['a style sheet and inline style', '<style>p{}</style><p style="color:red">字</p>', '<p>字</p>'],
    ['a frame', '<iframe src="https://a.example"></iframe><b>粗</b>', '<b>粗</b>'],
    [
      'the autoplay of a video',
      '<video autoplay muted src="https://a.example/v.mp4"></video>',
      '<video muted="" src="https://a.example/v.mp4"></video>',
    ],
    [
      'the autoplay of a sound',
      '<audio autoplay controls src="https://a.example/a.mp3"></audio>',
      '<audio controls="" src="https://a.example/a.mp3"></audio>',
    ],
  ])('drops %s', (_, html, clean) => {
    // The whole string is compared, so what is kept matters as much as what goes: an attribute
    // without a value comes back written out, as the bare `muted` does in `muted=""`.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('keeps http(s) links, opened outside the app, and plain markup', () => {
    expect(sanitizeHtml('<a href="https://a.example/x">去</a>')).toBe(
      '<a href="https://a.example/x" target="_blank" rel="noopener noreferrer">去</a>',
    );
    expect(sanitizeHtml('<h3>标题</h3><ul><li>一</li></ul>')).toBe('<h3>标题</h3><ul><li>一</li></ul>');
  });

  it.each([
    [
      'the area of a picture map',
      '<map name="m"><area shape="default" href="https://a.example/x"></map>',
      '<map name="m"><area shape="default" href="https://a.example/x" target="_blank" rel="noopener noreferrer"></map>',
    ],
    [
      'a link inside a drawing',
      '<svg><a href="https://a.example/x"><text>去</text></a></svg>',
      '<svg><a href="https://a.example/x" target="_blank" rel="noopener noreferrer"><text>去</text></a></svg>',
    ],
  ])('opens %s outside the app too', (_, html, clean) => {
    // `target` and `rel` are set once the markup is parsed, so they stand behind the attributes
    // the link came with.
    expect(sanitizeHtml(html)).toBe(clean);
  });

  it('an absent description shows nothing', () => {
    // Null and undefined both have to end as an empty string.
    expect(sanitizeHtml(null)).toBe('');
    const { container } = render(<HtmlView html={undefined} />);
    expect(container.textContent).toBe('');
  });

  it('shows the text of what is left', () => {
    render(
      <HtmlView html={'<img src=x onerror="window.__ran=1"><script>window.__ran=2</script><p>好</p>'} />,
    );
    expect(screen.getByText('好')).toBeInTheDocument();
    expect(document.querySelector('[onerror], script')).toBeNull();
  });
});

describe('the app’s two kinds of server HTML', () => {
  it('keep their own rules whichever is sanitised first', async () => {
    const { sanitizeArticleHtml } = await import('../views/article_page/article_html');
    const link = '<a href="https://shop.example/x">看看</a>';
    expect(sanitizeArticleHtml(link)).not.toContain('href');
    expect(sanitizeHtml(link)).toContain('href="https://shop.example/x"');
    // Same call as the first: rules left behind by the run in between would let the address
    // through here.
    expect(sanitizeArticleHtml(link)).not.toContain('href');
  });
});
