import type { Sandbox } from '../core';
import { SEED_USERS, type SeedUser } from '../seed';

export interface UsersState {
  users: SeedUser[];
  /** token -> userId */
  sessions: Map<string, string>;
}

export function usersOf(sb: Sandbox): UsersState {
  return sb.state.users as UsersState;
}

export function installUsers(sb: Sandbox): void {
  sb.state.users = { users: SEED_USERS.map((u) => ({ ...u })), sessions: new Map() } satisfies UsersState;
}
