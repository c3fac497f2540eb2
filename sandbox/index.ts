// The sandbox with every area's handlers installed.
import { Sandbox } from './core';
import { installAreas } from './handlers';

/**
 * `testControls` turns on the test controls; by default they follow SANDBOX_TEST_CONTROLS=1, which
 * the end-to-end configuration, the bench and the unit tests set.
 */
export function createSandbox(opts: { origin?: string; testControls?: boolean } = {}): Sandbox {
  const sb = new Sandbox();
  sb.origin = opts.origin ?? '';
  sb.testControls = opts.testControls ?? globalThis.process?.env?.SANDBOX_TEST_CONTROLS === '1';
  installAreas(sb);
  return sb;
}

export { Sandbox, ok, fail, reply, BASES } from './core';
