// The voucher service: records of the two pools (consumption, received, expired) by date range,
// and the batches a pool's balance is made of. It is reached with the app's service token and
// knows the user by the phone in the body, as that service does; amounts are whole fen.
import { type HandlerContext, type Sandbox } from '../core';
import { sandboxSecrets } from '../signature';
import { int, trimmed } from '../fields';
import { usersOf } from './users';
import { checkoutOf } from './checkout';

export type VoucherPool = 'qrlt' | 'rdwm';
export type VoucherKind = 'cons' | 'entry' | 'overdue';

export interface VoucherRecord {
  createdTime: string;
  orderId: string;
  amount: number;
}

export interface VoucherBatch {
  orderId: string;
  /** The batch's value when it was given, in fen. */
  initial: number;
  expireTime: string;
}

export interface VouchersState {
  /** userId -> pool -> kind -> records, newest first */
  records: Map<string, Record<VoucherPool, Record<VoucherKind, VoucherRecord[]>>>;
  /** userId -> pool -> batches, soonest expiry first */
  batches: Map<string, Record<VoucherPool, VoucherBatch[]>>;
}

export function vouchersOf(sb: Sandbox): VouchersState {
  return sb.state.vouchers as VouchersState;
}

/** The service's paths: records per pool and kind, batches per pool. */
export const VOUCHER_PATHS = {
  qrltCons: '/voucher/qrlt/cons',
  qrltEntry: '/voucher/qrlt/entry',
  qrltOverdue: '/voucher/qrlt/overdue',
  rdwmCons: '/voucher/rdwm/cons',
  rdwmEntry: '/voucher/rdwm/entry',
  rdwmpOverdue: '/voucher/rdwm/overdue',
  qrltBatches: '/voucher/qrlt/batches',
  rdwmBatches: '/voucher/rdwm/batches',
} as const;

const pad = (n: number, w = 2) => String(n).padStart(w, '0');
const dayText = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
const DAY = 86400_000;

// [count, smallest, spread] of the amounts in fen, per kind
const KIND_SEED: Record<VoucherKind, [number, number, number]> = {
  cons: [36, 300, 5200],
  entry: [22, 1000, 19000],
  overdue: [9, 200, 2800],
};
const ORDER_PREFIX: Record<VoucherKind, string> = { cons: 'VM', entry: 'ZS', overdue: 'GQ' };

function seedRecords(pool: VoucherPool, userSeed: number, now: number): Record<VoucherKind, VoucherRecord[]> {
  const out = {} as Record<VoucherKind, VoucherRecord[]>;
  for (const [kind, [count, least, spread]] of Object.entries(KIND_SEED) as [
    VoucherKind,
    [number, number, number],
  ][]) {
    const n = userSeed ? count : Math.ceil(count / 6);
    out[kind] = Array.from({ length: n }, (_, i) => {
      // the first three of each kind fall on today, the rest over the last two months
      const day = new Date(now - (i < 3 ? 0 : Math.round((i - 2) * 1.7)) * DAY);
      const h = 20 - ((i * 5) % 12);
      const m = (i * 17 + (pool === 'rdwm' ? 7 : 0)) % 60;
      const s = (i * 29) % 60;
      const fraction = i % 2 ? '.' + pad((i * 131) % 1000, 3) : '';
      const date = dayText(day);
      return {
        createdTime: `${date}T${pad(h)}:${pad(m)}:${pad(s)}${fraction}`,
        orderId: `${ORDER_PREFIX[kind]}${date.replace(/-/g, '')}${pad(userSeed * 100 + i + (pool === 'rdwm' ? 50 : 0), 5)}`,
        amount: Math.floor((least + ((i * 733 + (pool === 'rdwm' ? 211 : 0)) % spread)) / 10) * 10,
      };
    });
  }
  return out;
}

function seedBatches(pool: VoucherPool, balance: number, now: number): VoucherBatch[] {
  // batches whose remaining values add up to the balance, the soonest to expire first
  const shares = pool === 'qrlt' ? [0.5, 0.3, 0.2] : [0.6, 0.4];
  let left = balance;
  return shares.map((share, i) => {
    const initial = i === shares.length - 1 ? left : Math.round(balance * share);
    left -= initial;
    return {
      orderId: `PC${pool.toUpperCase()}${pad(i + 1, 4)}`,
      initial,
      // the last batch of the partner pool never expires
      expireTime:
        pool === 'qrlt' && i === shares.length - 1
          ? ''
          : dayText(new Date(now + (20 + i * 45) * DAY)) + ' 23:59:59',
    };
  });
}

const TIME = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}$/;

const refused = (code: number, message: string) => ({ code, success: false, message, data: null });

