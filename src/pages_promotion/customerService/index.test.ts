/*
 * Opens the customer service screen and checks the chat frame's address, which ends in the bare
 * user id 60001, and its sandbox flags.
 */
import { expect, test } from 'vitest';
import { openOver } from '@/test/promotionPickUpScreens';

test('the web chat page opens in a sandboxed frame for the promotion user', async () => {
  const app = await openOver('/pages_promotion/customerService/index');
  const frame = app.find('iframe')!;
  expect(frame.getAttribute('src')).toMatch(/\/vmrznxs\/sandbox\/static\/h5\/webchat\.html\?clientId=kwf60001$/);
  expect(frame.getAttribute('sandbox')).toBe('allow-scripts allow-forms');
});
