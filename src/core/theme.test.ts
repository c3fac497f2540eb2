import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo } from '@/host/navigation';
import { storage } from '@/host/storage';
import { buildSkinStyle, skinMixin, themePalettes, useSkin, writePalette, type ThemePalette } from './theme';

const green = themePalettes[0];

describe('palette', () => {
  test('the default palette is the one green palette', () => {
    expect(themePalettes.map((p) => p.theme)).toEqual(['green']);
    expect(green).toMatchObject({ themeText: '春野绿', themeColor: '#24C163', themeColorRGB: '36,193,99' });
  });

  test('buildSkinStyle: 24 pairs in list order, 23 semicolons, 686 characters', () => {
    const s = buildSkinStyle(green);
    expect(s).toHaveLength(686);
    expect(s.split(';')).toHaveLength(24);
    expect(s.startsWith('--theme-color:#24C163;--theme-color-rgb:36,193,99;')).toBe(true);
    expect(s.endsWith(';--login-phone-color:#FFD032')).toBe(true);
    expect(s).not.toMatch(/\s/);
  });

  test('every image the screens read is present and ships with the app', () => {
    const keys = [
      'oneClickLoginBg',
      ...[1, 2, 3, 4, 5].map((i) => 'mineOrderIcon' + i),
      ...Array.from({ length: 11 }, (_, i) => 'promotionMineIcon' + (i + 1)),
      ...[1, 2, 3, 4].map((i) => 'enterpriseJoin' + i),
      'checkInBg', 'pointsBg', 'bindToSuperiorsBg', 'feedBackUploadImg', 'storeCollectionCodeBg',
      'purchaseGoodsSupplierIcon', 'purchaseGoodsPhoneIcon', 'purchaseGoodsAddressIcon', 'purchaseGoodsDescIcon',
      'purchaseGoodsHonorIcon', 'purchaseGoodsQualificationsIcon', 'withdrawImmediatelyBg', 'homeTabImage',
      'homeTabActiveImage', 'myTabImage', 'myTabActiveImage', 'mineBg', 'passwordLogo', 'withdrawalPassword',
      'paymentBg', 'walletImg', 'enterpriseInfoTabImage', 'enterpriseInfoActiveTabImage', 'enterpriseCoopTabImage',
      'enterpriseCoopActiveTabImage', 'enterpriseProductTabImage', 'enterpriseProductActiveTabImage',
      'enterpriseNameBg', 'enterpriseLogo', 'enterpriseInfo', 'enterpriseHonor', 'enterPriseCoop',
      'enterPriseQualification', 'enterprisePhone', 'enterpriseEmail', 'enterpriseAddress',
    ];
    const urls = [green.url, green.activeUrl, ...keys.map((k) => green.images[k])];
    for (const u of urls) {
      const file = u.split('?')[0];
      expect(file).toMatch(/\.svg$/);
      expect(existsSync(join(process.cwd(), file))).toBe(true);
    }
  });
});

describe('skin on components', () => {
  test('a component reads the stored skin once, when it is created', () => {
    storage.set('skin', 'a');
    storage.set('themeSkin', { theme: 'a' });
    const Probe = defineComponent({ mixins: [skinMixin], render: () => h('i') });
    const first = mount(Probe);
    writePalette({ ...green, theme: 'b' });
    const second = mount(Probe);
    expect((first.vm as any).skin).toBe('a');
    expect((first.vm as any).themeSkin.theme).toBe('a');
    expect((second.vm as any).skin).toBe(buildSkinStyle(green));
    expect((second.vm as any).themeSkin.theme).toBe('b');
  });

  test('absent keys give the empty style and an empty record', () => {
    storage.remove('skin');
    storage.remove('themeSkin');
    expect(useSkin()).toEqual({ skin: '', themeSkin: {} });
  });
});

describe('skin on screen roots', () => {
  let app: TestApp | undefined;
  afterEach(() => app?.unmount());

  const rootStyle = (route: string) =>
    app!.el.querySelector<HTMLElement>(`section[data-route="${route}"] .host-screen-root`)!.style;

  test('every screen root defines the palette variables', async () => {
    app = await createTestApp({ route: '/pages/subPackage/home/location' });
    const style = rootStyle('pages/subPackage/home/location');
    expect(style.getPropertyValue('--theme-color')).toBe('#24C163');
    expect(style.getPropertyValue('--login-phone-color')).toBe('#FFD032');
  });

  test('a screen opened before a palette change keeps its palette; later screens take the new one', async () => {
    app = await createTestApp({ route: '/pages/subPackage/home/location' });
    const red: ThemePalette = {
      ...green,
      theme: 'red',
      color: green.color.map((c) => (c.name === '--theme-color' ? { ...c, value: '#FF0000' } : c)),
    };
    writePalette(red);
    await navigateTo('/pages/subPackage/home/notices/index');
    await app.flush();
    expect(rootStyle('pages/subPackage/home/notices/index').getPropertyValue('--theme-color')).toBe('#FF0000');
    await navigateBack();
    await app.flush();
    // shown again, and so drawn again: still the palette it was created with
    expect(rootStyle('pages/subPackage/home/location').getPropertyValue('--theme-color')).toBe('#24C163');
  });
});
