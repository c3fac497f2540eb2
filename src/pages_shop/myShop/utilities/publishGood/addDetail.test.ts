// @vitest-environment jsdom
import { expect, test } from 'vitest';
import { openScreen, type TestApp } from '@/test/createTestApp';
import { presetPickedImages } from '@/host/media';
import { UPLOAD_PATH } from '@sandbox/handlers/upload';

const DETAIL = 'pages_shop/myShop/utilities/publishGood/addDetail';
let app: TestApp;

async function open(storage: Record<string, unknown> = {}) {
  // Fills the shared app, so each test calls this before it touches `app`. The area is the
  // editable element itself, whose innerHTML the first test reads and writes.
  app = await openScreen('/' + DETAIL, { signedInAs: 'shopOwner', storage }, 4);
  return app.find('.rte-area')!;
}

test('stored HTML is shown sanitised, and each change is kept at once, sanitised too', async () => {
  const area = await open({ goodsDetailHtml: '<p>新茶</p><img src="/a.png" onerror="alert(1)"><script>alert(2)</script>' });
  expect(area.innerHTML).toContain('新茶');
  expect(area.innerHTML).not.toMatch(/onerror|script/);
  // Assigning innerHTML raises no input event, so the one that typing would raise is dispatched by
  // hand right after.
  area.innerHTML = '<p>手工炒制</p><a href="javascript:alert(1)">x</a>';
  area.dispatchEvent(new Event('input', { bubbles: true }));
  await app.flush();
  const kept = String(app.storage.get('goodsDetailHtml'));
  expect(kept).toContain('手工炒制');
  expect(kept).not.toContain('javascript:');
});

test('of three pictures the second is refused: the first and third are inserted in order, the refusal said', async () => {
  // Counts the uploads across calls of the answer: 1 gives p1.png, 2 is the refusal, 3 gives
  // p3.png. A list without p2 therefore shows that a refusal neither stops the picture after it
  // nor disturbs the order.
  let n = 0;
  const area = await open();
  const real = app.backend;
  real.answer(
    UPLOAD_PATH,
    () => {
      n += 1;
      if (n === 2) return { success: false, message: '图片过大', data: [] };
      return { success: true, message: 'ok', data: [{ fileUrl: `https://img.example/p${n}.png` }] };
    },
    3,
  );
  presetPickedImages([{}, {}, {}]);
  await app.tap(app.find('[title="插入图片"]')!);
  await app.flush(12);
  expect([...area.querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual(['https://img.example/p1.png', 'https://img.example/p3.png']);
  expect(app.toasts()).toContain('图片过大');
  expect(app.loading()).toBeFalsy();
});

test('the style row opens and closes; its toggles keep their colours', async () => {
  await open();
  await app.tap(app.find('[title="修改文字样式"]')!);
  expect(app.find('.rte-more.open')).not.toBeNull();
  await app.tap(app.find('[title="加粗"]')!);
  // Looks the toggle up again on each call, so the colour is not read from an element that closing
  // the row may have replaced.
  const bold = () => app.find('[title="加粗"]')!.style.color;
  const on = bold();
  expect(on).not.toBe('rgb(102, 102, 102)');
  // The first tap closes the row and the second opens it again; the bold state has to survive
  // both.
  await app.tap(app.find('[title="修改文字样式"]')!);
  await app.tap(app.find('[title="修改文字样式"]')!);
  expect(bold()).toBe(on);
});

test('with the keyboard up the writing area starts below the toolbar, and back at the top once it goes', async () => {
  // Put in place before the screen opens, so that the screen can find it while mounting.
  // `configurable` is what lets the finally block delete the property again.
  const viewport = Object.assign(new EventTarget(), { height: window.innerHeight });
  Object.defineProperty(window, 'visualViewport', { value: viewport, configurable: true });
  try {
    await open();
    const scroll = () => app.find('.rte-scroll')!.style.paddingTop;
    // The height has to change before the resize event goes out, since a handler reads the height
    // at that moment.
    viewport.height = window.innerHeight - 300;
    viewport.dispatchEvent(new Event('resize'));
    await app.flush();
    expect(scroll()).toBe('calc(680 * var(--rpx))');
    viewport.height = window.innerHeight;
    viewport.dispatchEvent(new Event('resize'));
    await app.flush();
    expect(scroll()).toBe('0px');
  } finally {
    // Runs also when an expectation fails; otherwise the changed viewport would leak into whatever
    // runs next in this window.
    Reflect.deleteProperty(window, 'visualViewport');
  }
});
