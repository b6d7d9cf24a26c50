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
            exclude: ['**/*.dom.test.ts'],
          },
        },
        {
          extends: true,
          test: {
            name: 'dom',
            environment: 'happy-dom',
            include: ['app/test/**/*.dom.test.ts'],
            setupFiles: ['app/test/dom-setup.ts'],
          },
        },
      ],
    },
  }),
);
