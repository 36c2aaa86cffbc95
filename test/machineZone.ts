// Each unit project runs under a machine zone of its own (vitest.config.ts), so code that
// takes a wall time from the machine's zone instead of China's clock fails somewhere.
import { beforeEach } from 'vitest';

declare module '@vitest/runner' {
  interface TaskMeta {
    /** the machine zone the test ran under, named in the test command's summary */
    zone?: string;
  }
}

const zone = process.env.UNIT_ZONE;
if (zone) {
  process.env.TZ = zone;
  const inEffect = Intl.DateTimeFormat().resolvedOptions().timeZone;
  if (inEffect !== zone) throw new Error(`the unit tests' machine zone ${zone} did not take effect (${inEffect})`);
  beforeEach(({ task }) => {
    task.meta.zone = zone;
  });
}
