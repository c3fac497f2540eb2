// Theme palettes and the skin: the active palette lives in storage as the record `themeSkin`
// and the style text `skin`; every screen root takes `skin` as its inline style.
import { getCurrentInstance, markRaw } from 'vue';
import { storage } from '@/host/storage';
import { setScreenStyle } from '@/host/screenStyle';

// files, not data URLs: the palette stays a small record and images load only where shown
const assets = import.meta.glob<string>('./theme-assets/*.svg', { eager: true, query: '?no-inline', import: 'default' });
const img = (name: string): string => assets[`./theme-assets/${name}.svg`] ?? '';

export interface ThemeColor {
  name: string;
  value: string;
}

export interface ThemePalette {
  theme: string;
  themeText: string;
  themeColor: string;
  themeColorRGB: string;
  promotionThemeColor: string;
  textWhite: string;
  textMain: string;
  textLight: string;
  url: string;
  activeUrl: string;
  color: ThemeColor[];
  images: Record<string, string>;
}

// the neutral greys are dark enough for small text on white and on the grey panels (4.5:1); the brand
// colours stay for fills and pictures, and their text shades (the nearest darker shade that passes 4.5:1
// there) are for text and for fills under white text
const greenColors: [string, string][] = [
  ['--theme-color', '#24C163'],
  ['--theme-color-rgb', '36,193,99'],
  ['--black-color', '#000000'],
  ['--black-color-rgb', '0,0,0'],
  ['--firstLevelTitle-color', '#333333'],
  ['--secondLevelTitle-color', '#666666'],
  ['--secondaryText-color', '#707070'],
  ['--border-color', '#E9E9E9'],
  ['--divider-color', '#F4F4F4'],
  ['--card-color', '#FFFFFF'],
  ['--card-color-rgb', '255,255,255'],
  ['--bg-color', '#F6F6F6'],
  ['--lightGray-bg-color', '#F9F9F9'],
  ['--light-bg-color-rgb', '255,83,20'],
  ['--price-color', '#FF2D26'],
  ['--greyGradientStop-color', '#CCCCCC'],
  ['--gradientStart-color', '#61DC5B'],
  ['--theme-promotion-color', '#24C163'],
  ['--gradientStart-promotion-color', '#FF9317'],
  ['--gradientStop-area-color', '#ffece5'],
  ['--color-golden-color', '#fae7cf'],
  ['--login-bgGradient-color-01', '#E7FFF0'],
  ['--login-bgGradient-color-02', '#F9FDD9'],
  ['--login-phone-color', '#FFD032'],
  ['--theme-text-color', '#177B40'],
  ['--theme-promotion-text-color', '#177B40'],
  ['--price-text-color', '#D82620'],
  ['--gradientStart-text-color', '#3B8638'],
];

const greenImages: Record<string, string> = {
  oneClickLoginBg: img('btn-gradient'),
  mineOrderIcon1: img('icon-wallet'),
  mineOrderIcon2: img('icon-box'),
  mineOrderIcon3: img('icon-truck'),
  mineOrderIcon4: img('icon-comment'),
  mineOrderIcon5: img('icon-refund'),
  checkInBg: img('bg-popup'),
  pointsBg: img('bg-banner'),
  bindToSuperiorsBg: img('bg-card'),
  feedBackUploadImg: img('tile-add'),
  storeCollectionCodeBg: img('bg-poster'),
  purchaseGoodsSupplierIcon: img('icon-shop'),
  purchaseGoodsPhoneIcon: img('icon-phone'),
  purchaseGoodsAddressIcon: img('icon-location'),
  purchaseGoodsDescIcon: img('icon-doc'),
  purchaseGoodsHonorIcon: img('icon-medal'),
  purchaseGoodsQualificationsIcon: img('icon-shield'),
  withdrawImmediatelyBg: img('bg-card'),
  homeTabImage: img('icon-home-grey'),
  homeTabActiveImage: img('icon-home'),
  myTabImage: img('icon-user-grey'),
  myTabActiveImage: img('icon-user'),
  mineBg: img('bg-banner'),
  promotionMineIcon1: img('icon-doc'),
  promotionMineIcon2: img('icon-id'),
  promotionMineIcon3: img('icon-lock'),
  promotionMineIcon4: img('icon-box'),
  promotionMineIcon5: img('icon-warehouse'),
  promotionMineIcon6: img('icon-upload'),
  promotionMineIcon7: img('icon-card'),
  promotionMineIcon8: img('icon-chart'),
  promotionMineIcon9: img('icon-wallet'),
  promotionMineIcon10: img('icon-record'),
  promotionMineIcon11: img('icon-record'),
  passwordLogo: img('icon-lock'),
  withdrawalPassword: img('bg-card'),
  paymentBg: img('bg-banner'),
  walletImg: img('icon-wallet'),
  enterpriseInfoTabImage: img('icon-doc-grey'),
  enterpriseInfoActiveTabImage: img('icon-doc'),
  enterpriseCoopTabImage: img('icon-handshake-grey'),
  enterpriseCoopActiveTabImage: img('icon-handshake'),
  enterpriseProductTabImage: img('icon-box-grey'),
  enterpriseProductActiveTabImage: img('icon-box'),
  enterpriseNameBg: img('bg-banner'),
  enterpriseLogo: img('icon-shop'),
  enterpriseInfo: img('icon-doc'),
  enterpriseHonor: img('icon-medal'),
  enterPriseCoop: img('icon-handshake'),
  enterPriseQualification: img('icon-shield'),
  enterpriseJoin1: img('icon-shield'),
  enterpriseJoin2: img('icon-handshake'),
  enterpriseJoin3: img('icon-warehouse'),
  enterpriseJoin4: img('icon-truck'),
  enterprisePhone: img('icon-phone'),
  enterpriseEmail: img('icon-email'),
  enterpriseAddress: img('icon-location'),
};

