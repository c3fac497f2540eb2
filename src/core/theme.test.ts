/*
 * Tests the theme from its data up to the drawn screen. The first group measures the palette's
 * colours with its own contrast and hue arithmetic, checks the style text built from them and
 * looks for the image files on disk. The second mounts bare components to see when the stored skin
 * is read, and the third starts a test app and reads the inline style of screen roots while
 * navigating. The storage keys skin and themeSkin link the parts: the tests write them, directly
 * or through writePalette, and check what components created afterwards show.
 */
import { existsSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, test } from 'vitest';
import { defineComponent, h } from 'vue';
import { mount } from '@vue/test-utils';
import { createTestApp, type TestApp } from '@/test/createTestApp';
import { navigateBack, navigateTo } from '@/host/navigation';
import { storage } from '@/host/storage';
import { buildSkinStyle, fillMissingPalette, skinMixin, themePalettes, useSkin, writePalette, type ThemePalette } from './theme';

/**
 * Gives red, green and blue from 0 to 1: '#24C163' is 36, 193 and 99, each divided by 255. It
 * needs six digits; '#FFF' would leave the third channel NaN.
 */
const channels = (hex: string) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16) / 255);
/**
 * The WCAG contrast ratio, from 1 for equal colours to 21 for black on white. The order of the
 * arguments does not matter, as the lighter one is sorted to the front.
 */
function contrast(a: string, b: string): number {
  const lum = (hex: string) => {
    // Undoes the sRGB gamma, because the weights on the next line apply to linear light.
    const [r, g, b] = channels(hex).map((c) => (c <= 0.03928 ? c / 12.92 : ((c + 0.055) / 1.055) ** 2.4));
    return 0.2126 * r + 0.7152 * g + 0.0722 * b;
  };
  const [hi, lo] = [lum(a), lum(b)].sort((x, y) => y - x);
  return (hi + 0.05) / (lo + 0.05);
}
/** Hue in sixths of a turn. */
function hue(hex: string): number {
  // For '#24C163' green is the largest channel, so the hue is 2 + (99 - 36) / 157, about 2.4. A
  // grey has no hue: the spread is 0 and the result NaN.
  const [r, g, b] = channels(hex);
  const max = Math.max(r, g, b);
  const d = max - Math.min(r, g, b);
  const h = max === r ? (g - b) / d : max === g ? 2 + (b - r) / d : 4 + (r - g) / d;
  // Reds leaning to blue come out negative; this turns -0.5 into 5.5.
  return (h + 6) % 6;
}

/**
 * Shared by the tests below, which spread it into copies and leave the original unchanged.
 */
const green = themePalettes[0];

