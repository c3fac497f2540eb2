// Playwright's test functions as no-ops, so that a unit test can read the smoke test's tables:
// `vi.mock('@playwright/test', () => import('./playwrightStub'))` (and the same for axe).
const stub: unknown = new Proxy(function () {}, { get: () => stub, apply: () => stub });
export const test = stub;
export const expect = stub;
export const AxeBuilder = stub;
export default stub;
