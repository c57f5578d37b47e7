/**
 * Lets real I/O run until `done()` holds; for tests that talk to a server over HTTP while the
 * engine clock stands still. Gives up with an error after `maxMs` of real time.
 */
export async function waitFor(done: () => boolean, what = 'the condition', maxMs = 5000): Promise<void> {
    const start = Date.now();
    while (!done()) {
        if (Date.now() - start > maxMs) throw new Error(`waitFor: ${what} did not come within ${maxMs} ms`);
        await new Promise((ok) => setTimeout(ok, 2));
    }
}

/** Lets pending I/O run for a moment, so a test can check that something did not happen. */
export async function settle(ms = 30): Promise<void> {
    await new Promise((ok) => setTimeout(ok, ms));
}
