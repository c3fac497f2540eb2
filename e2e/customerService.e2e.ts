// The customer-service chat as a user has it: the agent joins after the wait in line, answers what
// the user typed, and a queue with nobody online takes a message instead.
import { test, expect } from './fixtures';
import { openScreen, shown, storeSession, topPath, watchErrors } from './support';

test('a chat exchange with the agent, then a message left where nobody is online', async ({ page }) => {
  const errors = watchErrors(page);
  await storeSession(page, 'consumer');
  await openScreen(page, '/pages_service/customer');
  const screen = shown(page);
  await expect(screen.locator('.dl-row')).toHaveCount(15);
  // the agent's HTML keeps its link and loses its script handler
  await expect(screen.getByRole('link', { name: '点击查看积分规则' })).toHaveAttribute('rel', 'noopener noreferrer');
  await expect(screen.locator('.dc-text [onerror]')).toHaveCount(0);
  await expect(screen.getByText('您好，我是客服小维，请问有什么可以帮您？')).toBeVisible({ timeout: 8000 });
  await screen.getByLabel('输入消息').fill('我的订单什么时候发货？');
  await screen.getByRole('button', { name: '发送' }).click();
  await expect(screen.locator('.dl-user').last()).toContainText('我的订单什么时候发货？');
  await expect(screen.getByText('收到，您的问题「我的订单什么时候发货？」已记录，我们将尽快为您处理。')).toBeVisible({ timeout: 8000 });
  await expect(screen.locator('.dl-agent').last()).toContainText('客服小维');

  await page.goto('/#/pages_service/customer?peerId=10002');
  await expect.poll(() => topPath(page)).toBe('/pages_service/customer');
  const offline = shown(page);
  await expect(offline.getByText('客服不在线，您可以先')).toBeVisible({ timeout: 8000 });
  await offline.getByRole('button', { name: '立即留言' }).click();
  await offline.getByPlaceholder('请留言').fill('请开具发票');
  await offline.getByRole('button', { name: '确定' }).click();
  await expect(offline.getByText('留言成功~')).toBeVisible();
  errors.check();
});