export function installVouchers(sb: Sandbox): void {
  const now = Date.now();
  const state: VouchersState = { records: new Map(), batches: new Map() };
  sb.state.vouchers = state;
  for (const [seed, u] of usersOf(sb).users.entries()) {
    const balance = checkoutOf(sb).vouchers.get(u.userId) ?? { rdwm: 0, qrlt: 0 };
    const userSeed = seed === 0 ? 1 : 0;
    state.records.set(u.userId, {
      qrlt: seedRecords('qrlt', userSeed, now),
      rdwm: seedRecords('rdwm', userSeed, now),
    });
    state.batches.set(u.userId, {
      qrlt: seedBatches('qrlt', balance.qrlt, now),
      rdwm: seedBatches('rdwm', balance.rdwm, now),
    });
  }

  /** The user the service is asked about, or the refusal to answer. */
  function caller(ctx: HandlerContext): { userId: string } | { refusal: unknown } {
    if ((ctx.headers.get('authorization') ?? '') !== 'Bearer ' + sandboxSecrets.gwjToken) {
      return { refusal: refused(401, '未授权的服务调用') };
    }
    if (!(ctx.headers.get('service') ?? '').trim()) return { refusal: refused(400, '缺少服务标识') };
    const phone = trimmed(ctx.body.phone, 'phone');
    if (!/^1\d{10}$/.test(phone)) return { refusal: refused(400, '手机号有误') };
    const user = usersOf(sb).users.find((u) => u.phone === phone);
    return { userId: user?.userId ?? '' };
  }

  const paging = (ctx: HandlerContext, defaultSize: number) => ({
    pageNo: int(ctx.body.pageNo, 1),
    pageSize: int(ctx.body.pageSize, defaultSize, 1, 200),
  });

  const listPath = (pool: VoucherPool, kind: VoucherKind, path: string) =>
    sb.on('voucher', path, (ctx) => {
      const who = caller(ctx);
      if ('refusal' in who) return who.refusal;
      const page = paging(ctx, 100);
      // received records are asked for by arrival time, the others by their own time
      const [beginKey, endKey] =
        kind === 'entry' ? ['arrivalBeginTime', 'arrivalEndTime'] : ['beginTime', 'endTime'];
      const begin = trimmed(ctx.body[beginKey], beginKey);
      const end = trimmed(ctx.body[endKey], endKey);
      if ((begin && !TIME.test(begin)) || (end && !TIME.test(end))) return refused(400, '时间格式有误');
      const all = state.records.get(who.userId)?.[pool][kind] ?? [];
      const hits = all.filter((r) => {
        const t = r.createdTime.slice(0, 19);
        return (!begin || t >= begin) && (!end || t <= end);
      });
      const start = (page.pageNo - 1) * page.pageSize;
      return {
        code: 200,
        success: true,
        message: 'ok',
        data: {
          page: {
            records: hits.slice(start, start + page.pageSize),
            total: hits.length,
            current: page.pageNo,
            size: page.pageSize,
          },
        },
      };
    });

  listPath('qrlt', 'cons', VOUCHER_PATHS.qrltCons);
  listPath('qrlt', 'entry', VOUCHER_PATHS.qrltEntry);
  listPath('qrlt', 'overdue', VOUCHER_PATHS.qrltOverdue);
  listPath('rdwm', 'cons', VOUCHER_PATHS.rdwmCons);
  listPath('rdwm', 'entry', VOUCHER_PATHS.rdwmEntry);
  listPath('rdwm', 'overdue', VOUCHER_PATHS.rdwmpOverdue);

  const batchPath = (pool: VoucherPool, path: string) =>
    sb.on('voucher', path, (ctx) => {
      const who = caller(ctx);
      if ('refusal' in who) return who.refusal;
      const page = paging(ctx, 20);
      const batches = state.batches.get(who.userId)?.[pool] ?? [];
      // what was spent comes off the batches that expire first
      let spent =
        batches.reduce((n, b) => n + b.initial, 0) - (checkoutOf(sb).vouchers.get(who.userId)?.[pool] ?? 0);
      const rows = batches.map((b) => {
        const used = Math.min(b.initial, Math.max(0, spent));
        spent -= used;
        return { orderId: b.orderId, balance: b.initial - used, expireTime: b.expireTime };
      });
      const start = (page.pageNo - 1) * page.pageSize;
      return {
        code: 200,
        success: true,
        message: 'ok',
        data: {
          records: rows.slice(start, start + page.pageSize),
          total: rows.length,
          current: page.pageNo,
          size: page.pageSize,
        },
      };
    });

  batchPath('qrlt', VOUCHER_PATHS.qrltBatches);
  batchPath('rdwm', VOUCHER_PATHS.rdwmBatches);
}
