/** The franchise purchase orders, where the paid page leads back to after a purchase. */
export const PURCHASING_ORDERS = '/pages_shop/myShop/franchiseStoreTools/purchasingOrder/index';

/**
 * The paid page's address after a payment: the channel and amount as the pay step reports them and, for a
 * purchase, the order list its button leads back to. Missing values are sent empty, never as "undefined".
 */
export function paySuccessUrl(payt: unknown, price: unknown, redUrl?: string): string {
  const text = (v: unknown) => encodeURIComponent(String(v ?? ''));
  const url = '/pages_other/paySuccess?payt=' + text(payt) + '&price=' + text(price);
  return redUrl ? url + '&redUrl=' + encodeURIComponent(redUrl) : url;
}
