// @vitest-environment node
/// <reference types="node" />
// The layer rule of eslint.config.js, run on small texts placed in each layer.
import { ESLint } from 'eslint';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

/**
 * Two folders up from this test is the project root. ESLint looks for its configuration from `cwd`
 * and resolves the relative paths of the cases against it, so moving this test to another depth
 * breaks both.
 */
const rootDir = fileURLToPath(new URL('../..', import.meta.url));
const eslint = new ESLint({ cwd: rootDir });

/**
 * The files named by the cases need not exist: `lintText` takes the text from memory and uses
 * `filePath` only to choose which configuration blocks apply. Other rules may also report on these
 * tiny sources, so only the messages of the import rule are kept.
 */
async function restrictedImports(filePath: string, source: string): Promise<string[]> {
  const [result] = await eslint.lintText(`${source}\nexport {};\n`, { filePath });
  return result.messages
    .filter((message) => message.ruleId === 'no-restricted-imports')
    .map((message) => message.message);
}

describe('the import direction', () => {
  // The path decides the layer; the first column only fills the test title.
  it.each([
    ['lib', 'src/lib/x/index.ts', "import '@/platform/device';"],
    ['lib', 'src/lib/x/index.ts', "import '@/tools/build_flavour';"],
    ['platform', 'src/platform/x/index.ts', "import '@/domain/core/lat_lng';"],
    ['domain', 'src/domain/core/x.ts', "import '@/infrastructure/core/network_handler';"],
    ['domain', 'src/domain/core/x.ts', "import '@/tools/route_helpers/routes_data';"],
    [
      'infrastructure',
      'src/infrastructure/x/y.ts',
      "import '@/application/booking/add_booking_bloc';",
    ],
    ['infrastructure', 'src/infrastructure/x/y.ts', "import '@/tools/dialogs';"],
    ['application', 'src/application/booking/x.ts', "import '@/presentation/booking/page';"],
    ['application', 'src/application/booking/x.ts', "import '@/tools/router';"],
    ['a low tool', 'src/tools/x.ts', "import '@/infrastructure/core/endpoint';"],
    ['a low tool', 'src/tools/x.ts', "import './app_navigator';"],
    ['any layer, by a relative path', 'src/domain/core/x.ts', "import '../../presentation/x';"],
  ])('%s may not: %s %s', async (_layer, filePath, source) => {
    // Each of these sources holds a single import, so a count of one means that this import was
    // reported, once.
    expect(await restrictedImports(filePath, source)).toHaveLength(1);
  });

  // Tools fall on both sides of the rule: `src/tools/x.ts` may not import infrastructure above,
  // while `src/tools/dialogs/x.tsx` may import presentation here.
  it.each([
    [
      'platform',
      'src/platform/x/index.ts',
      "import '@/lib/equality'; import '@/tools/localization';",
    ],
    [
      'domain',
      'src/domain/sign/x.ts',
      "import '@/platform/map_view/types'; import '@/tools/enumerations';",
    ],
    [
      'infrastructure',
      'src/infrastructure/sign/x.ts',
      "import '@/domain/core/json_fields'; import '@/tools/error_handler';",
    ],
    [
      'application',
      'src/application/booking/x.ts',
      "import '@/infrastructure/booking/booking_repository'; import '@/tools/route_helpers/routes_data';",
    ],
    [
      'presentation',
      'src/presentation/sign/x.tsx',
      "import '@/application/sign/sign_bloc'; import '@/tools/dialogs';",
    ],
    ['a high tool', 'src/tools/dialogs/x.tsx', "import '@/presentation/core/widgets/custom';"],
  ])('%s may import what comes before it', async (_layer, filePath, source) => {
    // One reported import is enough to fail a row, so two permitted imports can share a source.
    expect(await restrictedImports(filePath, source)).toEqual([]);
  });
});
