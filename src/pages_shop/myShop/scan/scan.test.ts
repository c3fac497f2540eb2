/*
 * Drives the in-store sale, the collection poster and the bill detail. A sale runs from the typed
 * amount through the payment channel to an order, then a scan of the buyer's code, then the
 * charge; `toChannels` and `choose` take the first two steps and must be called in that order.
 * `orders` and `charges` read the requests sent so far, which is how the tests tell an order made
 * from money asked for. The poster tests swap the real painter for a recording one.
 */
import { beforeEach, describe, expect, test, vi } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { albumState, setAlbumSaver } from '@/host/album';
import { SCAN_SERVICE } from '@/host/scan';
import { recordingPainter, textsOf, type Recording } from '@/components/poster/recordingPainter';
import { shopManageOf } from '@sandbox/handlers/shopManage';
import { typeKeys } from '@/test/typeKeys';
import { SUBMIT_QUIET_MS } from '@/core/useSubmit';

const SR = 'pages_shop/myShop/scan/sellerRecord';
const CC = 'pages_shop/myShop/scan/collectionCode';
let app: TestApp;

async function open(path: string) {
  app = await openScreen('/' + path, { signedInAs: 'shopOwner' }, 4);
  return app;
}
const orders = () => app.requests('/api/common/qdxorder/createJwOrder');
const charges = () => app.requests('/api/common/qdxorder/createMicroPayBusScan');
/**
 * Ends on the channel choice only if the amount is accepted; a refused one leaves the test on the
 * amount field with a toast.
 */
async function toChannels(amount: string) {
  await app.fill('输入商品金额', amount);
  await app.tap(app.find('.sr-goods ~ .sr-confirm') as HTMLElement);
}
/**
 * Looks in the whole document for the radio and clicks it directly, so the flush is needed before
 * the choice can be relied on.
 */
async function choose(label: string) {
  (document.querySelector(`[role="radio"][aria-label="${label}"]`) as HTMLElement).click();
  await app.flush(2);
}

describe('in-store sale', () => {
  test('the shop\'s name and address; amounts below 0.01 are refused', async () => {
    await open(SR);
    expect(app.text()).toContain('店铺地址:浙江省杭州市西湖区文三路 90 号');
    await app.tap(app.find('.sr-goods ~ .sr-confirm') as HTMLElement);
    expect(app.toasts().at(-1)).toBe('请输入商品金额');
    // 0.004 is more than zero but below the smallest amount, so a check for zero alone would let
    // it through.
    for (const amount of ['0', '0.004']) {
      await toChannels(amount);
      expect(app.toasts().at(-1)).toBe('输入金额不得小于0.01');
    }
    expect(document.body.textContent).not.toContain('选择收款方式');
  });

  test('signs, letters and exponents never stay in the amount, so the refusal names what is wrong', async () => {
    await open(SR);
    const field = app.find('input[placeholder="输入商品金额"]') as HTMLInputElement;
    for (const bad of ['-5', 'abc', '1e3', '..']) {
      await app.fill('输入商品金额', bad);
      await app.tap(app.find('.sr-goods ~ .sr-confirm') as HTMLElement);
      // '..' ends as 0.00 and is refused as too small, while the other inputs leave the field
      // empty and are refused as missing. `bad` stands on both sides only so that a failure names
      // its input.
      expect([bad, field.value, app.toasts().at(-1)]).toEqual([bad, bad === '..' ? '0.00' : '', bad === '..' ? '输入金额不得小于0.01' : '请输入商品金额']);
    }
    await app.fill('输入商品金额', '');
    typeKeys(field, 'x123456789');
    await app.flush();
    // The x is dropped and the ninth digit refused, which leaves eight digits and one toast for
    // each of the two reasons, in that order.
    expect(field.value).toBe('12345678');
    expect(app.toasts().slice(-2)).toEqual(['只能输入数字和小数点', '金额位数过多']);
  });

  test('without a channel no order is made', async () => {
    await open(SR);
    await toChannels('12.5');
    await app.tap('确认收款');
    expect(app.toasts().at(-1)).toBe('请选择支付方式');
    expect(orders()).toHaveLength(0);
  });

  test('two quick taps make one order; the scanned code is charged and the sale shows as taken', async () => {
    await open(SR);
    await toChannels('12.5');
    await choose('微信收款');
    const confirm = app.findByText('确认收款')!;
    // Plain clicks with nothing awaited between them, so the second lands while the first is still
    // being handled.
    confirm.click();
    confirm.click();
    await vi.waitFor(() => expect(app.sheets().some((s) => s.service === SCAN_SERVICE)).toBe(true));
    expect(orders()).toHaveLength(1);
    // The typed 12.5 goes out with two decimals, as the string 12.50, and the charge below must
    // carry the same total.
    expect(orders()[0].body).toMatchObject({ amount: '12.50', paymentChannel: '1', sellGroupType: '16', wlStatus: '1', shopId: '501', userId: '0', orderSource: 'PEXLA_APP' });
    await app.answerSheet(SCAN_SERVICE, '134567890123456789');
    await vi.waitFor(() => expect(charges()).toHaveLength(1));
    expect(charges()[0].body).toMatchObject({ authCode: '134567890123456789', goodsName: '线下商品', payType: '1', total_fee: '12.50' });
    await app.flush(4);
    expect(document.body.textContent).toContain('订单收款成功');
    expect(document.body.textContent).toContain('￥12.50');
    // The sandbox keeps the amount in hundredths: 12.50 becomes 1250.
    expect(shopManageOf(app.backend).orders[0]).toMatchObject({ amount: 1250, paid: true });
  });

  test('a refused charge says " 订单收款失败 "; a cancelled scan leaves the screen as it was', async () => {
    await open(SR);
    await toChannels('8');
    await choose('支付宝收款');
    await app.tap('确认收款');
    await vi.waitFor(() => expect(app.sheets().length).toBeGreaterThan(0));
    await app.answerSheet(SCAN_SERVICE, 'cancel');
    await app.flush(2);
    // The order was already made before the scan opened, so cancelling stops only the charge.
    expect(charges()).toHaveLength(0);
    // Waits out the quiet time that follows a submission; a tap inside it would not count as a new
    // one.
    await app.pause(SUBMIT_QUIET_MS);
    await app.tap('确认收款');
    // The second attempt makes a new order and does not take up the one left by the cancelled
    // scan.
    await vi.waitFor(() => expect(orders()).toHaveLength(2));
    await app.answerSheet(SCAN_SERVICE, '123');
    await vi.waitFor(() => expect(document.body.textContent).toContain('订单收款失败'));
  });
});

