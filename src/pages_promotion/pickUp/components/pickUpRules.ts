// The whole-box rule of a pick-up: what may be asked for, and how the steppers move.
import type { HeldGoodsRecord } from '@/api/promotionPickUp';

const count = (v: unknown) => {
  const n = Number(v);
  return Number.isFinite(n) ? n : 0;
};

/** The units the user may pick up: both held quantities. */
export const heldQuantity = (g: HeldGoodsRecord) => count(g.possessNumber) + count(g.cansellNumber);

/** At least one whole box is held. */
export const canPickUp = (g: HeldGoodsRecord) => heldQuantity(g) >= count(g.boxNum);

export interface PickState {
  /** The units asked for. */
  part: number;
  /** The box size. */
  times: number;
  /** The units available. */
  quantity: number;
}

/** Whether the application may be sent: at least a box, in stock, in whole boxes. */
export const sendable = ({ part, times, quantity }: PickState) => part >= times && quantity >= times && times > 0 && part % times === 0;

export const minus = ({ part, times }: PickState) => Math.max((Math.floor(part / times) - 1) * times, times);

/** One box more, capped at the available quantity even when that is no whole number of boxes. */
export const plus = ({ part, times, quantity }: PickState) => Math.min((Math.floor(part / times) + 1) * times, quantity);

/** The first refusal of "确认", in the screen's order; undefined when the confirm modal may open. */
export function confirmProblem(s: PickState, hasAddress: boolean): string | undefined {
  if (!sendable(s)) return s.times > 0 && s.part % s.times !== 0 ? `请输入${s.times}的倍数` : '商品数量不足，暂不可提货';
  if (!hasAddress) return '请选择地址';
  if (s.part > s.quantity) return '提货数量不可大于可提数量';
  return undefined;
}
