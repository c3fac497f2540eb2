/*
 * Checks which addresses pass an origin list built by `originList`, with `self` given by the
 * caller.
 */
import { expect, test } from 'vitest';
import { allowedUrl, originList } from './allowedOrigins';

/**
 * Gives three entries: spaces, the trailing slash and the empty last item go, but capitals stay,
 * as `allowedUrl` lowers the case when comparing.
 */
const LIST = originList(' https://Cdn.Example.com/ ,self,http://plain.example.com,');

test.each([
  ['https on a listed origin, whatever the case it was listed in', 'https://cdn.example.com/a.wgt', true],
  ['the same origin written in capitals', 'https://CDN.example.com/a.wgt', true],
  ['another https origin', 'https://cdn.example.org/a.wgt', false],
  ['a listed origin that is not https', 'http://plain.example.com/a', false],
  ['a login in the address', 'https://u:p@cdn.example.com/a.wgt', false],
  ['the caller\'s own origin, listed as "self"', 'https://app.example.com/page', true],
  ['not an address', 'cdn.example.com/a.wgt', false],
])('%s', (_, url, allowed) => {
  expect(!!allowedUrl(url, LIST, 'https://app.example.com')).toBe(allowed);
});

// 'null' is how browsers write an opaque origin, so it must not match as a real one.
test('"self" stands for no origin when the caller has none', () => {
  expect(allowedUrl('https://app.example.com/', ['self'], 'null')).toBeUndefined();
  expect(allowedUrl('https://app.example.com/', ['self'], '')).toBeUndefined();
});
