/*
 * Checks that the project's ESLint configuration refuses imports from a higher layer and accepts
 * those going down. Each case lints a one-line module as text under a made-up path, and
 * layerErrors keeps only the messages of the layer rule, so other findings about the probe do not
 * count.
 */
import { ESLint } from 'eslint';

// The project's own configuration, given as an object: ESLint's loader imports the file, which Jest's
// module system does not allow.
const eslint = new ESLint({
  cwd: `${__dirname}/..`,
  overrideConfigFile: true,
  baseConfig: require('../eslint.config.js'),
});

async function layerErrors(path: string, code: string): Promise<string[]> {
  const [result] = await eslint.lintText(code, { filePath: path });
  return result.messages
    .filter((message) => message.ruleId === 'import/no-restricted-paths')
    .map((m) => m.message);
}

describe('the layer rule', () => {
  // The imported modules must really exist, because the rule passes over a path it cannot resolve.
  it.each([
    ['src/ui/components/Probe.ts', "export { AppProvider } from '../../app/AppContext';\n"],
    ['src/notifications/probe.ts', "export { HomeScreen } from '../screens/HomeScreen';\n"],
    ['src/backend/probe.ts', "export { DeviceDirectory } from '../storage/deviceDirectory';\n"],
    ['src/platform/probe.ts', "export { isolate } from '../reference/bidi';\n"],
    ['src/ui/probe.ts', "export { PUSH_TOKEN_KEY } from '../notifications/notificationService';\n"],
    ['scripts/probe.ts', "export { openApp } from '../e2e/browser';\n"],
  ])('refuses an import upwards from %s', async (path, code) => {
    expect(await layerErrors(path, code)).toHaveLength(1);
  });

  // The last row repeats an import refused in the first table; only the .test.tsx name of the
  // importing file makes it acceptable.
  it.each([
    ['src/screens/Probe.tsx', "export { useResponsive } from '../ui/theme';\n"],
    ['src/notifications/probe.ts', "export { navigationRef } from '../navigation/navigationRef';\n"],
    ['src/storage/probe.ts', "export { requestAllAnnouncements } from '../backend/announcements';\n"],
    ['src/ui/components/Probe.test.tsx', "export { AppProvider } from '../../app/AppContext';\n"],
  ])('lets %s import downwards, and a test put layers together', async (path, code) => {
    expect(await layerErrors(path, code)).toEqual([]);
  });
});
