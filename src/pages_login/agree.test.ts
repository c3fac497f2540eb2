// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { ok } from '@sandbox/core';

const ROUTE = '/pages_login/agree';

describe('registration agreement screen', () => {
  test('asks for agreement 3 and shows its content only', async () => {
    const app = await createTestApp({ route: ROUTE });
    // The content depends on a reply that may come after the app is created, so the test polls for
    // the element. Reading at once could find nothing.
    await vi.waitFor(() => expect(app.find('.ag-content')).not.toBeNull());
    // The id goes out as the string '3', and toEqual would fail on the number 3.
    expect(app.requests('/api/common/queryAgreement')[0].body).toEqual({ agrId: '3' });
    const shown = app.find('.ag')!.textContent;
    expect(shown).toContain('一、协议的范围');
    // the title is the route's; the screen shows the content alone
    expect(shown).not.toContain('VemoraAPP用户注册服务协议');
  });

  test('the content is sanitised before it is shown', async () => {
    const app = await createTestApp({
      route: ROUTE,
      backend: (sb) =>
        void sb.answer('/api/common/queryAgreement', ok({ agrId: 3, title: 't', content: '<p>条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script><a href="javascript:alert(3)">链接</a>' })),
    });
    await vi.waitFor(() => expect(app.find('.ag-content')).not.toBeNull());
    const html = app.find('.ag-content')!.innerHTML;
    // Plain markup has to survive; without this check, a page that dropped the whole content would
    // pass the next one.
    expect(html).toContain('<p>条款</p>');
    expect(html).not.toMatch(/onerror|<script|javascript:/);
  });

  test('a refusal shows the reply and leaves the screen empty', async () => {
    const app = await createTestApp({
      route: ROUTE,
      backend: (sb) => void sb.answer('/api/common/queryAgreement', { code: 500, success: false, message: '协议不存在' }),
    });
    // Waiting for the toast comes first because the content is also missing before the reply
    // arrives, when its absence would prove nothing.
    await vi.waitFor(() => expect(app.toasts()).toEqual(['协议不存在']));
    expect(app.find('.ag-content')).toBeNull();
  });
});
