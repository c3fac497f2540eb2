// Test support of the franchise and supplier order screens, which draw one order frame.
import { expect } from 'vitest';
import { loseRequests, text, type TestApp } from '@/test/createTestApp';
import { navigateTo } from '@/host/navigation';
import { fail } from '@sandbox/core';

/**
 * Opens `url` over the screen on top with its order request (`detailPath`) refused or lost: the
 * frame shows `reason` and no order to act on (no totals, no 确认发货).
 */
export async function opensWithoutItsOrder(app: TestApp, detailPath: string, how: 'refused' | 'lost', url: string, reason: string) {
  if (how === 'lost') loseRequests(app, detailPath);
  else app.backend.answer(detailPath, fail('订单不存在'));
  await navigateTo(url);
  await app.waitForScreen(url);
  await app.flush(6);
  expect(app.find('.fod-blank')?.textContent).toContain(reason);
  expect(app.text()).not.toContain('商品总价');
  expect(app.findAll('button').map(text)).not.toContain('确认发货');
}
