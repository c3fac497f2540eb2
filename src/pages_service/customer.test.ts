/*
 * Drives the customer-service chat screen as a user would, against the sandbox backend, and mounts
 * two of its message components alone to check how messages are drawn. Screen tests start an app
 * with fake timers, settle pending work with `flush` and move time on with `advance`. They then
 * read the outcome from the rows, toasts and modals, from the recorded `/sandbox/chat/` requests
 * and, for left messages, from the sandbox's own store. The last group puts a failing fetcher in
 * front of the same backend before it goes to the chat, so start-up calls can fail too.
 */
import { afterEach, describe, expect, test, vi } from 'vitest';
import { mount } from '@vue/test-utils';
import { nextTick } from 'vue';
import { chatOf } from '@sandbox/handlers/chat';
import { createTestApp, TEST_ORIGIN, type TestApp } from '@/test/createTestApp';
import { setFetcher } from '@/host/request';
import { backKey, navigateTo } from '@/host/navigation';
import { closeModal } from '@/host/ui';
import { permissions } from '@/host/permissions';
import { setMediaSizeReader } from '@/host/voice';
import { presetPickedImages } from '@/host/media';
import { ChartVoice, type ChatMessage } from './chat/chatClient';
import dialogue from './components/dialogue.vue';
import dialogueContent from './components/dialogueContent.vue';
import { typeInto } from '@/test/typeKeys';

// The reader is set outside any one app, so without this the one set by the picture test would
// stay in place for later tests.
afterEach(() => {
  setMediaSizeReader(undefined);
});

const CHAT = '/pages_service/customer';

/**
 * `query` is appended as it stands and so must bring its own "?". The flush lets the start-up
 * calls settle, so that callers find the first rows or the first toast already there.
 */
async function open(query = '', signedIn = true) {
  const app = await createTestApp({
    route: CHAT + query,
    fakeTimers: true,
    signedInAs: signedIn ? 'consumer' : undefined,
  });
  await app.flush(8);
  return app;
}

/**
 * `op` is the last part of the path. Requests are read in the order they were sent, so `[0]` is
 * the first call of its kind.
 */
const chatRequests = (app: TestApp, op: string) => app.requests('/sandbox/chat/' + op);
const rows = (app: TestApp) => app.findAll('.dl-row');

