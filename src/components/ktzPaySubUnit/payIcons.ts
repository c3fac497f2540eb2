// Icons of the pay channel rows by channel code. Codes that share an icon map to the same key.
export interface PayIconSpec {
  key: string;
  bg: string;
  glyph?: string;
}

const WECHAT: PayIconSpec = { key: 'wechat', bg: '#09BB07' };
const ALIPAY: PayIconSpec = { key: 'alipay', bg: '#1677FF', glyph: '支' };
const CARD: PayIconSpec = { key: 'card', bg: '#E94B35' };

const ICONS: Record<number, PayIconSpec> = {
  1: WECHAT,
  2: ALIPAY,
  3: CARD,
  4: CARD,
  21: { key: 'c21', bg: '#C8161D', glyph: '银' },
  30: { key: 'c30', bg: '#F4A41C', glyph: '杉' },
  31: { key: 'c30', bg: '#F4A41C', glyph: '杉' },
  32: { key: 'c32', bg: '#7A5AF8', glyph: '快' },
  104: { key: 'balance', bg: '#FF8A00' },
  110: { key: 'c110', bg: '#24C163', glyph: '微' },
  111: { key: 'c111', bg: '#2E8BFF', glyph: '支' },
  112: { key: 'c112', bg: '#D7000F', glyph: '银' },
  113: { key: 'c113', bg: '#5B6CFF', glyph: '收' },
  114: { key: 'c114', bg: '#E60039', glyph: '闪' },
};

/** The icon of a channel code; undefined for a code without one. */
export function shopPayIcon(code: number | string): PayIconSpec | undefined {
  return ICONS[Number(code)];
}
