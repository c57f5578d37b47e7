import { defineConfig } from 'vitest/config';

// npm run soak: all 100 seeds of the seeded six-robot soak (npm test runs its slice of 20).
export default defineConfig({
    test: {
        include: ['tools/matchSoak.test.ts'],
        environment: 'node',
        pool: 'threads',
        testTimeout: 120000,
    },
});
