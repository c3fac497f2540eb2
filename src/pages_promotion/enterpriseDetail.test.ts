/*
 * Opens the enterprise detail by its route and judges it by the requests sent, the toasts and the
 * drawn page. The cases follow one path: sign in if no account is stored, ask for the enterprise,
 * then ask for its goods. A stop at one step must keep the later requests from going out, which
 * the zero request counts check.
 */
import { describe, expect, test } from 'vitest';
import { promotionApp } from '@/test/promotionScreens';

const DETAIL = '/pages_promotion/enterpriseDetail';

describe('the enterprise detail', () => {
  test('without a stored account it signs in first and asks for the enterprise with the new token', async () => {
    const app = await promotionApp({ route: DETAIL + '?id=901&type=1', promotion: false });
    const [info] = app.requests('/api/common/companyInfo');
    // The address gives both values as text; the id goes out as the text "901" while type goes out
    // as the number 1.
    expect(info.body).toEqual({ id: '901', type: 1 });
    expect(info.headers.authorization).toBe(app.storage.get('promotionToken'));
    // The goods are asked for by 3001, not by the 901 of the address, so this request has to wait
    // for the enterprise's reply.
    expect(app.requests('/api/common/companyGoods')[0].body).toEqual({ id: 3001 });
    expect(app.text()).toContain('云岭古树普洱茶饼');
  });

  test('a suspended account never asks for the enterprise', async () => {
    const app = await promotionApp({ route: DETAIL + '?id=3001', signedInAs: '13700137002', promotion: false });
    expect(app.toasts()).toContain('您好，您的账号已暂停使用，如有疑问请联系平台客服。');
    // The refused sign-in ends the chain here, and the loading indicator must be gone as well.
    expect(app.requests('/api/common/companyInfo')).toHaveLength(0);
    expect(app.loading()).toBeFalsy();
  });

  test('without video or picture the name is written over the theme picture; refused goods show the blank page', async () => {
    const app = await promotionApp({
      route: DETAIL + '?id=3004',
      backend: (sb) => sb.answer('/api/common/companyGoods', { code: 500, success: false, message: '商品维护中' }),
    });
    expect(app.find('.ed-namebg')?.textContent?.trim()).toBe('宁夏红枸杞集团');
    expect(app.toasts()).toContain('商品维护中');
    expect(app.find('.blank-page')).not.toBeNull();
  });

  test('the cooperation tab joins the address and asks before dialling; " 联系企业 " opens the chat', async () => {
    const app = await promotionApp({ route: DETAIL + '?id=3002' });
    await app.tap('加盟合作');
    expect(app.text()).toContain('江西省赣州市信丰县果都大道 66 号');
    expect(app.text()).toContain('orange@gannan.example');
    await app.tap('电话沟通');
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '是否拨打电话0797-8123456' });
    await app.tap('确定');
    await app.tap('联系企业');
    await app.waitForScreen('pages_service/customer');
    expect(app.pages().at(-1)!.options.peerId).toBe('svc3002');
  });

  test('opened without an enterprise it toasts the refusal, asks for no goods and shows why', async () => {
    const app = await promotionApp({ route: DETAIL });
    expect(app.toasts()).toContain('企业不存在');
    expect(app.requests('/api/common/companyGoods')).toHaveLength(0);
    expect(app.find('.blank-page')?.textContent).toContain('企业不存在');
  });
});
