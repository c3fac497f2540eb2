// The checks run on every screen by the every-screen tests: hostile input in each field, double
// taps on each control that sends, and each request of the screen's opening refused or lost. Each
// returns its failures as lines ("where: what"); an empty list is a pass.
import { afterEach, describe, expect, test, vi } from 'vitest';
import { resetPayment } from '@/host/payment';
import { setFetcher } from '@/host/request';
import { isSuccess } from '@/core/envelope';
import { uiState } from '@/host/ui';
import { TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import type { LoggedRequest } from '@sandbox/core';
import { SCREENS, type BuiltScreen } from './screens';
import {
  answerQuestions,
  catchErrors,
  watchClickListeners,
  covered,
  field,
  fields,
  fillAll,
  enter,
  errorText,
  HOSTILE_INPUTS,
  layer,
  leaves,
  misreadings,
  openScreen,
  resolve,
  sameAsShown,
  saysFrom,
  shown,
  tappables,
  plausible,
  UNREADABLE,
  type Control,
} from './screenControls';

const counts = (log: LoggedRequest[]) => {
  const out = new Map<string, number>();
  for (const r of log) out.set(r.path, (out.get(r.path) ?? 0) + 1);
  return out;
};

/** A phone's line: each reply takes this long, so a second tap can land while the first is on its way. */
const LATENCY = 200;
/** The paths whose replies were refusals, on the slow line. */
const refused = new Set<string>();
function slowLine(app: TestApp) {
  refused.clear();
  setFetcher(async (url, init) => {
    await new Promise((r) => setTimeout(r, LATENCY));
    const u = new URL(url, TEST_ORIGIN);
    const res = await app.backend.fetch(new Request(u, init));
    const body: unknown = await res
      .clone()
      .json()
      .catch(() => undefined);
    const path = app.backend.route(u.pathname)?.path ?? u.pathname;
    if (!isSuccess(body)) refused.add(path);
    else refused.delete(path);
    return res;
  });
}
const healthyLine = (app: TestApp) =>
  setFetcher((url, init) => app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), init)));

/** A request that only asks (a list, a lookup, a check), by its name: asking again changes nothing. */
const asks = (path: string) =>
  /^(query|get|list|select|search|check|find|page|poll)|(list|page|detail|details|info)$/i.test(
    path.split('/').pop()!,
  );

/** Taps a control if the user could: it is there, shown, and nothing covers it. */
async function tap(app: TestApp, s: BuiltScreen, c: Control) {
  if (app.screen() !== s.path) return false;
  const el = resolve(layer(app), c.at);
  if (!el || !shown(el) || covered(app, el)) return false;
  el.click();
  await app.flush(2);
  return true;
}

/** A tap on a control that sends, its questions answered, its reply in. */
async function submit(app: TestApp, s: BuiltScreen, c: Control) {
  await tap(app, s, c);
  await answerQuestions(app);
  await app.advance(2000);
}

/** The screen's controls, and those of them whose tap sends a request. */
export async function discover(app: TestApp, s: BuiltScreen) {
  const opening = await openScreen(app, s);
  const inputs = fields(app);
  const controls = tappables(app);
  const senders: { control: Control; sent: LoggedRequest[] }[] = [];
  const openers: { control: Control; fields: Control[]; controls: Control[] }[] = [];
  // the screen is opened anew only once a tap has changed it (sent, left, or opened something over it)
  let asOpened = false;
  for (const control of controls) {
    const reopen = async () => {
      await openScreen(app, s);
      await fillAll(app, inputs);
    };
    if (!asOpened) await reopen();
    let from = app.backend.log.length;
    let tapped = await tap(app, s, control);
    if (!tapped && asOpened) {
      await reopen();
      from = app.backend.log.length;
      tapped = await tap(app, s, control);
    }
    await answerQuestions(app);
    await app.advance(2500);
    await answerQuestions(app);
    await app.advance(500);
    const sent = app.backend.log.slice(from);
    if (sent.length) senders.push({ control, sent });
    // a tap that opens fields of its own (a popup form, an amount sheet)
    if (tapped && app.screen() === s.path && openers.length < 3) {
      const known = new Set(inputs.map((f) => f.at.join()));
      const revealed = fields(app).filter((f) => !known.has(f.at.join()));
      const knownControls = new Set(controls.map((c) => c.at.join()));
      if (revealed.length)
        openers.push({
          control,
          fields: revealed,
          controls: tappables(app)
            .filter((c) => !knownControls.has(c.at.join()) && !c.name.startsWith('div.van-overlay'))
            .slice(0, 6),
        });
    }
    asOpened = tapped && !sent.length && app.screen() === s.path && !covered(app, layer(app));
  }
  return { opening, inputs, senders, openers, loads: new Set(opening.map((r) => r.path)) };
}

/**
 * Every control that sends, tapped twice within 50 ms while its request is on its way, sends no
 * more than one tap does (the second may be refused on the screen); tapped once more as its reply
 * lands, it sends nothing again while the screen still shows the form or is about to leave (a
 * refusal frees the form; a lookup asked again changes nothing). The screen's own loads
 * (a tab or a filter asking for its list again) are not submits and are left out.
 */
