// @vitest-environment jsdom
import { describe, expect, test } from 'vitest';
import { sanitizeHtml } from './sanitize';

/**
 * Parses the output into a detached element, so the checks see the tree a browser would build from
 * it rather than its spelling.
 */
function dom(html: string): HTMLElement {
  const d = document.createElement('div');
  d.innerHTML = html;
  return d;
}

describe('sanitizeHtml', () => {
  test.each([
    ['a script', '<p>新版本</p><script>alert(1)</script>', 'script'],
    ['a script closed oddly', '<p>x</p><scr<script>ipt>alert(1)</script>', 'script'],
    ['an svg with a script', '<svg><script>alert(1)</script></svg>', 'script'],
    ['an iframe', '<iframe src="https://evil.example"></iframe>', 'iframe'],
    ['a style sheet that would restyle the app', '<style>body{display:none}</style><p>x</p>', 'style'],
    ['a form that would post what the user types', '<form action="https://evil.example"><input name="pwd"><button>登录</button></form>', 'form,input,button'],
  ])('drops %s', (_name, input, selector) => {
    const out = sanitizeHtml(input);
    // The selector can list several tags, as the form row does, and none of them may be left.
    expect(dom(out).querySelector(selector)).toBeNull();
    // The raw text is checked as well, since a style sheet's rules could survive as visible text
    // after its tag is gone.
    expect(out).not.toMatch(/<script|display:none/i);
  });

  test('drops event handlers and script addresses but keeps the content', () => {
    const out = dom(
      sanitizeHtml(
        '<img src="https://img.example/a.png" onerror="alert(1)"><a href="javascript:alert(1)">点我</a>' +
          '<div onclick="steal()">说明</div>',
      ),
    );
    const img = out.querySelector('img')!;
    expect(img.getAttribute('src')).toBe('https://img.example/a.png');
    expect(img.hasAttribute('onerror')).toBe(false);
    // The link loses only its address; the element and its text stay, so the reader still sees 点我.
    expect(out.querySelector('a')!.hasAttribute('href')).toBe(false);
    expect(out.querySelector('a')!.textContent).toBe('点我');
    expect(out.querySelector('div')!.hasAttribute('onclick')).toBe(false);
  });

  test('keeps ordinary rich text as written', () => {
    const html =
      '<h3>更新内容</h3><ol><li>修复<b>已知</b>问题</li><li style="color: red;">优化体验</li></ol>' +
      '<p><img src="/vmrapp/img/1.png" alt="图"></p><table><tbody><tr><td>1</td></tr></tbody></table>';
    // Compared as a string, so tag order, the inline style and an alt already present must all
    // come through unchanged.
    expect(sanitizeHtml(html)).toBe(html);
  });

  test('outside web links open outside the app; other links lose their address', () => {
    const out = dom(
      sanitizeHtml(
        '<a href="https://vemora.example/help">帮助</a><a href="#/pages_user/order">订单</a>' +
          '<a href="intent://scan">扫码</a><a href="  HTTP://vemora.example/">大写</a>',
      ),
    );
    // Follows the order of the links in the input: outside web, in-app hash, intent scheme, and
    // upper-case HTTP with leading blanks.
    const [web, inApp, intent, upper] = [...out.querySelectorAll('a')];
    expect(web.getAttribute('href')).toBe('https://vemora.example/help');
    expect(web.getAttribute('target')).toBe('_blank');
    expect(web.getAttribute('rel')).toBe('noopener noreferrer');
    expect(inApp.hasAttribute('href')).toBe(false);
    expect(intent.hasAttribute('href')).toBe(false);
    // A web address is recognised despite its blanks and capitals, so it gets the same rel as the
    // first link.
    expect(upper.getAttribute('rel')).toBe('noopener noreferrer');
  });

  test.each([
    [null, ''],
    [undefined, ''],
    ['', ''],
    [12, '12'],
    [{ html: '<b>x</b>' }, ''],
    ['纯文本 & 符号', '纯文本 & 符号'],
  ])('input %j gives %j', (input, expected) => {
    // A number is turned into its text, but an object gives '' even when it carries markup. The
    // ampersand in plain text stays as typed and does not become an entity.
    expect(sanitizeHtml(input)).toBe(expected);
  });
});

describe('pictures of rich text', () => {
  test.each([
    ['no alt', '<p><img src="/a.png"></p>', '<p><img src="/a.png" alt="云南小粒咖啡"></p>'],
    ['an empty alt', '<img src="/a.png" alt=" ">', '<img src="/a.png" alt="云南小粒咖啡">'],
    ['their own alt', '<img src="/a.png" alt="咖啡豆">', '<img src="/a.png" alt="咖啡豆">'],
  ])('with %s get the text given', (_, html, out) => {
    // An alt made only of blanks counts as missing and is replaced, while a real one is kept.
    expect(sanitizeHtml(html, '云南小粒咖啡')).toBe(out);
  });

  test('without a text given are marked decorative, and the text of one call does not stick', () => {
    // This result is dropped on purpose: the call only sets a picture text that the next call,
    // made without one, must not pick up.
    sanitizeHtml('<img src="/a.png">', '云南小粒咖啡');
    expect(sanitizeHtml('<img src="/b.png">')).toBe('<img src="/b.png" alt="">');
  });
});
