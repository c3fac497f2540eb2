/*
 * Walks the change of a shop's contact number through the screens: a code check of the old number,
 * entry of the new one, a code check of that, and the update that carries the second check's
 * token. Each test opens its own app through open(), and the helpers read that shared app, so
 * open() must come first. Codes come from what the sandbox backend recorded as sent, hence a send
 * has to precede lastCode(). Time is faked, so the waits pass only through app.advance. The later
 * tests enter the code screen directly by its query, where type=2 stands for the new number's
 * round.
 */
import { describe, expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { authOf } from '@sandbox/handlers/auth';
import { mineOf } from '@sandbox/handlers/mine';
import { typeInto, typeKeys } from '@/test/typeKeys';
import { assetResponse } from '@sandbox/images';
import { UPDATE_MY_SHOP } from '@/test/endpoints';

/**
 * Has no leading slash, because open() adds one and app.screen() is compared without it.
 */
const DIR = 'pages_shop/myShop/editShopInfo/';
let app: TestApp;

async function open(route: string) {
  app = await openScreen('/' + route, { signedInAs: 'shopOwner', fakeTimers: true }, 4);
  return app;
}
/**
 * Throws when nothing has been sent yet, so a missing send fails the test here and not later with
 * an odd code.
 */
const lastCode = () => authOf(app.backend).sent.at(-1)!.code;
/**
 * Queried again at each use, so the checks see the cells as currently drawn.
 */
const cells = () => app.findAll('.pcf-cell') as HTMLInputElement[];

async function typeCode(code: string) {
  // Addresses the cells by index and not by focus, so it also overwrites boxes left filled by an
  // earlier attempt. The flush lets the screen take one digit before the next is typed.
  for (let i = 0; i < code.length; i++) {
    const c = cells()[i];
    typeInto(c, code[i]);
    await app.flush();
  }
}

describe('contact mobile change', () => {
  test('both checks, then the update carries the new number with the proof of its check; info reopens after 1 s', async () => {
    await open('pages_shop/myShop/info');
    await app.tap(app.findAll('.si-row').find((r) => r.textContent?.includes('联系电话'))!);
    await app.waitForScreen(DIR + 'servicePhone');
    expect(app.text()).toContain('13900139000');
    // the phone icon is a picture the sandbox serves
    const icon = new URL(app.find('.sp-icon')!.getAttribute('src')!, 'http://x');
    expect(assetResponse(icon.pathname, icon.searchParams)?.headers.get('content-type')).toMatch(/^image\//);
    await app.tap('更换客服手机号');
    await app.waitForScreen(DIR + 'sendMsg');
    // The first round's query has no type, which sets it apart from the second round below.
    expect(app.pages().at(-1)!.options).toEqual({ phone: '13900139000' });
    expect(app.text()).toContain('验证码已发送至 +86 13900139000');
    // Opening the screen sends no message; the first one leaves only with the tap on the button.
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(0);

    await app.tap('获取验证码');
    expect(app.toasts()).toContain('验证码已发送');
    expect(app.find('.pcf-code')!.textContent).toBe('60s后获取验证码');
    // A tap during the countdown must not send again, so the request count stays at one.
    await app.tap(app.find('.pcf-code')!);
    expect(app.requests('/api/common/sendSmsCode')).toHaveLength(1);
    await typeCode(lastCode());
    await app.tap('确定');
    await app.waitForScreen(DIR + 'editorPhone');

    await app.fill('请输入手机号', '13612345678');
    await app.tap('获取验证码');
    await app.waitForScreen(DIR + 'sendMsg');
    expect(app.pages().at(-1)!.options).toEqual({ phone: '13612345678', type: '2' });
    // a new screen: its own wait
    expect(app.find('.pcf-code')!.textContent).toBe('获取验证码');
    await app.tap('获取验证码');
    expect(authOf(app.backend).sent.at(-1)!.mobile).toBe('13612345678');
    await typeCode(lastCode());
    await app.tap('确定');
    const body = app.requests(UPDATE_MY_SHOP)[0].body;
    expect(body).toMatchObject({ id: '9001', userId: '10002', phone: '13612345678' });
    // The token ties the update to the check just passed; the last test here shows the refusal
    // when it doesn't match.
    expect(String(body.checkToken)).toMatch(/^[0-9a-f]{32}$/);
    expect(app.toasts().at(-1)).toBe('修改成功');
    expect(mineOf(app.backend).shops.get('10002')!.phone).toBe('13612345678');
    // The return takes 1000 ms: after 900 the code screen is still open, and the next 100 bring
    // the information screen.
    await app.advance(900);
    expect(app.screen()).toBe(DIR + 'sendMsg');
    await app.advance(100);
    await app.waitForScreen('pages_shop/myShop/info');
    expect(app.text()).toContain('13612345678');
  });

  test('a wrong code opens the popup and keeps the boxes; a deleted digit moves the focus back and leaves the code', async () => {
    await open(DIR + 'sendMsg?phone=13900139000');
    expect(document.activeElement).toBe(cells()[0]);
    await app.tap('获取验证码');
    await typeCode('123456');
    // Wrong code or not, the sixth digit takes the focus off the last cell.
    expect(document.activeElement).not.toBe(cells()[5]);
    typeInto(cells()[3], '');
    await app.flush();
    expect(document.activeElement).toBe(cells()[2]);
    await app.tap('确定');
    // An emptied cell is skipped when the code is joined: 1, 2, 3, empty, 5, 6 goes out as the
    // five characters 12356, not with a gap or a placeholder.
    expect(app.requests('/api/common/checkSmsCode')[0].body).toMatchObject({ phone: '13900139000', password: '12356' });
    expect(document.body.textContent).toContain('验证码输入不正确,请重试');
    expect(cells().map((c) => c.value)).toEqual(['1', '2', '3', '', '5', '6']);
    expect(app.screen()).toBe(DIR + 'sendMsg');
  });

  test('one digit a cell: a code typed twice from cell 1 stays six digits, a filled cell is replaced, Backspace goes back', async () => {
    await open(DIR + 'sendMsg?phone=13900139000');
    await app.tap('获取验证码');
    // each key goes to the cell that holds the focus, as on a phone
    const typeFrom = async (keys: string) => {
      // The focus is read anew for each key, so the loop passes only if the screen itself moves
      // the focus on after a digit.
      for (const key of keys) {
        typeKeys(document.activeElement as HTMLInputElement, key);
        await app.flush();
      }
    };
    const shown = () => cells().map((c) => c.value).join('|');
    // The second round starts on six filled cells. If a cell added to its content instead of
    // replacing it, the row would no longer read one digit each.
    for (let round = 0; round < 2; round++) {
      cells()[0].focus();
      await typeFrom('123456');
    }
    expect(shown()).toBe('1|2|3|4|5|6');
    // a tap on cell 2 and a 9: the 2 is replaced, nothing added
    cells()[1].focus();
    typeKeys(cells()[1], '9');
    await app.flush();
    expect(shown()).toBe('1|9|3|4|5|6');
    // Backspace on cell 4 empties it and moves to cell 3
    cells()[3].focus();
    const back = (cell: HTMLInputElement) => {
      // dispatchEvent returns false when a handler has called preventDefault. Only an uncancelled
      // Backspace goes on to delete and fire the input event, as a browser would do; a scripted
      // keydown deletes nothing by itself.
      if (cell.dispatchEvent(new KeyboardEvent('keydown', { key: 'Backspace', bubbles: true, cancelable: true }))) {
        cell.value = '';
        cell.dispatchEvent(new InputEvent('input', { inputType: 'deleteContentBackward', bubbles: true }));
      }
    };
    back(cells()[3]);
    await app.flush();
    expect(document.activeElement).toBe(cells()[2]);
    expect(shown()).toBe('1|9|3||5|6');
    // Backspace in the empty cell 4 empties cell 3 and stays there
    back(cells()[3]);
    await app.flush();
    // The key went to cell 4, yet cell 3 lost its digit and has the focus, so the typing below
    // resumes at the first gap.
    expect([shown(), document.activeElement]).toEqual(['1|9|||5|6', cells()[2]]);
    // The letter is dropped without moving the focus: 3 fills cell 3, and 4 still lands in cell 4.
    await typeFrom('3a4');
    expect(shown()).toBe('1|9|3|4|5|6');
    await app.tap('确定');
    expect(app.requests('/api/common/checkSmsCode')[0].body).toMatchObject({ password: '193456' });
  });

  test('after a wrong code the right one is sent and the road goes on; a double tap checks once', async () => {
    await open(DIR + 'sendMsg?phone=13900139000');
    await app.tap('获取验证码');
    await typeCode('000000');
    await app.tap('确定');
    await app.tap('确定');
    // The second tap came before the popup was answered and started no further check.
    expect(app.requests('/api/common/checkSmsCode')).toHaveLength(1);
    await app.tap([...document.querySelectorAll<HTMLElement>('.sm-pop-btn')].at(-1)!);
    await app.advance(1000);
    // No new code was requested after the failure, so the one sent at the start must still be
    // accepted.
    await typeCode(lastCode());
    await app.tap('确定');
    expect(app.requests('/api/common/checkSmsCode').map((r) => r.body.password)).toEqual(['000000', lastCode()]);
    await app.waitForScreen(DIR + 'editorPhone');
  });

  test('the send button waits 60 s after a send, a refused one too', async () => {
    await open(DIR + 'sendMsg?phone=13900139000');
    await app.tap('获取验证码');
    await app.advance(30_000);
    expect(app.find('.pcf-code')!.textContent).toBe('30s后获取验证码');
    await app.advance(30_000);
    expect(app.find('.pcf-code')!.textContent).toBe('获取验证码');
    // Makes the backend refuse the send, to show that the countdown restarts at 60 even though no
    // code went out.
    app.backend.answer('/api/common/sendSmsCode', { code: 500, success: false, message: '发送太频繁', data: null });
    await app.tap('获取验证码');
    expect(app.toasts().at(-1)).toBe('发送太频繁');
    expect(app.find('.pcf-code')!.textContent).toBe('60s后获取验证码');
  });

  // The two malformed numbers fail for different reasons: the first has eleven digits but no valid
  // mobile prefix, the second has a valid start but only ten digits.
  test.each([
    ['', '请输入手机号码'],
    ['12345678901', '请输入正确的手机号码'],
    ['1361234567', '请输入正确的手机号码'],
  ])('the new number %j: %s', async (input, message) => {
    await open(DIR + 'editorPhone');
    await app.fill('请输入手机号', input);
    await app.tap('获取验证码');
    expect(app.toast()).toBe(message);
    expect(app.screen()).toBe(DIR + 'editorPhone');
  });

  test('an update without a passed check of that number is refused and the screen stays', async () => {
    await open(DIR + 'sendMsg?phone=13612345678&type=2');
    // The test skips the information screen and enters at the second round, so it puts the shop's
    // update id in storage itself.
    app.storage.set('shopUpdateId', 9001);
    await app.tap('获取验证码');
    // The real code is kept, but the check's reply is replaced by one with a made-up token. The
    // screen then believes the check passed, and the refusal has to come from the update.
    const code = lastCode();
    // a check of another number proves nothing for this one
    app.backend.answer('/api/common/checkSmsCode', { code: 200, success: true, message: '验证成功', data: { checkToken: 'f'.repeat(32) } });
    await typeCode(code);
    await app.tap('确定');
    expect(app.toasts().at(-1)).toBe('验证码已失效，请重新验证');
    expect(mineOf(app.backend).shops.get('10002')!.phone).toBe('13900139000');
    // Twice the one-second delay of a successful change, so a return that was wrongly scheduled
    // would show.
    await app.advance(2000);
    expect(app.screen()).toBe(DIR + 'sendMsg');
  });
});
