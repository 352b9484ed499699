/**
 * @jest-environment node
 */
import { ESLint } from 'eslint';
import path from 'node:path';

// The import rule of eslint.config.js, tried on one import per case: an
// override later in the config replaces an earlier one's options, so a
// misplaced block would silently open a layer.
const root = path.resolve(__dirname, '../..');
let eslint: ESLint;

beforeAll(() => {
  eslint = new ESLint({
    cwd: root,
    overrideConfigFile: true,
    overrideConfig: require('../../eslint.config.js'),
  });
});

async function restricted(file: string, source: string): Promise<boolean> {
  const [result] = await eslint.lintText(`${source}\n`, { filePath: path.join(root, file) });
  return result.messages.some((message) => message.ruleId === 'no-restricted-imports');
}

describe('imports run only downwards', () => {
  it.each([
    // file, import, refused
    ['src/config/theme.ts', "export { announce } from '../platform/announce';", true],
    [
      'src/platform/dialog/x.ts',
      "export { isLive } from '../../components/focus/screenFocus';",
      true,
    ],
    ['src/feed/x.ts', "export { filterReducer } from '../map/filterReducer';", true],
    ['src/api/push/x.ts', "export { default } from '../../components/dialog/DialogHost';", true],
    ['src/api/push/x.ts', "export { showDialog } from '../../platform/dialog/showDialog';", false],
    ['src/components/X.tsx', "export { openRoute } from '../navigation/openRoute';", true],
    [
      'src/components/X.tsx',
      "export type { RootStackParamList } from '../navigation/types';",
      false,
    ],
    [
      'src/components/dialog/X.tsx',
      "export { default } from '../../screens/map/PlaceMarkers';",
      true,
    ],
    ['src/screens/more/x.ts', "export { CATEGORY_KIND } from '../home/HomeScreen';", true],
    ['src/screens/more/x.ts', "export { default } from '../information';", true],
    ['src/screens/more/x.ts', "export { openRoute } from '../../navigation/openRoute';", false],
    ['src/screens/more/x.ts', "export { default } from '../../navigation/RootNavigator';", true],
    ['src/screens/more/x.ts', "export { default } from '../../app/App';", true],
    ['src/navigation/x.ts', "export { default } from '../screens/home/HomeScreen';", false],
    ['src/navigation/x.ts', "export { default } from '../app/App';", true],
    // Tests and their helpers may reach across to set a screen up.
    [
      'src/screens/more/__tests__/x.test.ts',
      "export * from '../../home/testing/fakeBackend';",
      false,
    ],
  ])('%s: %s refused: %s', async (file, source, refused) => {
    expect(await restricted(file, source)).toBe(refused);
  });
});
