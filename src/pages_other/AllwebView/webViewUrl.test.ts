/*
 * Tests which addresses the web view accepts, first on the rule itself with a fixed origin list,
 * then on the screen, where an accepted address lands in a frame and a refused one leaves only a
 * toast.
 */
import { describe, expect, test } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { appConfig } from '@/core/config';
import { allowedWebUrl } from './webViewUrl';

describe('web-view addresses', () => {
  const list = ['https://h5.vemora.example', 'self'];
  // Worked out the same way as the rule does it, so the "self" entry can be tested whatever base
  // address is configured.
  const own = new URL(appConfig.baseUrl).origin;

  // The second row comes back with its host in lower case, because the result is the parsed URL's
  // href and not the text passed in.
  test.each([
    ['https://h5.vemora.example/about?x=1', 'https://h5.vemora.example/about?x=1'],
    ['https://H5.Vemora.example/a', 'https://h5.vemora.example/a'],
    [own + '/vmrapp/web/about', own + '/vmrapp/web/about'],
  ])('%s is shown', (url, shown) => {
    expect(allowedWebUrl(url, list)).toBe(shown);
  });

  // The second and third rows contain the allowed origin as text, once as the start of a longer
  // host and once in the query, so comparing strings by prefix or content would let them in. The
  // fourth has the right host but carries a login.
  test.each([
    ['http://h5.vemora.example/about'],
    ['https://h5.vemora.example.evil.test/'],
    ['https://evil.test/?https://h5.vemora.example'],
    ['https://user:pw@h5.vemora.example/'],
    ['javascript:alert(1)'],
    ['data:text/html,<script>alert(1)</script>'],
    ['/relative/path'],
    [''],
  ])('%s is refused', (url) => {
    expect(allowedWebUrl(url, list)).toBeUndefined();
  });

  test('an http origin in the list never opens: only https and the own origin', () => {
    expect(allowedWebUrl('http://plain.example/', ['http://plain.example'])).toBeUndefined();
    // The own origin gets no exception: without "self" in the list it is refused like any other.
    expect(allowedWebUrl(own + '/x', ['https://h5.vemora.example'])).toBeUndefined();
  });
});

describe('web-view screen', () => {
  test('an allowed address fills the screen in a frame', async () => {
    const url = new URL(appConfig.baseUrl).origin + '/vmrapp/web/about';
    const app = await createTestApp({
      route: '/pages_other/AllwebView/AllwebView?url=' + encodeURIComponent(url),
    });
    await app.flush();
    expect(app.find('iframe')!.getAttribute('src')).toBe(url);
  });

  test('any other address shows nothing but a toast', async () => {
    const app = await createTestApp({
      route: '/pages_other/AllwebView/AllwebView?url=' + encodeURIComponent('https://evil.test/phish'),
    });
    await app.flush();
    expect(app.find('iframe')).toBeNull();
    expect(app.toasts()).toContain('无法打开该链接');
  });
});
