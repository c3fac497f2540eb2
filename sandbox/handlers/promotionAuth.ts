// The promotion service's personal authentication: it starts a face check for the device data the
// phone sends and, asked for the result, takes the verdict from the face service (the stand-in
// shared with the main app's real-name check), never from the phone. A pass verifies the account
// with the identity on record for the main user of the same phone.
import { randomBytes } from 'node:crypto';
import type { Envelope, Sandbox } from '../core';
import { record, text } from '../fields';
import { SEED_USERS } from '../seed';
import { promotionEndpoint, promotionNow, zoneText, type PromotionAccount } from './promotion';
import { settingsOf } from './settings';

const ok = <T>(data: T, message = '操作成功'): Envelope<T> => ({ code: 200, success: true, message, data });
const refuse = (message: string, code = 500): Envelope => ({ code, success: false, message, data: null });

const FACE_TTL_MS = 10 * 60 * 1000;
/** Checks an account may start on one day (the service's zone). */
export const DAILY_CHECKS = 5;

/** The face service's owner of a promotion account's check (apart from the main app's users). */
const owner = (me: PromotionAccount) => `promotion:${me.id}`;

/** The device data as sent: the plug-in's record, or its JSON text. */
function metaOf(v: unknown): Record<string, unknown> {
  if (typeof v !== 'string') return record(v);
  try {
    const parsed: unknown = JSON.parse(v);
    return parsed && typeof parsed === 'object' && !Array.isArray(parsed) ? (parsed as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

export function installPromotionAuth(sb: Sandbox): void {
  /** account id -> the day and how many checks were started on it */
  const started = new Map<number, { day: string; count: number }>();

  promotionEndpoint(sb, '/api/login/RealPersonAuthentication', (ctx, me) => {
    if (text(ctx.body.userId) !== String(me.id)) return refuse('无权操作', 403);
    if (me.auditStatus === 2) return refuse('您已完成实名认证');
    const meta = metaOf(ctx.body.metaInfo);
    if (!text(meta.apdidToken) || !text(meta.bioMetaInfo)) return refuse('设备信息不完整，请升级APP后重试');
    const day = zoneText(promotionNow(sb)).slice(0, 10);
    const used = started.get(me.id);
    const count = used?.day === day ? used.count : 0;
    if (count >= DAILY_CHECKS) return refuse('今日实人认证次数已达上限，请明日再试');
    started.set(me.id, { day, count: count + 1 });
    const certifyId = 'pmf' + randomBytes(12).toString('hex');
    settingsOf(sb).faceSessions.set(certifyId, { userId: owner(me), outcome: 'pending', expires: Date.now() + FACE_TTL_MS });
    return ok(certifyId);
  });

  promotionEndpoint(sb, '/api/login/DescribeFaceVerify', (ctx, me) => {
    if (text(ctx.body.userId) !== String(me.id)) return refuse('无权操作', 403);
    const certifyId = text(ctx.body.CertifyId);
    const faces = settingsOf(sb).faceSessions;
    const session = faces.get(certifyId);
    if (!session || session.userId !== owner(me)) return refuse('认证记录不存在');
    if (session.expires < Date.now()) return refuse('认证已过期，请重新验证');
    if (session.outcome === 'pending') return refuse('认证未完成，请重新验证');
    faces.delete(certifyId);
    if (session.outcome !== 'pass') return refuse('实名认证未通过');
    const main = SEED_USERS.find((u) => u.phone === me.phone);
    const identity = main ? settingsOf(sb).identities.get(main.userId) ?? settingsOf(sb).pendingIdentities.get(main.userId) : undefined;
    me.realName = identity?.realName || main?.nickname || me.userName || '用户' + me.id;
    me.cardNumber = identity?.cardId || '330106199001010000';
    me.auditStatus = 2;
    return ok(null, '认证通过');
  });
}
