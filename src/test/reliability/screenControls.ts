// The controls of a screen as a user finds them, for the tests over every screen: the fields it
// shows, the things that answer a tap, values typed and pasted as a phone's keyboard delivers them,
// and the requests a tap or a field sent. Nothing here names a screen or a field.
import type { App as VueApp } from 'vue';
import { reLaunch, setErrorSink } from '@/host/navigation';
import { closeActionSheet, closeModal, uiState } from '@/host/ui';
import { sheetState } from '@/host/sheets';
import type { TestApp } from '@/test/createTestApp';
import type { LoggedRequest } from '@sandbox/core';
import { appFor, urlOf, type BuiltScreen } from './screens';

/** Every element given a click listener, as the screens attach them (watched once per test file). */
const clickable = new WeakSet<EventTarget>();
let watching = false;
export function watchClickListeners() {
  if (watching) return;
  watching = true;
  const add = EventTarget.prototype.addEventListener;
  EventTarget.prototype.addEventListener = function (this: EventTarget, type, fn, opts) {
    if (type === 'click' && this instanceof HTMLElement) clickable.add(this);
    add.call(this, type, fn, opts);
  };
}

/** Shown to the user: not inside anything hidden (a closed popup stays in the page, hidden). */
export const shown = (el: Element) => el.isConnected && !el.closest('[style*="display: none"], [hidden]');

/** The screen on top, as createTestApp reads it. */
export const layer = (app: TestApp): HTMLElement =>
  app.el.querySelector<HTMLElement>(
    `section.host-screen[data-route="${app.screen()}"]:not([style*="display: none"])`,
  ) ?? app.el;

/** Something over the screen takes the tap: a question, an action sheet, a host sheet, an open popup. */
export function covered(app: TestApp, el: Element) {
  if (uiState.modals.length || uiState.actionSheet || sheetState.open.length) return true;
  return [...app.el.querySelectorAll('.van-overlay')].some((o) => shown(o) && !el.closest('.van-popup'));
}

/** Where an element sits under the screen's root, so that it is found again once the screen is opened anew. */
export type Locator = number[];
export function locate(root: Element, el: Element): Locator {
  const path: number[] = [];
  for (let n: Element | null = el; n && n !== root; n = n.parentElement)
    path.unshift([...(n.parentElement?.children ?? [])].indexOf(n));
  return path;
}
export function resolve(root: Element, path: Locator): HTMLElement | undefined {
  let n: Element | undefined = root;
  for (const i of path) n = n?.children[i];
  return n instanceof HTMLElement ? n : undefined;
}

const text = (el: Element) => (el.textContent ?? '').replace(/\s+/g, ' ').trim();

export interface Control {
  at: Locator;
  /** What a reader of a failure sees: the element and its text. */
  name: string;
}

const describeEl = (el: HTMLElement) => {
  const cls = [...el.classList]
    .filter((c) => !/^(van-(haptics|hairline)|is-)/.test(c))
    .slice(0, 2)
    .join('.');
  const t = text(el).slice(0, 16);
  const hint = el.getAttribute('placeholder') ?? t;
  return `${el.tagName.toLowerCase()}${cls ? '.' + cls : ''}${hint ? ` "${hint}"` : ''}`;
};

const FIELD_TYPES = /^(text|number|tel|password|search|email|url|digit|)$/;

/** The fields the user can type into, on the screen on top. */
export function fields(app: TestApp): Control[] {
  const root = layer(app);
  return [...root.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('input, textarea')]
    .filter(
      (el) =>
        shown(el) &&
        !el.readOnly &&
        !el.disabled &&
        (el instanceof HTMLTextAreaElement || FIELD_TYPES.test(el.getAttribute('type') ?? '')),
    )
    .map((el) => ({ at: locate(root, el), name: describeEl(el) }));
}

/**
 * The things that answer a tap on the screen on top, the innermost of nested ones; of a row of
 * alike ones (list rows, tabs) the first two.
 */
export function tappables(app: TestApp): Control[] {
  const root = layer(app);
  const all = [...root.querySelectorAll<HTMLElement>('*')].filter(
    (el) =>
      clickable.has(el) &&
      shown(el) &&
      !(el instanceof HTMLInputElement || el instanceof HTMLTextAreaElement),
  );
  const inner = all.filter((el) => !all.some((o) => o !== el && el.contains(o) && text(o) === text(el)));
  const seen = new Map<string, number>();
  return inner
    .filter((el) => {
      const kind = el.tagName + '.' + el.className + '@' + el.parentElement?.className;
      seen.set(kind, (seen.get(kind) ?? 0) + 1);
      return seen.get(kind)! <= 2;
    })
    .map((el) => ({ at: locate(root, el), name: describeEl(el) }));
}

