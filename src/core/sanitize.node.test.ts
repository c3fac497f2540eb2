// @vitest-environment node
import { expect, test } from 'vitest';
import { sanitizeHtml } from './sanitize';

// Angle brackets and quotes become entities, so the image tag shows as plain text.
test('without a DOM to parse with, markup comes out as inert text', () => {
  expect(sanitizeHtml('<img src=x onerror="alert(1)">说明')).toBe('&lt;img src=x onerror=&quot;alert(1)&quot;&gt;说明');
});
