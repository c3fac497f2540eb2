import type { Sandbox } from '../core';
import { installUsers } from './users';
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
import { installSettings } from './settings';
import { installMine } from './mine';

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
  installLists(sb);
  installGoods(sb);
  installShop(sb);
  installCart(sb);
  installCheckout(sb);
  installOrderDetail(sb);
  installOrders(sb);
  installSettings(sb);
  installMine(sb);
}
