// App-core endpoints: the crash log and a sibling app's authorisation (the purchase-cart count is
// the purchase area's).
import { randomBytes } from 'node:crypto';
import { fail, ok, type HandlerContext, type Sandbox } from '../core';
import { usersOf } from './users';
import { text } from '../fields';

export interface CrashLog {
  device: string;
  errorLog: string;
  userId: string;
}

export interface AppCoreState {
  crashLogs: CrashLog[];
  /** Authorisations handed to sibling apps: code -> user id. */
  authorizations: Map<string, string>;
}

export function appCoreOf(sb: Sandbox): AppCoreState {
  return sb.state.appCore as AppCoreState;
}

/** The real back end's answer to a missing or stale session. */
export const SESSION_EXPIRED = { code: 1011004, success: false, message: '登录已失效，请重新登录', data: null };

function signedInUser(ctx: HandlerContext): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

export function installAppCore(sb: Sandbox): void {
  sb.state.appCore = { crashLogs: [], authorizations: new Map() } satisfies AppCoreState;

  sb.on('main', '/api/common/appCollapselog', (ctx) => {
    appCoreOf(sb).crashLogs.push({
      device: text(ctx.body.device),
      errorLog: text(ctx.body.errorLog),
      userId: text(ctx.body.userId),
    });
    return ok(null);
  });

  sb.on('main', '/api/qvuser/qDXAuthorize', (ctx) => {
    const userId = signedInUser(ctx);
    if (!userId) return SESSION_EXPIRED;
    const user = usersOf(sb).users.find((u) => u.userId === userId);
    if (!user) return fail('用户不存在');
    const code = randomBytes(12).toString('hex');
    appCoreOf(sb).authorizations.set(code, userId);
    return ok({ authCode: code, userId, phone: user.phone, expiresIn: 300 }, '授权成功');
  });
}
