// The stand-in of the customer-service chat platform that the phone's chat plug-in talks to: a
// conversation per device and user, queues of agents (one that answers after a short wait in line,
// one with nobody online), history in pages of 15, text, pictures, voice and video, replies that
// arrive while the user waits (picked up by the plug-in's poll) and messages left while nobody is on.
import { randomBytes } from 'node:crypto';
import { BASES, type Sandbox } from '../core';
import { int, own, text, trimmed } from '../fields';
import { sessionUser } from './users';
import { FILE_PATH, mediaType, storeUpload, uploadUrl } from './upload';

export const CHAT = '/sandbox/chat';
export const PAGE_SIZE = 15;
/** The default queue (agents answer) and the after-sales queue (nobody online). */
export const CHAT_PEERS: Record<string, { name: string; agent?: string }> = {
  '10001': { name: 'Vemora客服', agent: '客服小维' },
  '10002': { name: '售后专线' },
};
/** How long the default queue keeps a new user waiting, and an agent takes to answer. */
/** Conversations (by device and user) and open chat sessions kept; the oldest go first. */
const CONVERSATIONS_KEPT = 20_000;
/**
 * The cap is applied before a new session is added, so the count stays at 10,000 or below.
 */
const CHAT_SESSIONS_KEPT = 10_000;
/**
 * Used twice in /begin, for the notice that names the agent and for the greeting, so both come due
 * together.
 */
export const QUEUE_MS = 1500;
export const REPLY_MS = 1200;

/**
 * One line of a conversation, from the user ('0') or the agent ('1'); for pictures, voice and
 * video `message` holds the file's address.
 */
export interface ChatMessageRecord {
  /**
   * 'm' and the shared counter, so ids are unique across conversations. A queued reply gets its id
   * when it is queued, so ids need not rise in conversation order.
   */
  _id: string;
  msgType: 'text' | 'image' | 'voice' | 'fileIsVideo';
  message: string;
  recordTime?: number;
  when: number;
  userType: '1' | '0';
  sendState: 'true';
  showHtml?: boolean;
}

/**
 * Something that happens later, a message or a notice; it waits in the session until `collect`
 * finds its time reached.
 */
interface Due {
  at: number;
  message?: ChatMessageRecord;
  notice?: { username?: string; event?: string };
}

/**
 * Outlives the sessions that use it: /quit removes the session and leaves this in place.
 */
interface Conversation {
  messages: ChatMessageRecord[];
  left: { peerId: string; title: string; title1: string; content: string; at: number }[];
}

interface ChatSession {
  key: string;
  userName: string;
  peerId: string;
  begun: boolean;
  /**
   * Changed in `collect`, not in /begin, so it turns true when the agent's notice is picked up,
   * not when the wait begins.
   */
  online: boolean;
  due: Due[];
}

/**
 * Both maps rely on insertion order, because the first key is the one dropped when a limit is
 * reached.
 */
export interface ChatState {
  conversations: Map<string, Conversation>;
  sessions: Map<string, ChatSession>;
  seq: number;
}

export function chatOf(sb: Sandbox): ChatState {
  return sb.state.chat as ChatState;
}

/**
 * Request kinds to stored kinds; 'video' is stored as 'fileIsVideo'.
 */
const FILE_KINDS: Record<string, ChatMessageRecord['msgType']> = { image: 'image', video: 'fileIsVideo', voice: 'voice' };

/** The type of an uploaded chat file by its bytes: pictures, videos and recordings only. */
function chatFileType(b: Uint8Array): string | undefined {
  const ascii = (from: number, to: number) => String.fromCharCode(...b.subarray(from, to));
  // RIFF is a container shared by several formats, so bytes 8 to 11 must also read WAVE.
  if (ascii(0, 4) === 'RIFF' && ascii(8, 12) === 'WAVE') return 'audio/wav';
  if (ascii(0, 4) === 'OggS') return 'audio/ogg';
  // An MP3 starts with an ID3 tag or a frame sync of eleven set bits. 0xFB & 0xE0 is 0xE0 and
  // passes; a JPEG's 0xD8 gives 0xC0 and goes on to `mediaType`.
  if (ascii(0, 3) === 'ID3' || (b[0] === 0xff && (b[1] & 0xe0) === 0xe0)) return 'audio/mpeg';
  return mediaType(b);
}