describe('the chat screen', () => {
  test('signs in to the default queue, shows the newest 15, the agent joins and answers what was sent', async () => {
    const app = await open();
    expect(chatRequests(app, 'init')[0].body).toMatchObject({ userId: '10001', userName: '小维' });
    // No `peerId` is in the address here, so 10001 is the default peer. It merely equals the user
    // id; the offline test below passes another peer.
    expect(chatRequests(app, 'begin')[0].body).toMatchObject({ peerId: '10001' });
    expect(rows(app)).toHaveLength(15);
    expect(app.text()).toContain('上拉显示更多');
    // the agent's HTML shows as HTML (its sanitising is checked in Chromium: happy-dom's parser defeats DOMPurify)
    // (the sanitiser comes with the first rich message)
    await vi.waitFor(() => {
      const html = app.findAll('.dc-text span').find((n) => n.innerHTML.includes('<a'));
      expect(html?.textContent).toContain('点击查看积分规则');
    });
    await app.advance(2500);
    expect(app.text()).toContain('您好，我是客服小维，请问有什么可以帮您？');
    expect(app.text()).toContain('客服小维');
    const box = app.find('textarea[aria-label="输入消息"]') as HTMLTextAreaElement;
    typeInto(box, '请问发货时间？');
    await app.flush();
    await app.tap('发送');
    // Comparing the whole list proves that one tap made exactly one send. The session id differs
    // from run to run, so only its type is checked.
    expect(chatRequests(app, 'send').map((r) => r.body)).toEqual([
      { sessionId: expect.any(String), msgType: 'text', msgStr: '请问发货时间？' },
    ]);
    expect(box.value).toBe('');
    expect(app.text()).toContain('请问发货时间？');
    await app.advance(2500);
    expect(app.text()).toContain('收到，您的问题「请问发货时间？」已记录');
  });

  test('reaching the top loads page 2 once; the short page ends the history', async () => {
    const app = await open();
    // happy-dom lays nothing out, so reaching the top is played by setting `scrollTop` to 0 and
    // firing the scroll event by hand.
    const area = app.find('.cs-area')!;
    area.scrollTop = 0;
    area.dispatchEvent(new Event('scroll'));
    await app.flush(6);
    // Filtered by page number because page 1 was already asked for when the screen opened.
    expect(chatRequests(app, 'messages').filter((r) => r.body.pageNumber === 2)).toHaveLength(1);
    expect(rows(app).length).toBeGreaterThan(15);
    expect(app.text()).toContain('没有更多数据了');
    // Still at the top, a second scroll would ask for page 3 if the short page 2 had not closed
    // the history.
    area.dispatchEvent(new Event('scroll'));
    await app.flush(6);
    expect(chatRequests(app, 'messages').filter((r) => r.body.pageNumber === 3)).toHaveLength(0);
  });

  test('with nobody online: the offline bar, "确定" only for a message, then "留言成功~"', async () => {
    const app = await open('?peerId=10002');
    await app.advance(1500);
    expect(app.text()).toContain('客服不在线，您可以先');
    await app.tap('立即留言');
    const ok = app.findAll('.cs-leave-ok')[0] as HTMLButtonElement;
    // Spaces alone count as no message, so the button has to stay disabled until there is real
    // text.
    await app.fill('请留言', '   ');
    expect(ok.disabled).toBe(true);
    await app.fill('请留言', '发票怎么开？');
    expect(ok.disabled).toBe(false);
    await app.tap(ok);
    await app.flush(6);
    expect(app.text()).toContain('留言成功~');
    // The messages left in all conversations are flattened into one list, so a message stored
    // twice, or an extra one in another conversation, would fail the comparison.
    const left = [...chatOf(app.backend).conversations.values()].flatMap((c) => c.left);
    expect(left).toEqual([
      expect.objectContaining({ peerId: '10002', title: '留言', title1: '内容', content: '发票怎么开？' }),
    ]);
    expect(app.text()).toContain('发票怎么开？');
  });

  test('a queue the platform does not know: its text, then the screen leaves after 1 s without asking', async () => {
    const app = await open('?peerId=99999');
    expect(app.toasts()).toContain('无客服技能组会话');
    await app.advance(1000);
    await app.waitForScreen('/pages/home');
    // The question that the back key raises must not appear when the screen leaves by itself.
    expect(app.modals()).toHaveLength(0);
  });

  // `wait` is the fake time before the text may appear: the refused sign-in is reported after
  // 10,000 ms, the refused status query as soon as the start-up calls settle.
  test.each([
    ['the plug-in refuses the sign-in: after 10 s', '/sandbox/chat/init', 10_000, '请切换网络后重试'],
    ['signed in, but the status query says no', '/sandbox/chat/status', 0, '客服会话连接失败'],
  ])('%s, the screen says why and leaves', async (_name, path, wait, text) => {
    const app = await createTestApp({
      route: CHAT,
      fakeTimers: true,
      signedInAs: 'consumer',
      // Just the path under test is answered this way; the sandbox handles the other calls as
      // usual, so each row fails at its own step.
      backend: (sb) => sb.answer(path, { status: false }),
    });
    await app.flush(8);
    // With a wait of 0 the toast is already up after the flush, so the check for silence applies
    // only to the delayed row.
    if (wait) {
      expect(app.toasts()).toHaveLength(0);
      await app.advance(wait);
    }
    expect(app.toasts()).toContain(text);
    await app.advance(1000);
    await app.waitForScreen('/pages/home');
  });

  test('a picture is uploaded and sent once, and shows once although its progress reports three times', async () => {
    const app = await open();
    // Permissions and the picked file are set beforehand, so the upload runs through without a
    // system prompt to answer.
    permissions.simulate({ android: { CAMERA: 'granted', WRITE_EXTERNAL_STORAGE: 'granted' } });
    presetPickedImages([{ name: 'a.png' }]);
    await app.tap(app.find('[aria-label="更多"]')!);
    await app.advance(130);
    await app.tap('上传图片');
    await app.flush(12);
    const sent = chatRequests(app, 'send').map((r) => r.body);
    expect(sent).toEqual([
      expect.objectContaining({ msgType: 'image', fileUrl: expect.stringContaining('/sandbox-file?id=') }),
    ]);
    // Counts pictures in the user's own rows only, so one sent by the agent could not change the
    // result.
    const pictures = app.findAll('.dl-user .dc-image');
    expect(pictures).toHaveLength(1);
    expect(chatRequests(app, 'upload')).toHaveLength(1);
  });

  test('the back key asks first: cancel stays, confirm leaves and ends the conversation', async () => {
    const app = await open();
    backKey();
    await app.flush();
    expect(app.modals()[0]).toMatchObject({ title: '提示', content: '是否结束本次会话？' });
    closeModal(app.modals()[0].id, false);
    await app.flush();
    expect(app.screen()).toBe('pages_service/customer');
    // The second press raises a new modal, so its id is read again below instead of reusing the
    // cancelled one's.
    backKey();
    await app.flush();
    closeModal(app.modals()[0].id, true);
    await app.waitForScreen('/pages/home');
    // One quit request after two presses shows that the cancelled press did not end the
    // conversation.
    expect(chatRequests(app, 'quit')).toHaveLength(1);
  });

  test('voice: a short press sends nothing; two recordings are two messages, each playing its own audio', async () => {
    const app = await open();
    permissions.simulate({
      android: { RECORD_AUDIO: 'granted', CAMERA: 'granted', WRITE_EXTERNAL_STORAGE: 'granted' },
    });
    await app.tap(app.find('[aria-label="语音"]')!);
    // Looked up again for each event, so a redraw between press and release cannot leave the test
    // holding a stale element.
    const talk = () => app.findByText('按住说话')!;
    // Press and release share the same `clientY`, which makes this a plain hold without a vertical
    // drag. The flush after the press lets the recording start before its time is counted.
    const hold = async (ms: number) => {
      talk().dispatchEvent(new MouseEvent('mousedown', { bubbles: true, clientY: 500 }));
      await app.flush(4);
      await app.advance(ms);
      talk().dispatchEvent(new MouseEvent('mouseup', { bubbles: true, clientY: 500 }));
      await app.flush(6);
    };
    await hold(500);
    expect(app.toasts()).toContain('录音时间太短');
    await hold(2100);
    await hold(3100);
    await app.flush(10);
    const sends = chatRequests(app, 'send').map((r) => r.body);
    // Durations are sent in whole seconds: 2100 ms gives 2 and 3100 ms gives 3. The 500 ms press
    // is absent from the list.
    expect(sends.map((b) => [b.msgType, b.recordTime])).toEqual([
      ['voice', 2],
      ['voice', 3],
    ]);
    const voices = app.findAll('.dc-voice');
    expect(voices.map((v) => v.textContent?.trim().slice(0, 3))).toEqual(["2''", "3''"]);
    const played: string[] = [];
    // This relies on `createInstance` handing out the player that the rows use; with a separate
    // one the spy would record nothing.
    const voice = ChartVoice.createInstance();
    const spy = vi.spyOn(voice, 'audioPlay').mockImplementation((src) => void played.push(src));
    await app.tap(voices[0]);
    await app.tap(voices[1]);
    spy.mockRestore();
    expect(played).toHaveLength(2);
    // Different sources prove that the second recording did not replace the audio of the first.
    expect(played[0]).not.toBe(played[1]);
  });
});

