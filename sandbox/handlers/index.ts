import type { Sandbox } from '../core';
import { installUsers } from './users';
import { installSignatureChecks } from '../signature';
import { installUpload } from './upload';
import { installAppCore } from './appCore';
import { installLists } from './lists';

/** Each area registers its handlers and seeds its state. */
export function installAreas(sb: Sandbox): void {
  installSignatureChecks(sb);
  installUsers(sb);
  installUpload(sb);
  installAppCore(sb);
  installLists(sb);
}
