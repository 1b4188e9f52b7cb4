import { configDefaults, defineConfig } from 'vitest/config'
import react from '@vitejs/plugin-react'

export default defineConfig({
  test: {
    projects: [
      {
        plugins: [react()],
        test: { name: 'app', environment: 'jsdom', include: ['src/**/*.test.{ts,tsx}', 'scripts/**/*.test.ts'], exclude: [...configDefaults.exclude, 'scripts/**/*.node.test.ts'], setupFiles: ['src/test_setup.ts'], server: { deps: { inline: ['@material/material-color-utilities'] } } },
      },
      {
        // Build and Android checks that read the project's files.
        test: { name: 'scripts', environment: 'node', include: ['scripts/**/*.node.test.ts'], testTimeout: 20000 },
      },
      {
        // Seeding a database (or starting the service's own process) takes seconds on a busy machine.
        test: { name: 'service', environment: 'node', include: ['service/**/*.test.ts'], testTimeout: 20000, hookTimeout: 60000 },
      },
    ],
  },
})
