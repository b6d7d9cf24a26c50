import { defineConfig, mergeConfig } from 'vitest/config';
import viteConfig from './vite.config';

export default mergeConfig(
  viteConfig,
  defineConfig({
    root: '.',
    test: {
      projects: [
        {
          extends: true,
          test: {
            name: 'node',
            environment: 'node',
            include: ['app/src/**/*.test.ts', 'server/test/**/*.test.ts'],
            exclude: ['**/*.dom.test.ts', 'app/src/services/contract/**'],
            setupFiles: ['app/src/testing/labels-setup.ts'],
          },
        },
        // The wire contract runs in zones east and west of UTC, with a quarter-hour offset and the
        // extremes of +14 and -11, so a date shifted by the zone fails; so do the reminders, which
        // ring at local times (Los Angeles changes its clocks).
        ...['Asia/Kolkata', 'America/Los_Angeles', 'Asia/Kathmandu', 'Pacific/Kiritimati', 'Pacific/Pago_Pago'].map((zone) => ({
          extends: true as const,
          test: { name: `contract ${zone}`, environment: 'node' as const, include: ['app/src/services/contract/**/*.test.ts', 'app/src/features/reminders/{plan,keeper}.test.ts'], env: { TZ: zone }, setupFiles: ['app/src/testing/labels-setup.ts'] },
        })),
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['app/src/**/*.dom.test.ts'],
            setupFiles: ['app/src/testing/dom-setup.ts', 'app/src/testing/labels-setup.ts'],
          },
        },
      ],
    },
  }),
);
