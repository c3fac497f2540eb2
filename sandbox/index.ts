// The sandbox with every area's handlers installed.
import { Sandbox } from './core';
import { installAreas } from './handlers';

export function createSandbox(opts: { origin?: string } = {}): Sandbox {
  const sb = new Sandbox();
  sb.origin = opts.origin ?? '';
  installAreas(sb);
  return sb;
}

export { Sandbox, ok, fail, reply, BASES } from './core';