describe('palette', () => {
  test('the default palette is the one green palette', () => {
    expect(themePalettes.map((p) => p.theme)).toEqual(['green']);
    // The hex and RGB forms are separate values and must name the same colour: 24, C1 and 63 in
    // hex are 36, 193 and 99.
    expect(green).toMatchObject({ themeText: '春野绿', themeColor: '#24C163', themeColorRGB: '36,193,99' });
  });

  test('buildSkinStyle: the 24 pairs in list order, then the four text shades', () => {
    const s = buildSkinStyle(green);
    expect(s).toHaveLength(812);
    // 28 parts for 24 + 4 pairs also means that no semicolon ends the text, since that would add
    // an empty part.
    expect(s.split(';')).toHaveLength(28);
    expect(s.startsWith('--theme-color:#24C163;--theme-color-rgb:36,193,99;')).toBe(true);
    expect(s).toContain(';--login-phone-color:#FFD032;--theme-text-color:');
    expect(s).not.toMatch(/\s/);
  });

  test('every text colour meets 4.5:1 on every background it sits on, white text on the text shades too', () => {
    // A name missing from the palette throws here, so a renamed variable cannot slip through the
    // checks.
    const v = (name: string) => green.color.find((c) => c.name === name)!.value;
    const texts = ['--theme-text-color', '--theme-promotion-text-color', '--price-text-color', '--secondaryText-color', '--secondLevelTitle-color', '--firstLevelTitle-color'];
    const grounds = ['--card-color', '--bg-color', '--lightGray-bg-color', '--divider-color'];
    // Tests 6 text colours on 4 backgrounds, 24 pairs, and keeps the failing ones with their
    // ratio, so a failure lists them together.
    const low = texts.flatMap((t) => grounds.map((g) => [t, g, contrast(v(t), v(g))] as const)).filter(([, , r]) => r < 4.5);
    expect(low).toEqual([]);
    for (const fill of ['--theme-text-color', '--theme-promotion-text-color', '--price-text-color', '--gradientStart-text-color'])
      expect(contrast('#FFFFFF', v(fill)), fill).toBeGreaterThanOrEqual(4.5);
    // and they are the brand colours' own shades: the same hue, only darker
    expect(hue(v('--theme-text-color'))).toBeCloseTo(hue(v('--theme-color')), 0);
    // Precision 0 allows a difference below 0.5, half of a sixth of a turn, or 30 degrees.
    expect(hue(v('--price-text-color'))).toBeCloseTo(hue(v('--price-color')), 0);
    expect(hue(v('--gradientStart-text-color'))).toBeCloseTo(hue(v('--gradientStart-color')), 0);
  });

  test('a launch brings a stored palette of an older build to its current colours, and keeps a palette not offered', () => {
    // Cutting the list to 24 drops the four text shades, which gives the state an older build
    // would have stored.
    const old = buildSkinStyle({ color: green.color.slice(0, 24) });
    storage.set('themeSkin', { ...green, color: green.color.slice(0, 24) });
    storage.set('skin', old);
    fillMissingPalette();
    expect(storage.get('skin')).toBe(buildSkinStyle(green));
    expect((storage.get('themeSkin') as ThemePalette).color).toHaveLength(28);

    storage.set('themeSkin', { theme: 'other' });
    // The first half replaced the stored skin, so the old one is put back; it must then survive
    // because 'other' is not among the offered palettes.
    storage.set('skin', old);
    fillMissingPalette();
    expect(storage.get('skin')).toBe(old);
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
    // A key without an image gives undefined here, and the split below then throws.
    const urls = [green.url, green.activeUrl, ...keys.map((k) => green.images[k])];
    for (const u of urls) {
      const file = u.split('?')[0];
      expect(file).toMatch(/\.svg$/);
      // Paths are resolved from the working directory, so the tests must run from the project
      // root; join also accepts a path with a leading slash.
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
    // Falls between the two mounts of one and the same component, so a difference between them can
    // only come from the time of creation.
    writePalette({ ...green, theme: 'b' });
    const second = mount(Probe);
    expect((first.vm as any).skin).toBe('a');
    expect((first.vm as any).themeSkin.theme).toBe('a');
    // Only the palette's name was changed to 'b', so the style built from its colours still equals
    // green's.
    expect((second.vm as any).skin).toBe(buildSkinStyle(green));
    expect((second.vm as any).themeSkin.theme).toBe('b');
  });

  test('absent keys give the empty style and an empty record', () => {
    // Removed here so the result does not depend on what an earlier test stored.
    storage.remove('skin');
    storage.remove('themeSkin');
    // Called outside a component, so useSkin must also work without a current instance.
    expect(useSkin()).toEqual({ skin: '', themeSkin: {} });
  });
});

describe('skin on screen roots', () => {
  let app: TestApp | undefined;
  // Runs after a failed assertion too, so a mounted app does not stay behind for the next test.
  afterEach(() => app?.unmount());

  // Finds the root by its route, written without the leading slash, so that a screen can be picked
  // out while others are open.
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
    // Differs from green in a single variable, replaced in a copy of the list.
    const red: ThemePalette = {
      ...green,
      theme: 'red',
      color: green.color.map((c) => (c.name === '--theme-color' ? { ...c, value: '#FF0000' } : c)),
    };
    // Must come after the first screen is created and before the second; that order is what the
    // test is about.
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
