// @vitest-environment jsdom
import { expect, test, vi } from 'vitest';
import { effectScope, nextTick, ref } from 'vue';
import { useSanitizedHtml } from './lazySanitize';

test('the safe HTML follows its text once the sanitiser is in; no text gives none, a later text wins', async () => {
  const text = ref<unknown>(undefined);
  const name = ref('香浓咖啡');
  // The scope owns the composable's watchEffect outside a component, so stop() can end it.
  const scope = effectScope();
  const html = scope.run(() => useSanitizedHtml(() => text.value, () => name.value))!;
  expect(html.value).toBe('');

  text.value = '<p onclick="steal()">醇厚</p><img src="/p.svg"><script>steal()</script>';
  await nextTick();
  // The sanitiser arrives through a dynamic import, so one tick is not enough and the test polls.
  await vi.waitFor(() => expect(html.value).toContain('醇厚'));
  expect(html.value).not.toMatch(/script|onclick/);
  expect(html.value).toContain('alt="香浓咖啡"');

  // two texts in a row: the second stays, whatever order the loads settle in
  text.value = '<p>一</p>';
  await nextTick();
  text.value = '<p>二</p>';
  await nextTick();
  await vi.waitFor(() => expect(html.value).toBe('<p>二</p>'));

  text.value = '';
  await nextTick();
  // No polling here: an empty text clears the output inside the effect itself, without waiting for
  // the import.
  expect(html.value).toBe('');
  scope.stop();
});
