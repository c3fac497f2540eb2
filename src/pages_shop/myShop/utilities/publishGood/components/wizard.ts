// Rules of the publish-goods wizard shared by its steps: the form in the store, the SKU rows built
// from the variants, and the price and stock fields.
import { $store } from '@/core/store';
import { roundDecimal } from '@/core/decimal';
import { storage } from '@/host/storage';
import { useScreenTimer } from '@/host/lifecycle';
import { ui } from '@/host/ui';
import type { RepositoryRow, ShopGoodsRecord, SpecItem } from '@/api/publishGoods';
import { firstOverLimit } from '@/core/fields/quantity';

export const STOCK_MAX = 100000;
export const NEW_GOODS_TYPE = 643;
export const PRICE_FIELDS = ['cost_price', 'price', 'personal_price'] as const;
export type RowField = (typeof PRICE_FIELDS)[number] | 'count';
export const ROW_FIELDS: readonly RowField[] = ['cost_price', 'price', 'personal_price', 'count'];

export type PublishForm = typeof $store.state.publishGoodsForm;

export const publishForm = (): PublishForm => $store.state.publishGoodsForm;

/** Replaces the whole form. */
export function saveForm(form: Record<string, unknown>): void {
  $store.commit('save', { path: 'publishGoodsForm', data: { goodsSpecFormat: [], ...form } });
}

/** The goods record being edited, when there is one. */
export function editedGoods(): ShopGoodsRecord | undefined {
  const rec = storage.get<ShopGoodsRecord | ''>('productIdMoon');
  return rec && typeof rec === 'object' ? rec : undefined;
}

export const specsOf = (form: PublishForm): SpecItem[] =>
  Array.isArray(form.goodsSpecFormat) ? (form.goodsSpecFormat as unknown as SpecItem[]) : [];

const namesKey = (names: string[]) => JSON.stringify(names);

/**
 * One row per combination of values (the first variant's values outer). In edit mode a row
 * takes the stored prices and stock of the SKU with the same values, wherever that SKU stood.
 */
export function buildRows(specs: SpecItem[], edited?: ShopGoodsRecord): RepositoryRow[] {
  const [a, b] = specs;
  if (!a) return [];
  const combos = b ? a.value.flatMap((x) => b.value.map((y) => [x, y])) : a.value.map((x) => [x]);
  const stored = new Map<string, RepositoryRow>();
  for (const r of Array.isArray(edited?.repositoryList) ? edited.repositoryList : []) {
    const names = Array.isArray(r.goodsSpecFormat)
      ? r.goodsSpecFormat.map((v) => v.spec_value_name)
      : String(r.productName ?? '').split(';');
    stored.set(namesKey(names), r);
  }
  return combos.map((combo) => {
    const names = combo.map((v) => v.spec_value_name);
    const kept = stored.get(namesKey(names));
    return {
      productName: names.join(';'),
      goodsSpecFormat: combo.map((v) => ({ spec_value_name: v.spec_value_name, spec_value_Id: v.spec_value_Id })),
      cost_price: kept ? String(kept.cost_price ?? '') : '',
      price: kept ? String(kept.price ?? '') : '',
      personal_price: kept ? String(kept.personal_price ?? '') : '',
      count: kept ? String(kept.count ?? '') : '',
    };
  });
}

/**
 * A field as it is kept once it loses focus: stock as its whole number, a price with two places
 * (half to even; "12." is "12.00"). An emptied field stays empty, so it counts as unfilled.
 */
export function normalise(field: RowField, typed: string): string {
  const t = typed.trim();
  if (!t) return '';
  if (field === 'count') {
    const whole = /^\d+/.exec(t)?.[0];
    return whole === undefined ? '' : String(Number(whole));
  }
  if (!/^\d*\.?\d*$/.test(t) || t === '.') return '';
  return roundDecimal(t.endsWith('.') ? t.slice(0, -1) : t, 2);
}

export const stockOver = (rows: RepositoryRow[]) => firstOverLimit(rows.map((r) => r.count), STOCK_MAX) >= 0;

/** A row lacks a field when it is empty, or its stock is 0. */
export const rowsIncomplete = (rows: RepositoryRow[]) =>
  rows.some((r) => ROW_FIELDS.some((f) => String(r[f] ?? '') === '') || Number(r.count) === 0);

/** The last value in row order of each field; undefined when one field has none. */
export function syncValues(rows: RepositoryRow[]): Record<RowField, string> | undefined {
  const out: Partial<Record<RowField, string>> = {};
  for (const f of ROW_FIELDS)
    for (const r of rows) {
      const v = String(r[f] ?? '');
      if (v !== '') out[f] = v;
    }
  return ROW_FIELDS.every((f) => out[f] !== undefined) ? (out as Record<RowField, string>) : undefined;
}

/** The submission: the whole form with the rows and variants as JSON text. */
export function submissionBody(form: PublishForm, rows: RepositoryRow[]): Record<string, unknown> {
  const id = storage.get<string | number>('productIdOneTwo');
  return {
    ...form,
    repositoryList: JSON.stringify(rows),
    productId: id === '' || id === undefined ? '' : id,
    shopType: 2,
    salesVirtual: 9999,
    goodsSpecFormat: JSON.stringify(form.goodsSpecFormat ?? []),
  };
}

/** The shop's settle type as the workbench kept it; a shop of type 3 has one value of one variant. */
export function shopSettleType(): number {
  const info = storage.get<{ qv_shop_type?: unknown }>('storeInfo');
  return info && typeof info === 'object' ? Number(info.qv_shop_type) : NaN;
}

/**
 * A step's way on: the loading shows for a second, then `path` opens through `jump`; taps in that
 * second do nothing (`going()` says so).
 */
export function useStepOn(jump: (path: string) => void) {
  const timer = useScreenTimer();
  let going = false;
  return {
    going: () => going,
    go(path: string) {
      if (going) return;
      going = true;
      ui.showLoading({ title: '' });
      timer.timeout(() => {
        ui.hideLoading();
        going = false;
        jump(path);
      }, 1000);
    },
  };
}
