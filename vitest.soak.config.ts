import { defineConfig } from 'vitest/config';

// npm run soak: the seeded six-robot soak, apart from npm test (SOAK=all runs all 100 seeds).
export default defineConfig({
    test: {
        include: ['tools/matchSoak.soak.ts'],
        environment: 'node',
        pool: 'threads',
        testTimeout: 120000,
    },
});
