import { defineConfig } from 'vitest/config';

// Each spec file runs in its own environment, so a file that leaves a timer, a global stub or an
// overlay behind cannot change the next one. The toolkit's overlays (alerts, toasts) take their
// time to show when every core is busy, so a test gets more than Vitest's default five seconds.
export default defineConfig({
  test: {
    isolate: true,
    testTimeout: 15000,
  },
});
