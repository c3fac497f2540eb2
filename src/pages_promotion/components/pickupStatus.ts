// The one code space of delivery states of promotion orders and pick-ups, and the review states of
// a request to cancel a pick-up, with the texts and colours each view shows.
import { present, sameCode } from '@/core/envelope';

/** Texts of `logistics_status` on the order views. */
export const ORDER_STATUS_TEXTS: Record<string, string> = {
  1: '待发货',
  2: '待收货',
  3: '已完成',
  4: '退款申请中',
  5: '待退款',
  6: '已退款',
};

/** Texts of `logistics_status` on the pick-up views (state 7 reads its review state). */
export const PICKUP_STATUS_TEXTS: Record<string, string> = { 1: '待发货', 2: '待收货', 3: '已完成', 5: '待退款', 6: '已退款' };

/** Title of a pick-up in state 7, by `check_state`. */
export const CANCEL_TITLES: Record<string, string> = { 1: '取消提货申请中', 2: '取消提货成功', 3: '取消提货失败', 4: '已撤销取消提货' };

/** Label of a review state. */
export const CHECK_LABELS: Record<string, string> = { 1: '待审核', 2: '已通过', 3: '已驳回', 4: '已撤销' };

const key = (v: unknown) => (present(v) ? String(v).trim() : '');

/** The status text of a pick-up: state 7 by its review state, the rest by their own. */
export function pickupStatusText(logistics: unknown, check: unknown): string {
  if (sameCode(logistics, 7)) return CANCEL_TITLES[key(check)] ?? '';
  return PICKUP_STATUS_TEXTS[key(logistics)] ?? '';
}

const RED = '#D62932';
const GREY = '#717171';

/** The detail screen's status colour. */
export function detailStatusColor(logistics: unknown, check: unknown): string {
  const s = key(logistics);
  if (s === '7') return key(check) === '1' ? RED : GREY;
  return ({ 1: '#A95C0F', 2: '#038149', 3: '#038149', 4: RED, 5: RED, 6: '#2F3334' } as Record<string, string>)[s] ?? '';
}

/** The record lists' status colour; `done` is the colour of states 2 and 3, which differs by list. */
export function listStatusColor(logistics: unknown, check: unknown, done: string): string {
  const s = key(logistics);
  if (s === '' || s === '0' || s === '1') return '#A95C0F';
  if (s === '2' || s === '3') return done;
  if (s === '4') return '#C24636';
  if (s === '5' || s === '6') return GREY;
  if (s === '7') return ({ 1: RED, 2: GREY, 3: GREY, 4: GREY } as Record<string, string>)[key(check)] ?? '';
  return '';
}