export async function checkTaps(s: BuiltScreen, fresh: () => Promise<TestApp>) {
  const failures: string[] = [];
  let app = await fresh();
  slowLine(app);
  try {
    const { inputs, senders, loads } = await discover(app, s);
    // each on a back end of its own: the first tap may use up its record (an order handed over)
    for (const { control, sent } of senders.filter(({ sent }) => sent.some((r) => !loads.has(r.path)))) {
      const once = counts(sent);
      app = await fresh();
      slowLine(app);
      await openScreen(app, s);
      await fillAll(app, inputs);
      const before = layer(app).textContent;
      const from = app.backend.log.length;
      await tap(app, s, control);
      await app.advance(30);
      const second = await tap(app, s, control);
      await answerQuestions(app);
      for (let i = 0; i < 100 && app.backend.log.length === from; i++) await app.advance(10);
      await app.flush(4);
      const twice = counts(app.backend.log.slice(from));
      const refusedNow = new Set(refused);
      // the screen as the reply lands: the form as it was, or its new state
      const unchanged = app.screen() === s.path && layer(app).textContent === before;
      const third = await tap(app, s, control);
      await answerQuestions(app);
      await app.advance(3000);
      await answerQuestions(app);
      await app.advance(500);
      const thrice = counts(app.backend.log.slice(from));
      const left = app.screen() !== s.path;
      for (const [path, n] of thrice) {
        // only what one tap sends: the loads of a screen it opens are that screen's, and the
        // other half of a toggle (收藏, then 取消) is a second action, not the first one twice
        const one = once.get(path) ?? 0;
        if (loads.has(path) || !one) continue;
        if (second && (twice.get(path) ?? 0) > one)
          failures.push(`${control.name}: two taps 30 ms apart sent ${path} ×${twice.get(path)}`);
        // after a refusal the form is free again; a lookup asked again changes nothing
        else if (third && n > one && (left || unchanged) && !refusedNow.has(path) && !asks(path))
          failures.push(
            `${control.name}: a tap as its reply landed sent ${path} again, the screen ${left ? 'leaving after it' : 'showing nothing new'}`,
          );
      }
    }
  } finally {
    healthyLine(app);
  }
  return failures;
}

/**
 * Every field given each hostile value: nothing unreadable shows, and what it sends (as it is
 * typed, or by each control that sends) is what the field shows.
 */
export async function checkInputs(s: BuiltScreen, fresh: () => Promise<TestApp>) {
  const failures: string[] = [];
  const app = await fresh();
  const { inputs, senders, openers, loads } = await discover(app, s);
  await openScreen(app, s);
  if (UNREADABLE.test(layer(app).textContent ?? ''))
    failures.push(`opened: shows ${UNREADABLE.exec(layer(app).textContent!)![0]}`);
  const onScreen = async () => {
    await openScreen(app, s);
    await fillAll(app, inputs);
  };
  // the controls that send something of the form, not only a list of the screen's own
  const submits = senders.filter(({ sent }) => sent.some((r) => !loads.has(r.path))).map((x) => x.control);
  await tryFields(app, s, { prepare: onScreen, fields: inputs, controls: submits, label: '' }, failures);
  // the fields a tap opens, with the controls beside them
  for (const o of openers) {
    const prepare = async () => {
      await onScreen();
      await tap(app, s, o.control);
      await fillAll(app, o.fields);
    };
    await tryFields(
      app,
      s,
      { prepare, fields: o.fields, controls: o.controls, label: `${o.control.name} › ` },
      failures,
    );
  }
  return [...new Set(failures)];
}

interface FieldSet {
  /** Brings the screen to where the fields show, each holding a value that fits it. */
  prepare: () => Promise<void>;
  fields: Control[];
  /** The controls that may send what the fields hold. */
  controls: Control[];
  /** Each value is tried with every control (a popup's few), not only those that sent the field's value. */
  everyControl?: boolean;
  label: string;
}