/** The palettes the app offers; the first is the default. */
export const themePalettes: readonly ThemePalette[] = [
  {
    theme: 'green',
    themeText: '春野绿',
    themeColor: '#24C163',
    themeColorRGB: '36,193,99',
    promotionThemeColor: '#24C163',
    textWhite: '#ffffff',
    textMain: '#333333',
    textLight: '#767676',
    url: img('tile-green'),
    activeUrl: img('badge-active'),
    color: greenColors.map(([name, value]) => ({ name, value })),
    images: greenImages,
  },
];

/** The palette's style variables as inline style text: name:value pairs joined by ";". */
export function buildSkinStyle(palette: Pick<ThemePalette, 'color'>): string {
  return palette.color.map((c) => c.name + ':' + c.value).join(';');
}

// the parsed skin, kept while the stored style text stays the same
let cache: SkinState | undefined;

/** Store a palette as the active one (both keys, record first). */
export function writePalette(palette: ThemePalette): void {
  storage.set('themeSkin', palette);
  storage.set('skin', buildSkinStyle(palette));
  cache = undefined;
}

/**
 * Store the default palette under whichever of the two keys is missing. A stored palette the app still
 * offers takes its current colours: the style sheets read variables an older build's list lacks.
 */
export function fillMissingPalette(): void {
  const palette = themePalettes[0];
  const stored = storage.get('themeSkin') as Partial<ThemePalette> | '';
  const offered = stored ? themePalettes.find((p) => p.theme === stored.theme) : undefined;
  if (offered && storage.get('skin') !== buildSkinStyle(offered)) {
    writePalette(offered);
    return;
  }
  if (!storage.get('themeSkin')) storage.set('themeSkin', palette);
  if (!storage.get('skin')) storage.set('skin', buildSkinStyle(palette));
  cache = undefined;
}

/** The palette's text shade of the brand green, for text (and for fills under white text) drawn outside a screen's
 * style sheet: dialog buttons, the system title bar. The accent itself when the palette has none. */
export function themeTextColor(themeSkin: SkinState['themeSkin']): string {
  const p = themeSkin as Partial<ThemePalette>;
  return p.color?.find((c) => c.name === '--theme-text-color')?.value ?? p.themeColor ?? '';
}

export interface SkinState {
  /** Style text for a root element; empty when no palette is stored. */
  skin: string;
  /** The active palette record; an empty record when none is stored. */
  themeSkin: ThemePalette | Record<string, never>;
}

/**
 * The stored skin as a component sees it when it is created. The record is parsed again only
 * when the stored style text changed, since both keys always hold the same palette.
 */
export function readSkin(): SkinState {
  const raw = storage.get('skin');
  const skin = typeof raw === 'string' ? raw : '';
  if (!cache || cache.skin !== skin) {
    const t = storage.get('themeSkin');
    cache = { skin, themeSkin: markRaw(t && typeof t === 'object' ? t : {}) };
  }
  return cache;
}

/** For widgets written as setup functions: the skin read once, at setup. */
export function useSkin(): SkinState {
  const { skin, themeSkin } = readSkin();
  return { skin, themeSkin };
}

/** Gives every component `skin` and `themeSkin` as data, read at its creation. */
export const skinMixin = {
  data(): SkinState {
    return useSkin();
  },
};

const screenSkins = new WeakMap<object, string>();

/** Every screen root takes the skin it was created with: a later palette change reaches new screens only. */
export function installScreenSkin(): void {
  setScreenStyle(() => {
    const owner = getCurrentInstance();
    if (!owner) return readSkin().skin;
    let s = screenSkins.get(owner);
    if (s === undefined) {
      s = readSkin().skin;
      screenSkins.set(owner, s);
    }
    return s;
  });
}