/** A value that fits a field, read from what the field says it is for. */
export function plausible(el: HTMLInputElement | HTMLTextAreaElement): string {
  const hint = [
    el.getAttribute('placeholder'),
    el.getAttribute('type'),
    el.getAttribute('inputmode'),
    el.closest('.van-field, .van-cell')?.querySelector('.van-field__label, .van-cell__title')?.textContent,
  ].join(' ');
  if (/手机|电话|联系方式|phone|mobile|tel\b/i.test(hint)) return '13800138000';
  if (/验证码/.test(hint)) return '123456';
  if (/密码|password/i.test(hint)) return '123456';
  if (/身份证/.test(hint)) return '11010519491231002X';
  if (/银行卡|卡号/.test(hint)) return '6222021234567890123';
  if (/邮箱|email/i.test(hint)) return 'a@b.cn';
  if (/金额|价格|价|元|费|amount|price|decimal/i.test(hint)) return '10';
  if (/数量|库存|number|numeric|digit/i.test(hint)) return '2';
  if (/姓名|名字|联系人/.test(hint)) return '张三';
  return '测试';
}

const LONG = '长'.repeat(60_000);

/** The hostile values every field gets: [kind, text, typed key by key or delivered whole, pasted]. */
export const HOSTILE_INPUTS: [kind: string, value: string, how: 'keys' | 'whole' | 'paste'][] = [
  ['letters', 'abc', 'keys'],
  ['"-5"', '-5', 'keys'],
  ['"1e3"', '1e3', 'keys'],
  ['"12.345"', '12.345', 'keys'],
  ['a 60,000-character text', LONG, 'whole'],
  ['"-5" pasted', '-5', 'paste'],
];

/** What the page shows of a value it could not read. */
export const UNREADABLE = /NaN|undefined|Infinity/;

const field = (app: TestApp, at: Locator) =>
  resolve(layer(app), at) as HTMLInputElement | HTMLTextAreaElement | undefined;

/** Puts text into a field as the keyboard would: refused keys stay out, a length limit holds. */
export async function enter(
  app: TestApp,
  el: HTMLInputElement | HTMLTextAreaElement,
  value: string,
  how: 'keys' | 'whole' | 'paste',
) {
  el.focus();
  el.dispatchEvent(new FocusEvent('focus'));
  el.value = '';
  el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType: 'deleteContentBackward' }));
  await app.flush(1);
  const insert = (chunk: string, inputType: string) => {
    const before = new InputEvent('beforeinput', { bubbles: true, cancelable: true, inputType, data: chunk });
    if (!el.dispatchEvent(before)) return;
    const room = el.maxLength > 0 ? el.maxLength - el.value.length : Infinity;
    el.value = el.value + chunk.slice(0, Math.max(0, room));
    el.dispatchEvent(new InputEvent('input', { bubbles: true, inputType, data: chunk }));
  };
  if (how === 'paste') {
    const paste = new Event('paste', { bubbles: true, cancelable: true });
    Object.defineProperty(paste, 'clipboardData', {
      value: { getData: () => value, types: ['text/plain'], items: [], files: [] },
    });
    if (el.dispatchEvent(paste)) insert(value, 'insertFromPaste');
  } else if (how === 'whole') insert(value, 'insertText');
  else
    for (const key of value) {
      const down = new KeyboardEvent('keydown', { bubbles: true, cancelable: true, key });
      if (el.dispatchEvent(down)) insert(key, 'insertText');
      el.dispatchEvent(new KeyboardEvent('keyup', { bubbles: true, key }));
      await app.flush(1);
    }
  await app.flush(2);
  el.dispatchEvent(new Event('change', { bubbles: true }));
  el.blur();
  el.dispatchEvent(new FocusEvent('blur'));
  await app.flush(2);
}

/** Every field of the screen given a value that fits it, and every box left unticked (an agreement) ticked. */
export async function fillAll(app: TestApp, controls: Control[]) {
  for (const c of controls) {
    const el = field(app, c.at);
    if (el && shown(el)) await enter(app, el, plausible(el), 'whole');
  }
  for (const box of layer(app).querySelectorAll<HTMLElement>('[role="checkbox"][aria-checked="false"]')) {
    if (shown(box)) box.click();
  }
  await app.flush(2);
}

