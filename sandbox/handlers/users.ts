import type { HandlerContext, Sandbox } from '../core';
import { SEED_USERS, type SeedUser } from '../seed';

/** How long a sign-in lasts. */
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/** Sign-ins a user keeps at once: a new one beyond ends the oldest. */
export const SESSIONS_PER_USER = 20;

/** token -> user id, where a token lapses SESSION_TTL_MS after it was issued. */
export class Sessions<U = string> extends Map<string, U> {
  private readonly issued = new Map<string, number>();
  private readonly byUser = new Map<U, Set<string>>();

  override set(token: string, userId: U): this {
    // the constructor of Map calls set before the fields exist
    if (!this.issued) return super.set(token, userId);
    this.delete(token);
    this.issued.set(token, Date.now());
    const mine = this.byUser.get(userId) ?? new Set<string>();
    this.byUser.set(userId, mine);
    mine.add(token);
    if (mine.size > SESSIONS_PER_USER) this.delete(mine.values().next().value!);
    return super.set(token, userId);
  }

  override get(token: string): U | undefined {
    const at = this.issued.get(token);
    if (at !== undefined && Date.now() - at > SESSION_TTL_MS) {
      this.delete(token);
      return undefined;
    }
    return super.get(token);
  }

  override has(token: string): boolean {
    return this.get(token) !== undefined;
  }

  override delete(token: string): boolean {
    const userId = super.get(token);
    if (userId !== undefined) {
      const mine = this.byUser.get(userId);
      mine?.delete(token);
      if (mine && !mine.size) this.byUser.delete(userId);
    }
    this.issued.delete(token);
    return super.delete(token);
  }

  /** Ends every session of a user (the password was reset), but `keep`. */
  endFor(userId: U, keep?: string): void {
    for (const token of [...(this.byUser.get(userId) ?? [])]) if (token !== keep) this.delete(token);
  }
}

export interface UsersState {
  users: SeedUser[];
  sessions: Sessions;
}

export function usersOf(sb: Sandbox): UsersState {
  return sb.state.users as UsersState;
}

/** The user the request's token belongs to; a body's `userId` is never trusted. */
export function sessionUser(ctx: Pick<HandlerContext, 'headers' | 'sandbox'>): string | undefined {
  const token = ctx.headers.get('authorization') ?? '';
  return token ? usersOf(ctx.sandbox).sessions.get(token) : undefined;
}

export function installUsers(sb: Sandbox): void {
  sb.state.users = { users: SEED_USERS.map((u) => ({ ...u })), sessions: new Sessions() } satisfies UsersState;
}
