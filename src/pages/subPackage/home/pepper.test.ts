/*
 * Opens the pepper screen and checks the article it takes from the configured list, and how its
 * header and floating arrow trade places on scrolling. A second case replaces the list with an
 * empty one.
 */
import { describe, expect, test, vi } from 'vitest';
import { createTestApp } from '@/test/createTestApp';
import { screenScrolled, topScreen } from '@/host/navigation';
import { ok } from '@sandbox/core';

describe('pepper screen', () => {
  test('shows the configured article; the header appears beyond 150 px and the floating arrow goes', async () => {
    const app = await createTestApp({ route: '/pages/subPackage/home/pepper' });
    await vi.waitFor(() => expect(app.find('.pp-content')!.textContent).toContain('朝天椒'));
    expect(app.requests('/api/common/listByCode')[0].body).toEqual({ code: ['PEPPER'] });
    expect(app.find('.pp-header')!.style.opacity).toBe('0');
    expect(app.find('.pp-float-back')).not.toBeNull();
    // One pixel past the limit of 150, so the header's opacity goes from 0 to 1 and the floating
    // arrow is removed.
    screenScrolled(topScreen()!, 151, false, false);
    await app.flush();
    expect(app.find('.pp-header')!.style.opacity).toBe('1');
    expect(app.find('.pp-float-back')).toBeNull();
    expect(app.find('.pp-title')!.textContent).toBe('区域农产特色');
  });

  test('nothing shows under the header while the list is empty', async () => {
    const app = await createTestApp({
      route: '/pages/subPackage/home/pepper',
      backend: (sb) => sb.answer('/api/common/listByCode', ok([])),
    });
    // Lets the empty answer arrive and render first, so the check does not merely see the state
    // before loading.
    await app.flush();
    expect(app.find('.pp-content')!.innerHTML).toBe('');
  });
});