export { field };

/** The texts a request may carry of a typed value read some other way than the field shows it. */
export function misreadings(typed: string): Set<string> {
  const out = new Set<string>([typed, typed.trim()]);
  const n = parseFloat(typed);
  out.add(typed.replace(/[^\d.]/g, ''));
  out.add(typed.replace(/\D/g, ''));
  out.add(String(Number(typed)));
  if (!Number.isNaN(n)) {
    out.add(String(n));
    out.add(String(Math.abs(n)));
    out.add(n.toFixed(2));
    out.add(String(Math.trunc(n * 100) / 100));
  }
  out.delete('');
  return out;
}

/** A sent value that is the one the field shows (as text or as the same number). */
export function sameAsShown(sent: string, shownValue: string) {
  if (sent === shownValue) return true;
  const a = Number(sent);
  const b = Number(shownValue);
  return shownValue.trim() !== '' && sent.trim() !== '' && Number.isFinite(a) && a === b;
}

/** Every leaf of a request's body and query, by where it sits ("path key.sub"). */
export function leaves(r: LoggedRequest): Map<string, string> {
  const out = new Map<string, string>();
  const walk = (v: unknown, at: string) => {
    if (v && typeof v === 'object') {
      for (const [k, x] of Object.entries(v)) walk(x, at ? `${at}.${k}` : k);
    } else if (v !== undefined && v !== null) out.set(`${r.path} ${at}`, String(v));
  };
  walk(r.body, '');
  // a JSON text inside a field (a record sent as a form value)
  for (const [k, v] of [...out]) {
    if (/^[[{]/.test(v)) {
      try {
        walk(JSON.parse(v), k.split(' ')[1]);
      } catch {
        /* a text that only starts like JSON */
      }
    }
  }
  return out;
}

/** A page error as a reader of a failure wants it: an error's message and where, or the value thrown. */
export const errorText = (e: unknown) =>
  e instanceof Error
    ? `${e.message} ${
        e.stack
          ?.split('\n')
          .find((l) => l.includes('/src/') && !l.includes('/test/'))
          ?.trim() ?? ''
      }`
    : typeof e === 'object'
      ? JSON.stringify(e)
      : String(e);

/** Page errors: each app's error handler, the host's sink and rejections nobody handled. */
export function catchErrors() {
  const errors: unknown[] = [];
  const onRejection = (e: unknown) => errors.push(e);
  process.on('unhandledRejection', onRejection);
  return {
    errors,
    /** A test app signed in as the screen's account, its errors caught here. */
    async appFor(who: BuiltScreen['who']) {
      const app = await appFor(who);
      setErrorSink((e) => errors.push(e));
      (app.el as unknown as { __vue_app__: VueApp }).__vue_app__.config.errorHandler = (e) =>
        void errors.push(e);
      return app;
    },
    stop: () => process.off('unhandledRejection', onRejection),
  };
}

/** Says something: a toast with a text, a question, its empty state or an alert line, from now on. */
export function saysFrom(app: TestApp) {
  const from = uiState.toastLog.length;
  let asked = false;
  return {
    note: () => (asked ||= uiState.modals.length > 0),
    said: () =>
      asked ||
      uiState.modals.length > 0 ||
      uiState.toastLog.slice(from).some((t) => String(t).trim() !== '') ||
      !!layer(app).querySelector('.blank-page, .van-empty') ||
      [...layer(app).querySelectorAll('[role="alert"]')].some((e) => (e.textContent ?? '').trim() !== ''),
  };
}

/** Confirms the questions a tap asked, as a user who means it; an action sheet is left. */
export async function answerQuestions(app: TestApp) {
  for (let i = 0; i < 3 && (uiState.modals.length || uiState.actionSheet); i++) {
    for (const m of [...uiState.modals]) closeModal(m.id, true);
    if (uiState.actionSheet) closeActionSheet(undefined);
    await app.flush(2);
  }
}

/** Opens the screen anew on its own (a relaunch), with its seeded record, and lets it load. */
export async function openScreen(app: TestApp, s: BuiltScreen) {
  for (const m of [...uiState.modals]) closeModal(m.id, false);
  closeActionSheet(undefined);
  const from = app.backend.log.length;
  await reLaunch(urlOf(s));
  await app.flush(8);
  await app.advance(1500);
  await app.flush(4);
  return app.backend.log.slice(from);
}
