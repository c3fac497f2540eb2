// The recruitment screens' rules: the applicant ticker's rows and figure, the pass-phrases, the
// join form's occupations, fields and checks.
import { isMobilePhone } from '@/core/fields/phone';
import { globalData } from '@/core/config';
import { regionChoice } from '@/api/address';

/**
 * The headline figure: the applicant total as the back end gives it. (The campaign once showed
 * seven times that plus 1000, which is no count at all.) "--" until a total is known.
 */
export const joinedFigure = (total: unknown): string => {
  const n = typeof total === 'number' || typeof total === 'string' ? Number(total) : NaN;
  return Number.isSafeInteger(n) && n >= 0 && String(total).trim() !== '' ? String(n) : '--';
};

/** The first character and "**" past two characters, else "*". */
export function maskName(name: unknown): string {
  const chars = [...String(name ?? '')];
  return (chars[0] ?? '') + (chars.length > 2 ? '**' : '*');
}

/** Seven stars and the phone from its eighth character on. */
export const maskPhone = (phone: unknown): string => '*******' + String(phone ?? '').slice(7);

/** Province, city and district joined, the first nine characters and "..." when longer. */
export function placeText(a: { province?: unknown; city?: unknown; area?: unknown }): string {
  const chars = [...[a.province, a.city, a.area].map((v) => String(v ?? '')).join('')];
  return chars.length > 9 ? chars.slice(0, 9).join('') + '...' : chars.join('');
}

export const TICKER_MS = 1000;
/** The ticker's next scroll offset: 60 px on, back to 0 at 500 or more. */
export const nextTickerOffset = (offset: number): number => (offset + 60 >= 500 ? 0 : offset + 60);

const COMMAND = '【快来和我一起加入zud吧！】pexlaCommand://';

/** The recruitment page's pass-phrase. */
export const franchisePassPhrase = (): string =>
  COMMAND + encodeURIComponent('/pages_news/Franchise?id=0') + ' 复制此条口令后，打开PexlaAPP';

/** The join form's pass-phrase, with the join type the form carries. */
export const joinPassPhrase = (type: unknown): string =>
  COMMAND +
  encodeURIComponent('/pages_news/join?type=' + encodeURIComponent(String(type ?? ''))) +
  ' 复制此条口令后，打开VemoraAPP';

/** The mini-program card's path and the code's page and scene. */
export const FRANCHISE_PATH = 'pages_news/Franchise?id=0';
export const FRANCHISE_CODE = { page: 'pages_news/Franchise', width: '160', scene: 'id=0' } as const;

const pic = (name: string) => `${globalData.imgurlPexlaOne}/VMR_APP/${name}.png`;
export const FRANCHISE_PICTURES = {
  join1: pic('franchiseJoin1'),
  join2: pic('franchiseJoin2'),
  joinTitle: pic('franchiseJoinTitle'),
  band: pic('franchiseBand'),
  success: pic('franchiseSuccess'),
};

export const OCCUPATIONS = [
  { value: 1, text: '企业老板' },
  { value: 2, text: '个体户老板' },
  { value: 3, text: '普通职员' },
  { value: 4, text: '其他' },
] as const;

export type DetailField = 'nameInfo' | 'address' | 'description';
/** The fields each occupation asks for, in order; a multi-line one is marked. */
export const OCCUPATION_FIELDS: Record<number, { label: string; field: DetailField; multiline?: boolean }[]> = {
  1: [
    { label: '企业名称', field: 'nameInfo' },
    { label: '企业地址', field: 'address' },
    { label: '经营范围', field: 'description', multiline: true },
  ],
  2: [
    { label: '公司名称', field: 'nameInfo' },
    { label: '公司地址', field: 'address' },
    { label: '经营范围', field: 'description', multiline: true },
  ],
  3: [
    { label: '从事行业', field: 'nameInfo' },
    { label: '您的职位', field: 'description' },
  ],
  4: [{ label: '备注说明', field: 'description' }],
};

export interface JoinApplication {
  userName: string;
  phone: string;
  province: string;
  city: string;
  area: string;
  areaId?: string | number;
  occupationType: number;
  nameInfo: string;
  address: string;
  description: string;
  type?: string | number;
}

export const newApplication = (): JoinApplication => ({
  userName: '',
  phone: '',
  province: '',
  city: '',
  area: '',
  areaId: undefined,
  occupationType: 1,
  nameInfo: '',
  address: '',
  description: '',
  type: 1,
});

type Rule = { field: keyof JoinApplication; fails: (v: unknown) => boolean; message: string };
const blank = (v: unknown) => v === undefined || v === null || String(v) === '';
const RULES: Rule[] = [
  { field: 'userName', fails: blank, message: '请输入姓名' },
  { field: 'userName', fails: (v) => [...String(v)].length < 1 || [...String(v)].length > 10, message: '姓名长度在1到 10 个字符' },
  { field: 'phone', fails: blank, message: '请输入电话' },
  { field: 'phone', fails: (v) => !isMobilePhone(v), message: '请输入正确的11位电话格式' },
  { field: 'occupationType', fails: blank, message: '请选择职业' },
  { field: 'areaId', fails: blank, message: '请选择地区' },
];

/** The first failing rule's message of each field; empty when the form passes. */
export function checkApplication(a: JoinApplication): Partial<Record<keyof JoinApplication, string>> {
  const out: Partial<Record<keyof JoinApplication, string>> = {};
  for (const r of RULES) if (!out[r.field] && r.fails(a[r.field])) out[r.field] = r.message;
  return out;
}

/** What a chosen district gives the form: the names of its three levels and its id. */
export function placeChoice(province: string, city: string, area: string, areaId: string | number) {
  return { province, city: regionChoice(province, city, area).city, area, areaId };
}
