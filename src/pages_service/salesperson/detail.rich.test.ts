// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { closeModal } from '@/host/ui';
import { navigateTo } from '@/host/navigation';
import { zoneOf } from '@sandbox/handlers/zone';
import type { Sandbox } from '@sandbox/core';

const DETAIL = '/pages_service/salesperson/detail';
const APPLY = '/api/salesPerson/apply';

let app: TestApp;

/**
 * The dialog may open some time after the tap, so it is waited for. The topmost one is then
 * answered, and the flush lets the screen act on the choice.
 */
const answer = async (confirm: boolean) => {
  await vi.waitFor(() => expect(app.modals().length).toBeGreaterThan(0));
  closeModal(app.modals().at(-1)!.id, confirm);
  await app.flush();
};

test('the recruitment text is sanitised; applying is sent and the back end answers (no real-name check here)', async () => {
  app = await createTestApp({
    route: '/pages/home',
    signedInAs: 'consumer',
    backend: (sb: Sandbox) => {
      // Recruitments are keyed by shop id, so shop 503 is changed here while the route below opens
      // recruitment 303. The change is made before the detail asks for the text.
      zoneOf(sb).recruitments.get(503)!.content =
        '<p onclick="steal()">招募<script>steal()</script><img src="x" onerror="steal()"></p>';
    },
  });
  await navigateTo(DETAIL + '?id=303');
  await app.waitForScreen(DETAIL);
  const rich = app.find('.spd-rich')!;
  expect(rich.innerHTML).not.toMatch(/script|onclick|onerror/);
  expect(rich.textContent).toContain('招募');
  // The image survives without its handler and has the shop's name as its alternative text.
  expect(rich.querySelector('img')!.getAttribute('alt')).toBe('鲜果时光');
  expect(app.text()).toContain('人成为销售员');

  await app.tap('成为销售员');
  await answer(true);
  await vi.waitFor(() => expect(app.toasts()).toContain('请先完成实名认证'));
  // The request goes out although the user is not verified, so the toast above comes from the back
  // end's answer.
  expect(app.requests(APPLY)[0].body).toEqual({ shopId: 503, shopName: '鲜果时光' });
  expect(app.screen()).toBe(DETAIL.slice(1));
});