describe('message list', () => {
  const msg = (over: Partial<ChatMessage>): ChatMessage => ({
    _id: 'x',
    msgType: 'text',
    message: '',
    when: 1767225600000,
    userType: '0',
    sendState: 'true',
    ...over,
  });

  // "\r\n" disappears while a lone "\n" is kept. Seconds are cut, not rounded, so 3.7 shows as 3,
  // and a missing time shows as 0. A type the component cannot draw gets the fixed notice.
  test.each([
    [msg({ message: 'a\r\nb' }), 'ab'],
    [msg({ message: 'a\nb' }), 'a\nb'],
    [msg({ msgType: 'voice', message: '/v.wav', recordTime: 3.7 }), "3''"],
    [msg({ msgType: 'voice', message: '/v.wav' }), "0''"],
    [msg({ msgType: 'file' }), '【暂不支持此消息类型...】'],
  ])('shows %o as %s', (item, shown) => {
    const w = mount(dialogueContent, { props: { item } });
    expect(w.text()).toBe(shown);
  });

  test('pictures are drawn by their shape, asked once per message; one the host cannot read stays upright', async () => {
    const asked: string[] = [];
    // One address has a readable size and the other rejects, which covers both outcomes in a
    // single list.
    setMediaSizeReader(async (url) => {
      asked.push(url);
      if (url.includes('wide')) return { width: 800, height: 600 };
      throw new Error('unknown');
    });
    const list = [
      msg({ _id: 'a', msgType: 'image', message: '/wide.png' }),
      msg({ _id: 'b', msgType: 'image', message: '/odd.png' }),
    ];
    const w = mount(dialogue, { props: { messageList: list, serveInfo: { username: '客服' } } });
    // No fake timers run here, so a real zero-delay timeout lets the reader's promises settle
    // first.
    await new Promise((r) => setTimeout(r, 0));
    // A new array holding the same two message objects makes the list redraw. The unchanged
    // `asked` below shows that a redraw does not measure them again.
    await w.setProps({ messageList: [...list, msg({ _id: 'c', message: 'hi' })] });
    await nextTick();
    expect(asked).toEqual(['/wide.png', '/odd.png']);
    // The shape is written onto the message objects themselves: 800 × 600 is wider than tall,
    // hence horizontal, while the failed read leaves the field unset.
    expect(list.map((m) => m.direction)).toEqual(['horizontal', undefined]);
  });
});

