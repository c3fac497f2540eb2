// One page of the stock lists under the loading indicator: a refusal shows its message and keeps
// what is shown; a lost request keeps it too (the request layer has told the user).
import { ui } from '@/host/ui';
import { sameCode } from '@/core/envelope';
import type { ApiEnvelope } from '@/core/api';
import type { PageResult } from '@/core/usePagedList';

export async function stockPage<T>(request: () => Promise<ApiEnvelope>, mask = false): Promise<PageResult<T> | undefined> {
  ui.showLoading(mask ? { title: '加载中', mask } : { title: '加载中' });
  try {
    const body = await request();
    ui.hideLoading();
    if (!sameCode(body?.code, 200)) {
      if (typeof body?.message === 'string' && body.message) ui.showToast({ title: body.message, icon: 'none' });
      return undefined;
    }
    const list = Array.isArray(body.data?.list) ? (body.data.list as T[]) : [];
    return { items: list, last: body.data?.isLastPage !== false };
  } catch {
    return undefined;
  }
}
