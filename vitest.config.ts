import { defineConfig } from 'vitest/config';

// The unit tests run many files at once; the toolkit's overlays (alerts, toasts) take their time
// to show when every core is busy, so a test gets more than Vitest's default five seconds.
export default defineConfig({
  test: {
    testTimeout: 15000,
  },
});
