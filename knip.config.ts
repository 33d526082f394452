import type { KnipConfig } from 'knip';

// The metro plugin adds the `.web` and native twins under src/ as entries, since Metro picks them by platform.
const config: KnipConfig = {
  entry: ['index.ts!', 'app.config.ts!', 'scripts/*.ts', 'local-backend/cli.ts', 'bench/index.ts', 'e2e/run.ts'],
  // The shipped code is src/ less the helpers only tests import.
  project: [
    'index.ts!',
    'app.config.ts!',
    'src/**/*.{ts,tsx}!',
    '!src/**/testing/**!',
    '!src/app/testUtils.tsx!',
    '!src/reference/*{.suite,Suite,TestEnvironment}.ts!',
    '{scripts,local-backend,bench,e2e,supabase}/**/*.ts',
  ],
};

export default config;
