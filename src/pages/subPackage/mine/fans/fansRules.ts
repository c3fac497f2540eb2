// Rules the fans and promotion screens share: amounts, dates, level names and the member lookup.
import { decimalMath } from '@/core/decimal';
import { globalData } from '@/core/config';
import { AgentLevel } from '@/api/promoter';

/** An amount with exactly two decimals, halves up (12.3 → "12.30"); anything not a number counts as 0. */
export function cents(value: unknown): string {
  const t = typeof value === 'number' || typeof value === 'string' ? String(value).trim() : '';
  if (!t || !Number.isFinite(Number(t))) return '0.00';
  return decimalMath.round(t, 2, 'HALF_UP');
}

/** The first 10 characters of a date-time text: its date. */
export const dateOf = (value: unknown): string => (typeof value === 'string' ? value.slice(0, 10) : '');

/** A binding date as the fan cards write it: 2024-03-05 10:00:00 → 2024.03.05. */
export const dottedDate = (value: unknown): string => dateOf(value).replace(/-/g, '.');

/** The member level's name; 0, nothing or an unknown level is an ordinary user. */
export function levelText(agent: unknown): string {
  const level = Number(agent);
  return (AgentLevel as Record<number, string>)[level] ?? '普通用户';
}

/** Numbers given as text or number; anything else is 0. */
export function count(value: unknown): number {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() ? Number(value) : NaN;
  return Number.isFinite(n) ? n : 0;
}

/** The promoter screens' drawn pictures on the brand host. */
export const picture = (name: string) => globalData.imgurlPexla + '/VMR_APP/' + name + '.png';
export const DEFAULT_AVATAR = picture('mineDefaultAvatar');
