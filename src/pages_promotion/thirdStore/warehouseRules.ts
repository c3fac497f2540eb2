// How the warehouse screens read a batch: its kind, its stocking cycle and its totals.
import { multiplyExact } from '@/core/helpers';
import { present } from '@/core/envelope';

/** "赠送" for a gift (types 5), "购买" for anything else. */
export const kindWord = (types: unknown): string => (String(types ?? '') === '5' ? '赠送' : '购买');

/** The stocking cycle as shown: the service's 10 reads "14"; any other value as sent. */
export const cycleText = (cycle: unknown): string => (String(cycle ?? '') === '10' ? '14' : present(cycle) ? String(cycle) : '');

const amount = (v: unknown): string | number => (typeof v === 'number' || (typeof v === 'string' && v.trim() !== '' && Number.isFinite(Number(v))) ? v : 0);

/** A bought batch's goods total, quantity × unit price in exact decimals (absent values count 0). */
export const goodsTotal = (quantity: unknown, price: unknown): string => String(multiplyExact(amount(quantity), amount(price)));

/** A gift's quantity: the sum over its source orders, skipping those without a quantity. */
export const quantityTotal = (orders: readonly { bs_amount?: unknown }[] | null | undefined): number =>
  (orders ?? []).reduce((sum, o) => sum + (Number(amount(o?.bs_amount)) || 0), 0);
