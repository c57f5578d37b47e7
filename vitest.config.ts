import { defineConfig } from 'vitest/config';

// Dates in tests are read in UTC so daily keys do not depend on the machine.
process.env.TZ = 'UTC';

export default defineConfig({
    test: {
        include: ['src/**/*.test.ts', 'tests/unit/**/*.test.ts', 'server/**/*.test.ts', 'tools/**/*.test.ts'],
        environment: 'node',
        pool: 'threads',
        // a loaded machine (CI beside other work) runs the slowest files several times slower
        testTimeout: 60000,
        // a passing test's console lines are left out; DEBUG=1 shows them with the game's debug lines
        silent: process.env.DEBUG ? false : 'passed-only',
    },
});