describe('collection poster', () => {
  let rec: Recording;
  // The recorder and the album saver are replaced before each test opens the screen, so no drawing
  // or export carries over from the test before.
  beforeEach(() => {
    rec = recordingPainter();
    setAlbumSaver(() => undefined);
  });

  test('draws the shop\'s poster, exports a full-quality JPG and saves it', async () => {
    await open(CC + '?Shopname=' + encodeURIComponent('维店主的小店'));
    await vi.waitFor(() => expect(rec.exports).toHaveLength(1));
    expect(rec.exports[0].format).toEqual({ fileType: 'jpg', quality: 1 });
    expect(textsOf(rec.draws[0].drawing)).toEqual(expect.arrayContaining(['扫码购买 优惠多多', 'Vemora扫一扫，向本店下单吧！']));
    await app.flush(2);
    expect(app.loading()).toBeNull();
    await app.tap('保存收款码');
    expect(app.toasts().at(-1)).toBe('已保存到相册');
    expect(albumState.saved.at(-1)?.type).toBe('image/jpeg');
  });

  test('a failed export ends the loading and says so', async () => {
    // Only the first export fails. The retry below then succeeds and is the single entry in
    // `exports`, since the failed one is not recorded.
    rec.failExports = 1;
    await open(CC + '?Shopname=x');
    await vi.waitFor(() => expect(app.toasts()).toContain('收款码生成失败，请稍后重试'));
    expect(app.loading()).toBeNull();
    // With no finished picture there is nothing to save, so the retry button is offered and the
    // save button is not.
    expect(app.text()).not.toContain('保存收款码');
    await app.tap('重新生成');
    await vi.waitFor(() => expect(rec.exports).toHaveLength(1));
  });
});

// Opened without any parameters, so what it shows depends on no particular bill.
test('the bill detail shows its sample content', async () => {
  await open('pages_shop/myShop/scan/recordDetail');
  expect(app.text()).toContain('Vemora未来店');
  expect(app.text()).toContain('+20.00');
  expect(app.text()).toContain('付款用户');
});
