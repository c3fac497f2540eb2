// @vitest-environment jsdom
import { describe, expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { navigateTo } from '@/host/navigation';
import { ok } from '@sandbox/core';

/**
 * Reads the chooser's options in screen order. The list is empty until the chooser has been
 * opened.
 */
const radios = (app: TestApp) => app.findAll('[role="radio"]').map((r) => r.textContent!.trim());
/**
 * Gives the document ids in the order requested, as strings, so repeated loads show up as repeated
 * entries.
 */
const asked = (app: TestApp) => app.requests('/api/common/queryAgreement').map((r) => r.body.agrId);
const title = (app: TestApp) => app.find('.dv-title')!.textContent;

describe('document screens', () => {
  test('opened with "privacy" shows the privacy policy and offers the other five in list order', async () => {
    const app = await createTestApp({ route: '/pages_document/serviceAgreement?type=privacy' });
    // The title arrives with the document, so the test polls for it instead of reading it straight
    // after the app is created.
    await vi.waitFor(() => expect(title(app)).toBe('《VemoraAPP隐私政策》'));
    expect(asked(app)).toEqual(['775']);
    expect(app.find('.dv-content')!.textContent).toContain('我们收集的信息');
    await app.tap('查看其它规则');
    // The document on screen is left out, so six entries become five, and the comparison also
    // fixes their order.
    expect(radios(app)).toEqual([
      '《VemoraAPP用户注册服务协议》',
      '《VemoraAPP商家用户服务协议》',
      '《VemoraAPP用户交易纠纷处理机制》',
      '《个人信息收集清单》',
      '《第三方信息共享清单》',
    ]);
    await app.tap('《第三方信息共享清单》');
    await app.tap('确定');
    await vi.waitFor(() => expect(title(app)).toBe('《第三方信息共享清单》'));
    // Picking and confirming led to one further request, for 804. The chooser then leaves out the
    // new document and offers the previous one again.
    expect(asked(app)).toEqual(['775', '804']);
    await app.tap('查看其它规则');
    expect(radios(app)).toContain('《VemoraAPP隐私政策》');
    expect(radios(app)).not.toContain('《第三方信息共享清单》');
  });

  // A missing type and an unknown one both fall back to the first entry of the screen's own list:
  // 3 for agreements, 822 for food safety.
  test.each([
    ['/pages_document/serviceAgreement', '3', '《VemoraAPP用户注册服务协议》'],
    ['/pages_document/serviceAgreement?type=nonsense', '3', '《VemoraAPP用户注册服务协议》'],
    ['/pages_document/foodSafetyRegulations', '822', '《App食品安全事故处理制度》'],
    ['/pages_document/foodSafetyRegulations?type=third', '810', '《食品安全违法行为制止及报告制度》'],
  ])('%s shows document %s by default', async (route, agrId, shown) => {
    const app = await createTestApp({ route });
    await vi.waitFor(() => expect(title(app)).toBe(shown));
    expect(asked(app)).toEqual([agrId]);
  });

  test('确定 without a new pick reloads the shown document', async () => {
    const app = await createTestApp({ route: '/pages_document/foodSafetyRegulations?type=second' });
    await vi.waitFor(() => expect(title(app)).toBe('《食品安全投诉处理制度》'));
    await app.tap('查看其它规则');
    expect(radios(app)).toEqual(['《App食品安全事故处理制度》', '《食品安全违法行为制止及报告制度》']);
    await app.tap('确定');
    // The id appears twice because confirming without a pick asks for the current document again
    // rather than just closing the chooser.
    await vi.waitFor(() => expect(asked(app)).toEqual(['816', '816']));
  });

  test('the content is sanitised; a refusal shows its message', async () => {
    const app = await createTestApp({
      route: '/pages_document/serviceAgreement?type=member',
      // The first answer is limited to one call and serves the opening load. The second has no
      // limit and refuses the reload that 确定 triggers.
      backend: (sb) =>
        void sb
          .answer(
            '/api/common/queryAgreement',
            ok({
              agrId: 3,
              title: '协议',
              content: '<p>条款</p><img src="x" onerror="alert(1)"><script>alert(2)</script>',
            }),
            1,
          )
          .answer('/api/common/queryAgreement', { code: 500, success: false, message: '协议不存在' }),
    });
    await vi.waitFor(() => expect(app.find('.dv-content')!.innerHTML).toContain('<p>条款</p>'));
    // The harmless paragraph survives, while the event attribute and the script element are gone
    // from the rendered HTML.
    expect(app.find('.dv-content')!.innerHTML).not.toMatch(/onerror|<script/);
    await app.tap('查看其它规则');
    await app.tap('确定');
    await vi.waitFor(() => expect(app.toasts()).toContain('协议不存在'));
    // The title comes from the reply, wrapped in 《》, and not from the list entry, which has a
    // longer name. The refused reload leaves it in place.
    expect(title(app)).toBe('《协议》');
  });

  test('a transport failure leaves the screen without content, says so, and the chooser still works', async () => {
    // The app starts on another screen so that the failing fetcher can be installed before the
    // document screen makes its request.
    const app = await createTestApp({ route: '/pages_goods/ownPage' });
    setFetcher(() => Promise.reject(new TypeError('offline')));
    await navigateTo('/pages_document/serviceAgreement?type=Third');
    await app.flush();
    expect(app.find('.dv-content')!.textContent).toBe('');
    expect(app.toasts()).toEqual(['网络出错']);
    await app.tap('查看其它规则');
    // The requested document is left out of the chooser even though it never loaded, so five of
    // the six remain.
    expect(radios(app)).toHaveLength(5);
  });
});
