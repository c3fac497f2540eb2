/*
 * Builds up one sandbox by handing it to each area's installer in turn, so that handlers and state
 * gather on the same object. Once the areas are in, the paths that move money are marked as keyed,
 * and the session check is set last. That check looks up the app's sessions and the promotion
 * service's sessions each time it is called, so a token issued long after installation is still
 * recognised, while a missing token is turned down before either lookup. The installers run in a
 * plain sequence, and an exception in one stops those after it.
 */
import type { BaseName, Sandbox } from '../core';
import { installUsers, usersOf } from './users';
import { installSignatureChecks } from '../signature';
import { installUpload } from './upload';
import { installAppCore } from './appCore';
import { installAddress } from './address';
import { installHome } from './home';
import { installStartup } from './startup';
import { installContent } from './content';
import { installSearch } from './search';
import { installNotices } from './notices';
import { installAuth } from './auth';
import { installLists } from './lists';
import { installGoods } from './goods';
import { installShop } from './shop';
import { installCart } from './cart';
import { installCheckout } from './checkout';
import { installOrderDetail } from './orderDetail';
import { installOrders } from './orders';
import { installShopOrderReview } from './shopOrderReview';
import { installSettings } from './settings';
import { installMine } from './mine';
import { installVouchers } from './vouchers';
import { installCoupons } from './coupons';
import { installCollections } from './collections';
import { installFeedback } from './feedback';
import { installServiceNotices } from './serviceNotices';
import { installWallet, MOVE_OUT_PATH } from './wallet';
import { installChat } from './chat';
import { installPromoter } from './promoter';
import { installPromotion, promotionOf } from './promotion';
import { installPromotionPickUp } from './promotionPickUp';
import { installPromotionWarehouse } from './promotionWarehouse';
import { installPromotionAuth } from './promotionAuth';
import { installPromotionWallet } from './promotionWallet';
import { installPromotionBuy } from './promotionBuy';
import { installZone } from './zone';
import { installShopManage, SHOP_PATHS } from './shopManage';
import { installPublishGoods } from './publishGoods';
import { installShopOrders } from './shopOrders';
import { installShopInfo } from './shopInfo';
import { installFranchiseStock } from './franchiseStock';
import { installSettleIn } from './settleIn';
import { FRANCHISE_MONEY_PATHS, installFranchiseMoney } from './franchiseMoney';
import { installPurchase } from './purchase';
import { installFranchise } from './franchise';
import { installFranchiseOrders } from './franchiseOrders';

/** Each area registers its handlers and seeds its state. */
export function installAreas(sb: Sandbox): void {
  installSignatureChecks(sb);
  installUsers(sb);
  installUpload(sb);
  installAppCore(sb);
  installAddress(sb);
  installHome(sb);
  installStartup(sb);
  installContent(sb);
  installSearch(sb);
  installNotices(sb);
  installAuth(sb);
  // Its place relative to the home area is free: the flash-sale code looks up the home handler
  // when a request comes in, not here. What must hold is that this has run before anything reads
  // the flash stock, since it creates that map.
  installLists(sb);
  installGoods(sb);
  installShop(sb);
  installCart(sb);
  installCheckout(sb);
  installOrderDetail(sb);
  installOrders(sb);
  installShopOrderReview(sb);
  installSettings(sb);
  installMine(sb);
  installVouchers(sb);
  installCoupons(sb);
  installCollections(sb);
  installFeedback(sb);
  installServiceNotices(sb);
  installWallet(sb);
  installChat(sb);
  installPromoter(sb);
  installPromotion(sb);
  installPromotionPickUp(sb);
  installPromotionWarehouse(sb);
  installPromotionAuth(sb);
  installPromotionBuy(sb);
  installZone(sb);
  installPublishGoods(sb);
  installShopInfo(sb);
  installShopManage(sb);
  installShopOrders(sb);
  installFranchiseStock(sb);
  installSettleIn(sb);
  installFranchiseMoney(sb);
  installPurchase(sb);
  installFranchise(sb);
  installFranchiseOrders(sb);
  // after the pay area, whose cloud-account answers it keeps when they are there
  installPromotionWallet(sb);
  // MONEY_MOVES is a const declared below this function, so the function may only be called once
  // this module has finished loading; earlier, reading the table would throw. Most entries reuse
  // path constants exported by their areas, but the two promotion paths are written out as text,
  // so renaming either of them means changing the table as well. A new path that moves money needs
  // its own row here to be covered.
  for (const [base, path] of MONEY_MOVES) sb.keyed(base, path);
  // every keyed request the app sends is signed in, to the app or to the promotion service
  sb.sessionKnown = (token) => !!token && (usersOf(sb).sessions.has(token) || promotionOf(sb).sessions.has(token));
}

/**
 * Withdrawals, transfers out and releases: each request carries the app's per-action key, so the
 * same signed request sent again (a retry or a replay) gets the first reply and moves nothing.
 */
const MONEY_MOVES: [BaseName, string][] = [
  ['main', SHOP_PATHS.withdraw],
  ['main', SHOP_PATHS.walletOut],
  ['main', SHOP_PATHS.pointAllOut],
  ['main', MOVE_OUT_PATH],
  ['main', FRANCHISE_MONEY_PATHS.withdraw],
  ['promotion', '/api/login/insertOutGolden'],
  ['promotion', '/api/order/listingSellInto'],
];