async function tryFields(app: TestApp, s: BuiltScreen, set: FieldSet, failures: string[]) {
  const { prepare, fields: inputs, controls: submits, label, everyControl } = set;
  const usual = new Map<Control | undefined, Map<string, string>>();
  for (const b of [undefined, ...submits]) {
    await prepare();
    const from = app.backend.log.length;
    if (b) await submit(app, s, b);
    usual.set(b, new Map(app.backend.log.slice(from).flatMap((r) => [...leaves(r)])));
  }
  // each field is tried with the controls that send what it holds (with the values that fit)
  await prepare();
  const fits = inputs.map((f) => {
    const el = field(app, f.at);
    return el ? plausible(el) : undefined;
  });
  const sendersOf = inputs.map((_, i) =>
    everyControl ? submits : submits.filter((b) => [...usual.get(b)!.values()].includes(fits[i]!)),
  );
  // what the field shows as each request leaves, carried along with the request
  let watched: HTMLInputElement | HTMLTextAreaElement | undefined;
  const shownAt: string[] = [];
  setFetcher((url, init) => {
    const headers = new Headers(init.headers);
    headers.set('x-shown', String(shownAt.push(watched?.value ?? '') - 1));
    return app.backend.fetch(new Request(new URL(url, TEST_ORIGIN), { ...init, headers }));
  });
  try {
    for (const [i, f] of inputs.entries()) {
      for (const [kind, value, how] of HOSTILE_INPUTS) {
        // without a control, only what typing itself sends
        for (const b of [undefined, ...sendersOf[i]]) {
          watched = undefined;
          await prepare();
          const el = field(app, f.at);
          if (!el) continue;
          watched = el;
          const from = app.backend.log.length;
          const toastsFrom = uiState.toastLog.length;
          await enter(app, el, value, how);
          const where = `${label}${f.name} given ${kind}${b ? `, then ${b.name}` : ''}`;
          // the screen, its fields, and what it said or asked since the typing began
          const shownNow = () =>
            [
              layer(app).textContent,
              ...fields(app).map((x) => field(app, x.at)?.value),
              ...uiState.toastLog.slice(toastsFrom),
              ...uiState.modals.map((m) => `${m.title ?? ''} ${m.content ?? ''}`),
            ].join(' ');
          const bad = UNREADABLE.exec(shownNow());
          if (bad) failures.push(`${where}: shows ${bad[0]}`);
          if (b) {
            await tap(app, s, b);
            const asked = UNREADABLE.exec(shownNow());
            if (asked && !bad) failures.push(`${where}: shows ${asked[0]} once tapped`);
            await answerQuestions(app);
            await app.advance(2000);
          }
          const usualHere = usual.get(b)!;
          const misread = misreadings(value);
          // the last of each value sent: a list asked for at each key holds the text typed so far
          const sent = new Map(
            app.backend.log
              .slice(from)
              .flatMap((r) =>
                [...leaves(r)].map(
                  ([k, v]) => [k, [v, shownAt[Number(r.headers['x-shown'])] ?? '']] as const,
                ),
              ),
          );
          for (const [k, [v, shownThen]] of sent) {
            if (usualHere.get(k) === v || sameAsShown(v, shownThen)) continue;
            const long = v.length >= 1000 && value.startsWith(v.slice(0, 1000));
            if (misread.has(v) || long)
              failures.push(
                `${where}: sent ${k}=${v.slice(0, 20)}${v.length > 20 ? `…(${v.length})` : ''} while the field showed "${shownThen.slice(0, 20)}"`,
              );
          }
        }
      }
    }
  } finally {
    healthyLine(app);
  }
}

const REFUSAL = { code: 500, success: false, message: '服务繁忙，请稍后再试', data: null };

/**
 * Each request the screen sends as it opens, refused and then lost: the screen says so (a
 * message, a question or its empty state) and raises no page error.
 */
export async function checkRefusals(s: BuiltScreen, fresh: () => Promise<TestApp>, errors: unknown[]) {
  const failures: string[] = [];
  const app = await fresh();
  const opening = await openScreen(app, s);
  const paths = [...new Set(opening.map((r) => r.path))];
  for (const path of paths) {
    for (const fault of ['refused', 'lost'] as const) {
      let asked = 0;
      setFetcher(async (url, init) => {
        const u = new URL(url, TEST_ORIGIN);
        if (app.backend.route(u.pathname)?.path !== path) return app.backend.fetch(new Request(u, init));
        asked++;
        if (fault === 'lost') throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify(REFUSAL), { headers: { 'content-type': 'application/json' } });
      });
      errors.length = 0;
      const says = saysFrom(app);
      await openScreen(app, s);
      await app.advance(1000);
      healthyLine(app);
      // kept from before (a cached list, a record in storage): nothing was asked, nothing to say
      if (!asked) continue;
      if (errors.length) failures.push(`${path} ${fault}: page error ${errorText(errors[0]).slice(0, 160)}`);
      else if (!says.said()) failures.push(`${path} ${fault}: says nothing`);
    }
  }
  return failures;
}

/**
 * One test per built screen, opened as its account: `check` lists what went wrong (nothing, when
 * the screen holds), and no page error may be raised on the way.
 */
export function eachScreen(
  title: string,
  check: (s: BuiltScreen, fresh: () => Promise<TestApp>) => Promise<string[]>,
): void {
  watchClickListeners();
  afterEach(() => {
    vi.useRealTimers();
    resetPayment();
  });
  describe.each(SCREENS.map((s) => [s.path, s] as const))('%s', (_path, screen) => {
    test(
      title,
      async () => {
        const caught = catchErrors();
        try {
          expect(await check(screen, () => caught.appFor(screen.who))).toEqual([]);
          expect(caught.errors.map(errorText), 'page errors').toEqual([]);
        } finally {
          caught.stop();
        }
      },
      60_000,
    );
  });
}
