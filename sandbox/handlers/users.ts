import type { HandlerContext, Sandbox } from '../core';
import { SEED_USERS, type SeedUser } from '../seed';

/** How long a sign-in lasts. */
export const SESSION_TTL_MS = 7 * 24 * 60 * 60 * 1000;

/** token -> userId, where a token lapses SESSION_TTL_MS after it was issued. */
export class Sessions extends Map<string, string> {
  private readonly issued = new Map<string, number>();

  override set(token: string, userId: string): this {
    this.issued?.set(token, Date.now());
    return super.set(token, userId);
  }

  override get(token: string): string | undefined {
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
    this.issued.delete(token);
    return super.delete(token);
  }

  /** Ends every session of a user (the password was reset). */
  endFor(userId: string): void {
    for (const [token, id] of [...this.entries()]) if (id === userId) this.delete(token);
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