describe('the chat service failing', () => {
  const REFUSAL = { code: 500, success: false, message: '服务繁忙，请稍后再试' };

  /** The chat with `op` refused in words or lost on the way, while `failing()` holds. */
  async function failing(op: string, how: 'refused' | 'lost', failing = () => true) {
    // Starts on the home screen so that the fetcher is in place before the chat makes its first
    // call.
    const app = await createTestApp({ route: '/pages/home', fakeTimers: true, signedInAs: 'consumer' });
    setFetcher(async (url, init) => {
      const u = new URL(url, TEST_ORIGIN);
      // `failing()` is asked again for every matching request, which lets a test switch the fault
      // on and off while the screen is open.
      if (u.pathname.endsWith('/sandbox/chat/' + op) && failing()) {
        // `fetch` rejects with a TypeError when the network fails, so the lost case throws one.
        // The refusal below is an HTTP 200 whose body says no.
        if (how === 'lost') throw new TypeError('Failed to fetch');
        return new Response(JSON.stringify(REFUSAL), { headers: { 'content-type': 'application/json' } });
      }
      return app.backend.fetch(new Request(u, init));
    });
    await navigateTo(CHAT);
    await app.flush(8);
    return app;
  }

  test.each([
    ['init', 'refused', '服务繁忙，请稍后再试'],
    ['init', 'lost', '网络出错'],
    ['messages', 'refused', '服务繁忙，请稍后再试'],
    ['messages', 'lost', '网络出错'],
  ] as const)('the %s call %s: it says why at once', async (op, how, text) => {
    const app = await failing(op, how);
    await app.advance(500);
    expect(app.toasts()).toContain(text);
    // A failed sign-in makes the screen leave; a failed history call leaves no rows to show.
    if (op === 'init') {
      await app.advance(1000);
      await app.waitForScreen('/pages/home');
    } else expect(rows(app)).toHaveLength(0);
  });

  test.each(['refused', 'lost'] as const)(
    'the background poll %s: one line in the chat, no toasts, gone when it recovers and back when it fails again',
    async (how) => {
      let down = false;
      // The callback reads `down` at call time. It is still false during start-up, so the chat
      // opens normally with its 15 rows.
      const app = await failing('poll', how, () => down);
      expect(rows(app)).toHaveLength(15);
      const line = () => app.findAll('.cs-unreachable').map((e) => e.textContent?.trim());
      expect(line()).toEqual([]);
      // Taken before the fault, so toasts from start-up do not count against the silence expected
      // of the poll.
      const before = app.toasts().length;
      down = true;
      await app.advance(5000);
      // A lost call uses the app's own words and a refusal the server's message; both get the same
      // ending. Comparing the whole array also proves that five seconds of failure add only one
      // line.
      expect(line()).toEqual([`${how === 'lost' ? '网络出错' : '服务繁忙，请稍后再试'}，暂时收不到客服的新消息`]);
      expect(app.toasts().length).toBe(before);
      down = false;
      await app.advance(1500);
      expect(line()).toEqual([]);
      // Fails a second time because a notice that could appear only once would pass every check
      // above.
      down = true;
      await app.advance(1500);
      expect(line()).toHaveLength(1);
      expect(app.toasts().length).toBe(before);
    },
  );
});
