// @vitest-environment node
// The layers hold by lint: a wrong-way import or a browser global where it does not belong fails.
import { ESLint } from 'eslint';
import { describe, expect, test } from 'vitest';

/**
 * Shared by all the tests. ESLint looks up its configuration and resolves the relative probe paths
 * from cwd, so the run must start at the project root.
 */
const eslint = new ESLint({ cwd: process.cwd() });

/**
 * Lints `code` as if it were saved at `file`. The probe need not exist on disk: its path decides
 * which rules apply.
 */
async function problems(file: string, code: string) {
  // One text gives one result, hence the single destructured element.
  const [result] = await eslint.lintText(code, { filePath: file });
  // A parse error has a null ruleId, so a mistyped probe fails these tests too.
  return result.messages.map((m) => m.ruleId);
}

describe('layers', () => {
  // Covers alias, relative and type-only imports.
  test.each([
    ['src/host/probe.ts', "import { routes } from '@/core/routes';\nexport const a = routes;\n"],
    ['src/host/probe.ts', "import { routes } from '../core/routes';\nexport const a = routes;\n"],
    ['src/host/shell/probe.ts', "import { shellConfig } from '../../core/shellConfig';\nexport const a = shellConfig;\n"],
    ['src/core/probe.ts', "import { createVemoraApp } from '@/appFactory';\nexport const a = createVemoraApp;\n"],
    ['src/core/probe.ts', "import home from '@/pages/home.vue';\nexport const a = home;\n"],
    ['src/api/probe.ts', "import type { GoodsCardItem } from '@/components/z-no-waterfull-card.vue';\nexport const a: GoodsCardItem = {};\n"],
    ['sandbox/probe.ts', "import { decimalMath } from '../src/core/decimal';\nexport const a = decimalMath;\n"],
    ['src/pages/probe.ts', "import { createTestApp } from '@/test/createTestApp';\nexport const a = createTestApp;\n"],
  ])('%s may not import %j', async (file, code) => {
    // Other rules may report as well; only this one is required.
    expect(await problems(file, code)).toContain('no-restricted-imports');
  });

  test.each(['window.innerWidth', 'document.title', "fetch('/x')", "localStorage.getItem('a')"])(
    'a screen or component may not touch %s',
    async (use) => {
      // Screens and components are both checked, for each global.
      for (const file of ['src/pages_goods/probe.ts', 'src/components/probe.ts']) {
        expect(await problems(file, `export const a = () => ${use};\n`)).toContain('no-restricted-globals');
      }
    },
  );

  test('the right way round passes', async () => {
    // An empty list means no rule at all complained, a stricter check than toContain above.
    expect(await problems('src/core/probe.ts', "import { storage } from '@/host/storage';\nexport const a = storage;\n")).toEqual([]);
    // The same kind of global refused to screens is allowed in the host layer.
    expect(await problems('src/host/probe.ts', "import { storage } from './storage';\nexport const a = () => window && storage;\n")).toEqual([]);
    expect(await problems('src/api/probe.ts', "import type { GoodsCardItem } from './goods';\nexport const a: GoodsCardItem = {};\n")).toEqual([]);
  });
});