/**
 * Builds 20 messages five minutes apart, the last 95 minutes after the first, which is two pages:
 * 15 and 5. Taking the ids from `st.seq` keeps them apart from later messages.
 */
function seedHistory(sb: Sandbox, st: ChatState): ChatMessageRecord[] {
  const now = Date.now();
  const day = 24 * 60 * 60 * 1000;
  const lines: [ChatMessageRecord['userType'], ChatMessageRecord['msgType'], string, boolean?][] = [
    ['0', 'text', '你好，我上周买的大米什么时候发货？'],
    ['1', 'text', '您好，这里是Vemora客服，很高兴为您服务~'],
    ['1', 'text', '已为您查询，订单已于今天上午出库，预计 2-3 天送达。'],
    ['0', 'text', '好的，谢谢'],
    ['0', 'image', `${sb.origin}/sandbox-assets/goods/1002.svg?t=${encodeURIComponent('稻花香大米')}`],
    ['1', 'text', '收到图片，这款是五常稻花香。'],
    ['0', 'text', '包装有点破损，可以换吗？'],
    ['1', 'text', '可以的，您在订单详情中申请售后，选择“换货”即可。'],
    ['0', 'text', '好的我试试'],
    ['1', 'text', '如有其他问题随时联系我们。'],
    ['0', 'text', '请问积分怎么用？'],
    ['1', 'text', '积分可在下单时抵扣，<b>100积分抵1元</b>，<a href="https://vemora.example/help">点击查看积分规则</a><img src="x" onerror="alert(1)">', true],
    ['0', 'fileIsVideo', `${sb.origin}/sandbox-assets/media/clip1.webm`],
    ['1', 'text', '视频已收到，我们会尽快核实。'],
    ['0', 'text', '辛苦了'],
    ['1', 'text', '不客气，祝您生活愉快！'],
    ['0', 'text', '新年有什么活动吗？'],
    ['1', 'text', '元旦期间全场满99减10，还有限时秒杀，欢迎参与~'],
    ['0', 'text', '好的，谢谢～'],
    ['1', 'text', '感谢您的支持！'],
  ];
  // Three days back puts the whole seed before anything sent now, so the list stays oldest first,
  // as /messages expects.
  const start = now - 3 * day;
  return lines.map(([userType, msgType, message, showHtml], i) => ({
    _id: 'm' + ++st.seq,
    msgType,
    message,
    when: start + i * 5 * 60 * 1000,
    userType,
    sendState: 'true',
    ...(showHtml ? { showHtml: true } : {}),
  }));
}

/**
 * The kind is tested before the text, so a file's address is not searched for a goodbye or quoted
 * back. Other texts are quoted up to their first 20 characters.
 */
const answerFor = (m: ChatMessageRecord) =>
  m.msgType === 'image'
    ? '图片已收到，我们马上为您查看。'
    : m.msgType === 'fileIsVideo'
      ? '视频已收到，我们会尽快核实。'
      : m.msgType === 'voice'
        ? '语音已收到，稍后为您回复文字说明。'
        : /再见|拜拜/.test(m.message)
          ? '感谢您的咨询，再见！客服下线了，如有问题请留言。'
          : '收到，您的问题「' + m.message.slice(0, 20) + '」已记录，我们将尽快为您处理。';

