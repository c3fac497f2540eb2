// What a salesperson's share carries: the detail's parameters, the expected earning, the web
// link and the pass-phrase of a share token.
import { decimalMath } from '@/core/decimal';
import { webGoodsPage } from '@/components/poster/shareLinks';

/** The goods detail's parameters the token stands for: the goods, the sharer, zone goods of mode 1. */
export const shareParams = (productId: unknown, salesmanId: string) =>
  'id=' + String(productId ?? '') + '&salesmanId=' + salesmanId + '&productType=3&salesModeId=1';

/** The price × the salesperson's per cent, to two places ("0.00" for anything unreadable). */
export function expectedEarning(maxPrice: unknown, percent: unknown): string {
  try {
    return decimalMath.round(
      decimalMath.multiply(String(maxPrice ?? 0), decimalMath.divide(String(percent ?? 0), 100)),
      2,
    );
  } catch {
    return '0.00';
  }
}

/** The maker's web goods page of a token. */
export const webGoodsLink = (token: string) => webGoodsPage + '?scene=' + encodeURIComponent(token);

/** The pass-phrase copied for the chat app: the detail's path with the token, percent-encoded. */
export const passPhrase = (token: string) =>
  '【发现一个宝藏商品，去看看吧！】pexlaCommand://' +
  encodeURIComponent('/pages_goods/detail?scene=' + token) +
  ' 复制此条口令后，打开VemoraAPP';
