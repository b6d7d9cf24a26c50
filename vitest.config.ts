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
            include: ['app/test/**/*.test.ts', 'server/test/**/*.test.ts'],
            exclude: ['**/*.dom.test.ts', 'app/test/**/contract/**'],
            setupFiles: ['app/test/support/labels-setup.ts'],
          },
        },
        // The wire contract runs in two time zones, so a date shifted by the zone fails.
        ...['Asia/Kolkata', 'America/Los_Angeles'].map((zone) => ({
          extends: true as const,
          test: { name: `contract ${zone}`, environment: 'node' as const, include: ['app/test/**/contract/**/*.test.ts'], env: { TZ: zone }, setupFiles: ['app/test/support/labels-setup.ts'] },
        })),
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['app/test/**/*.dom.test.ts'],
            setupFiles: ['app/test/support/dom-setup.ts', 'app/test/support/labels-setup.ts'],
          },
        },
      ],
    },
  }),
);
