import type { KnipConfig } from 'knip';

// The metro plugin adds the `.web` and native twins under src/ as entries, since Metro picks them by platform.
// An export offered to screens that no screen calls yet is tagged @public; one only the tests read, @internal.
const config: KnipConfig = {
  entry: [
    'index.ts!',
    'app.config.ts!',
    // The screen-state providers of the doctor queries and of the announcements service: offered whole.
    'src/backend/useDoctorQueries.ts!',
    'src/backend/useAnnouncements.ts!',
    'scripts/*.ts',
    'local-backend/cli.ts',
    'bench/index.ts',
    'e2e/run.ts',
  ],
  // The shipped code is src/ less the helpers only tests import.
  project: [
    'index.ts!',
    'app.config.ts!',
    'src/**/*.{ts,tsx}!',
    '!src/**/testing/**!',
    '!src/ui/testUtils.tsx!',
    '!src/reference/*{.suite,Suite,TestEnvironment}.ts!',
    '{scripts,local-backend,bench,e2e,supabase}/**/*.ts',
  ],
};

export default config;
