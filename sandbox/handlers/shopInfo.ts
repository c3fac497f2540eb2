// The merchant's own edits of its shop record: the picture, the contact mobile and the address.
// The record is always the one of the session's user; the body's `id` must name it. A new contact
// mobile needs the proof of a passed SMS check of that very number.
import { fail, ok, type Sandbox } from '../core';
import { text } from '../fields';
import { sessionUser } from './users';
import { SESSION_EXPIRED } from './appCore';
import { mineOf } from './mine';
import { settingsOf } from './settings';

export const UPDATE_MY_SHOP_PATH = '/api/shop/updateMyShop';
const MOBILE = /^1[3-9]\d{9}$/;
const ADDRESS_MAX = 64;
const REGION_MAX = 20;

export function installShopInfo(sb: Sandbox): void {
  sb.on('main', UPDATE_MY_SHOP_PATH, (ctx) => {
    const userId = sessionUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const rec = mineOf(sb).shops.get(userId);
    if (!rec || rec.businessCheckState !== 2) return fail('店铺不存在');
    if (text(ctx.body.id) !== String(rec.id)) return fail('店铺不存在');
    const b = ctx.body;

    if ('computerImageUrl' in b) {
      const url = text(b.computerImageUrl, 'computerImageUrl');
      if (!/^https?:\/\/\S+$/.test(url)) return fail('请上传门店图片');
      // the picture shown is logo_url: both hold the new one
      rec.computerImageUrl = url;
      rec.logo_url = url;
      return ok(null, '修改成功');
    }

    if ('phone' in b) {
      const phone = text(b.phone, 'phone');
      if (!MOBILE.test(phone)) return fail('请输入正确的手机号码');
      const tokens = settingsOf(sb).checkTokens;
      const token = text(b.checkToken, 'checkToken');
      const proof = tokens.get(token);
      if (!proof || proof.userId !== userId || proof.phone !== phone || proof.expires < Date.now())
        return fail('验证码已失效，请重新验证');
      tokens.delete(token);
      rec.phone = phone;
      return ok(null, '修改成功');
    }

    if ('otherAddress' in b) {
      const street = text(b.otherAddress, 'otherAddress').trim();
      const region = [text(b.province, 'province'), text(b.city, 'city'), text(b.country, 'country')].map((s) => s.trim());
      if (region.some((s) => !s || s.length > REGION_MAX)) return fail('请选择所在省市区');
      if (street.length > ADDRESS_MAX) return fail(`详细地址不能超过${ADDRESS_MAX}个字`);
      [rec.province, rec.city, rec.country] = region;
      rec.other_address = street;
      return ok(null, '修改成功');
    }
    return fail('不支持修改该信息');
  });
}
