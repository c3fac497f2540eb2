import type { Sandbox } from '../core';
import { installUsers } from './users';

/** Each area registers its handlers and seeds its state. */
export function installAreas(sb: Sandbox): void {
  installUsers(sb);
}
