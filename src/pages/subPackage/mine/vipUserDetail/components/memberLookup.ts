// The signed-in user's member record: looked up by phone and kept in the store's `member`, apart
// from the signed-in account; a record of another account (after a switch) counts as none.
import { storage } from '@/host/storage';
import { ui } from '@/host/ui';
import { showRefusal } from '@/core/refusal';
import { count } from '../../fans/fansRules';
import { $store, type UserInfo } from '@/core/store';
import { proxyWithoutLogin, type MemberRecord } from '@/api/promoter';

export const signedInUser = (): Partial<UserInfo> => storage.get<Partial<UserInfo>>('userInfo') || {};

/** The member record the store holds for the signed-in account, or an empty record. */
export function storedMember(): MemberRecord {
  const m = $store.state.member as MemberRecord;
  const own = String(signedInUser().userId ?? '');
  return m && own && String(m.userId ?? '') === own ? m : {};
}

export type Lookup = { member: MemberRecord } | { refused: string } | { failed: true };

export async function lookUpMember(): Promise<Lookup> {
  try {
    const res = await proxyWithoutLogin({ phone: String(signedInUser().phone ?? '') });
    if (!res?.success || !res.data) return { refused: String(res?.msg ?? res?.message ?? '') };
    $store.commit('setMember', res.data);
    return { member: res.data };
  } catch {
    return { failed: true };
  }
}

/** The query record of "我的推广" and the spending standard: `id`, `time`, `phone`. */
export interface PeriodRecord {
  id?: string | number;
  time?: string;
  phone?: string;
}

export function readPeriodRecord(raw: unknown): PeriodRecord {
  if (typeof raw !== 'string' || !raw) return {};
  try {
    const v = JSON.parse(raw);
    return v && typeof v === 'object' && !Array.isArray(v) ? v : {};
  } catch {
    return {};
  }
}

/**
 * One page of ten of a member's records, under the loading mark: the rows and whether it was the
 * last, or nothing after showing a refusal.
 */
export async function memberPage<T>(
  page: number,
  ask: () => Promise<{ success?: boolean; data?: { records?: T[]; total?: number | string } } | undefined>,
) {
  ui.showLoading({ title: '数据加载中' });
  try {
    const res = await ask();
    if (!res?.success) return void showRefusal(res);
    const total = count(res.data?.total);
    return { items: Array.isArray(res.data?.records) ? res.data.records : [], last: page * 10 >= total, total };
  } finally {
    ui.hideLoading();
  }
}