export function installChat(sb: Sandbox): void {
  sb.state.chat = { conversations: new Map(), sessions: new Map(), seq: 0 } satisfies ChatState;
  // Read anew on each use, so the handlers follow `sb.state.chat` if it is replaced.
  const st = () => chatOf(sb);
  const on = (path: string, handler: Parameters<Sandbox['on']>[2]) =>
    sb.on('main', CHAT + path, handler, { methods: ['POST'], signed: false });
  const sessionOf = (v: unknown) => st().sessions.get(text(v, 'sessionId'));
  const conversationOf = (s: ChatSession) => st().conversations.get(s.key)!;
  const add = (s: ChatSession, m: Omit<ChatMessageRecord, '_id' | 'when' | 'sendState'>) => {
    const rec: ChatMessageRecord = { _id: 'm' + ++st().seq, when: Date.now(), sendState: 'true', ...m };
    conversationOf(s).messages.push(rec);
    return rec;
  };
  /** Moves what has come due into the conversation; the notices the plug-in gets. */
  const collect = (s: ChatSession) => {
    const now = Date.now();
    const notices: { username?: string; event?: string }[] = [];
    // The filter also does the delivery: entries not yet due are kept, the others are handled in
    // the order they were queued and dropped.
    s.due = s.due.filter((d) => {
      if (d.at > now) return true;
      if (d.message) {
        // Stamped on delivery, because the user may have written more since the reply was queued.
        d.message.when = now;
        conversationOf(s).messages.push(d.message);
        notices.push({ event: 'newMessage' });
      }
      if (d.notice) {
        // These two lines switch `online`: a notice with a user name means an agent has joined,
        // 'action_offline' that the agent has left.
        if (d.notice.event === 'action_offline') s.online = false;
        if (d.notice.username) s.online = true;
        notices.push(d.notice);
      }
      return false;
    });
    return notices;
  };
  // Queues the reply with `when` 0; `collect` fills in the time.
  const agentSays = (s: ChatSession, message: string, after: number) =>
    s.due.push({ at: Date.now() + after, message: { _id: 'm' + ++st().seq, msgType: 'text', message, when: 0, userType: '1', sendState: 'true' } });

  on('/init', (ctx) => {
    const userId = trimmed(ctx.body.userId, 'userId');
    const device = trimmed(ctx.body.device, 'device');
    if (!userId || !device || userId.length > 64 || device.length > 64) return { status: false, msg: '登录失败' };
    // the history is the signed-in user's: the device key alone opens nothing
    if (sessionUser(ctx) !== userId) return { status: false, msg: '登录失败' };
    const key = device + ':' + userId;
    const conversations = st().conversations;
    // A returning device and user keep their conversation; the seed history is made once for a
    // key.
    if (!conversations.has(key)) {
      conversations.set(key, { messages: seedHistory(sb, st()), left: [] });
      // Checked after the insert, and the new key is last in the map, so the one dropped is the
      // oldest.
      if (conversations.size > CONVERSATIONS_KEPT) conversations.delete(conversations.keys().next().value!);
    }
    if (st().sessions.size >= CHAT_SESSIONS_KEPT) st().sessions.delete(st().sessions.keys().next().value!);
    const sessionId = randomBytes(12).toString('hex');
    st().sessions.set(sessionId, { key, userName: text(ctx.body.userName).slice(0, 32), peerId: '', begun: false, online: false, due: [] });
    return { status: true, sessionId };
  });

  on('/begin', (ctx) => {
    const s = sessionOf(ctx.body.sessionId);
    const peer = own(CHAT_PEERS, text(ctx.body.peerId, 'peerId'));
    if (!s || !peer) return { status: false };
    s.peerId = text(ctx.body.peerId);
    s.begun = true;
    // With an agent, the queue line is due at once and the join notice and greeting after 1500 ms.
    // The notice is queued first, so `online` is set before the greeting is delivered.
    if (peer.agent) {
      agentSays(s, '您好，当前排队人数 1 人，请稍候，客服马上为您服务~', 0);
      s.due.push({ at: Date.now() + QUEUE_MS, notice: { username: peer.agent } });
      agentSays(s, `您好，我是${peer.agent}，请问有什么可以帮您？`, QUEUE_MS);
    } else {
      s.due.push({ at: Date.now() + 300, notice: { event: 'action_offline' } });
    }
    return { status: true };
  });

  on('/status', (ctx) => ({ status: !!sessionOf(ctx.body.sessionId)?.begun }));

  on('/messages', (ctx) => {
    const s = sessionOf(ctx.body.sessionId);
    if (!s) return { status: false };
    // Delivers what is due first, so a reply whose time has come is already on the page returned.
    collect(s);
    const page = int(ctx.body.pageNumber, 1, 1, 10_000);
    // Copied before reversing, since `reverse` works in place and would turn the stored
    // conversation round.
    const newestFirst = [...conversationOf(s).messages].reverse();
    // Pages count from the newest message: with 20 messages page 2 holds the 5 oldest and page 3
    // is empty.
    return { status: true, messages: newestFirst.slice((page - 1) * PAGE_SIZE, page * PAGE_SIZE) };
  });

  on('/poll', (ctx) => {
    const s = sessionOf(ctx.body.sessionId);
    return s ? { status: true, notices: collect(s) } : { status: false, notices: [] };
  });

  on('/upload', async (ctx) => {
    const s = sessionOf(ctx.body.sessionId);
    const file = ctx.files.file;
    if (!s || !file) return { status: false, msg: '上传失败' };
    const bytes = new Uint8Array(await file.arrayBuffer());
    const type = chatFileType(bytes);
    if (!type) return { status: false, msg: '不支持的文件' };
    const kept = storeUpload(sb, s.key.slice(s.key.indexOf(':') + 1), { name: (file.name || 'chat').slice(0, 100), type, bytes });
    if ('refusal' in kept) return { status: false, msg: kept.refusal };
    return { status: true, url: uploadUrl(sb, kept.id) };
  });

  on('/send', (ctx) => {
    const s = sessionOf(ctx.body.sessionId);
    // Needs a begun session, not an agent: a message sent while still in line is stored but gets
    // no answer.
    if (!s?.begun) return { status: false, msg: '会话未开始' };
    const kind = text(ctx.body.msgType, 'msgType');
    let rec: ChatMessageRecord;
    if (kind === 'text') {
      const msg = text(ctx.body.msgStr, 'msgStr');
      // `trim` serves the test alone; the text is stored with its spaces.
      if (!msg.trim() || msg.length > 2000) return { status: false, msg: '消息内容有误' };
      rec = add(s, { msgType: 'text', message: msg, userType: '0' });
    } else if (own(FILE_KINDS, kind)) {
      const url = trimmed(ctx.body.fileUrl, 'fileUrl');
      if (!url.startsWith(`${sb.origin}${BASES.main}${FILE_PATH}?id=`)) return { status: false, msg: '文件未上传' };
      // Voice alone carries a length; for the other kinds the field is left out of the record.
      const recordTime = kind === 'voice' ? int(ctx.body.recordTime, 1, 1, 60) : undefined;
      rec = add(s, { msgType: own(FILE_KINDS, kind)!, message: url, userType: '0', ...(recordTime ? { recordTime } : {}) });
    } else {
      return { status: false, msg: '不支持的消息类型' };
    }
    if (s.online) {
      agentSays(s, answerFor(rec), REPLY_MS);
      // Due 200 ms after the answer, so the goodbye text arrives before the agent goes offline.
      if (/再见|拜拜/.test(rec.message)) s.due.push({ at: Date.now() + REPLY_MS + 200, notice: { event: 'action_offline' } });
    }
    return { status: true, msgItem: rec };
  });

  on('/offline', (ctx) => {
    const s = sessionOf(ctx.body.sessionId);
    const content = text(ctx.body.content, 'content');
    if (!s || !content.trim() || content.length > 500) return { status: false, msg: '留言失败' };
    conversationOf(s).left.push({
      peerId: text(ctx.body.peerId, 'peerId'),
      title: text(ctx.body.title, 'title'),
      title1: text(ctx.body.title1, 'title1'),
      content,
      at: Date.now(),
    });
    // The message left also joins the conversation, so it shows in the history; no answer is
    // queued for it.
    add(s, { msgType: 'text', message: content, userType: '0' });
    return { status: true };
  });

  // Drops the session with whatever it still had queued; an unknown id gets the same answer.
  on('/quit', (ctx) => {
    st().sessions.delete(text(ctx.body.sessionId, 'sessionId'));
    return { status: true };
  });
}
