/*
 * Tests the daily sign-in, which is recorded under a date text the client names instead of the
 * moment of the claim. Each key pays once, and the server takes only real dates within one day of
 * its own UTC date, which leaves room for players in other time zones. A body without Day falls
 * back to the server's date. The clock is set by hand so that the UTC date and the player's local
 * date can differ.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ServerUnderTest } from './serverTestKit';

const DAY = 24 * 3600 * 1000;

describe('sign-in by day key', () => {
    const t = new ServerUnderTest();
    beforeEach(async () => {
        // 2026-03-10 23:30 UTC: already the 11th east of UTC+0:30.
        t.now = Date.UTC(2026, 2, 10, 23, 30);
        // The clock is set again before every test because some of them move it. Sessions last
        // three days so that one survives the jump of a whole day.
        await t.start({ expireSec: 3 * 24 * 3600 });
    });
    afterEach(() => t.gs.close());

    it('pays each day key once: a second claim is refused and changes nothing', async () => {
        const a = await t.login('a');
        expect(await t.get('/sign', a.sid)).toEqual({ Status: 0, Today: false, Total: 0, Last: '' });
        expect(await t.post('/sign', { Day: '2026-03-11' }, a.sid)).toEqual({ Status: 0, Today: true, Total: 1 });
        // The refusal still reports Today and Total, so the client can show the right state
        // without asking again.
        expect(await t.post('/sign', { Day: '2026-03-11' }, a.sid)).toEqual({ Status: 4, Message: 'already signed', Today: true, Total: 1 });
        expect(await t.get('/sign', a.sid, { day: '2026-03-11' })).toEqual({ Status: 0, Today: true, Total: 1, Last: '2026-03-11' });
        // The server's own date is another key.
        expect(await t.get('/sign', a.sid)).toEqual({ Status: 0, Today: false, Total: 1, Last: '2026-03-11' });
    });

    it('claims one local day once even when the UTC date turns between two claims', async () => {
        // A player at UTC+8 signs at 07:00 and 09:00 local time on the 11th: 23:00 and 01:00 UTC.
        const a = await t.login('a');
        t.now = Date.UTC(2026, 2, 10, 23);
        expect((await t.post('/sign', { Day: '2026-03-11' }, a.sid)).Status).toBe(0);
        t.now = Date.UTC(2026, 2, 11, 1);
        // The UTC date is now the 11th instead of the 10th, yet the key sent is the same, so the
        // claim counts as a repeat. Keyed by the server's date, it would have paid twice.
        expect((await t.post('/sign', { Day: '2026-03-11' }, a.sid)).Status).toBe(4);
        expect(await t.get('/sign', a.sid, { day: '2026-03-11' })).toMatchObject({ Today: true, Total: 1 });
    });

    it('claims the server\'s UTC date for a body without Day, once', async () => {
        const a = await t.login('a');
        expect(await t.post('/sign', {}, a.sid)).toEqual({ Status: 0, Today: true, Total: 1 });
        expect((await t.post('/sign', {}, a.sid)).Status).toBe(4);
        // The first claim took 2026-03-10; a day later the fallback key is 2026-03-11, so the same
        // empty body pays again.
        t.now += DAY;
        expect(await t.post('/sign', {}, a.sid)).toEqual({ Status: 0, Today: true, Total: 2 });
        expect(await t.get('/sign', a.sid)).toEqual({ Status: 0, Today: true, Total: 2, Last: '2026-03-11' });
    });

    // The server's date is 2026-03-10, so the 9th to the 11th pass and the 8th and 12th do not.
    // The other refusals are about form: the key must be text, a date alone, and one the calendar
    // has.
    it.each([
        ['the day before the server\'s date', '2026-03-09', 0],
        ['the server\'s date', '2026-03-10', 0],
        ['the day after', '2026-03-11', 0],
        ['two days before', '2026-03-08', 2],
        ['two days after', '2026-03-12', 2],
        ['a date that does not exist', '2026-02-30', 2],
        ['a month 13', '2026-13-01', 2],
        ['a date with a time', '2026-03-10T00:00', 2],
        ['a number', 20260310, 2],
        ['an empty text', '', 2],
    ])('takes a claim of %s (%s): Status %i', async (_what, day, status) => {
        const a = await t.login('a');
        const r = await t.post('/sign', { Day: day }, a.sid);
        expect(r.Status).toBe(status);
        // Total counts claims of any day, so this lookup without a day also sees one made for the
        // 9th or the 11th.
        expect((await t.get('/sign', a.sid)).Total).toBe(status === 0 ? 1 : 0);
    });

    it('refuses to look up a day key that is no date', async () => {
        const a = await t.login('a');
        // The lookup checks its key too: an unusable day gets Status 2, not a misleading Today:
        // false.
        expect((await t.get('/sign', a.sid, { day: 'yesterday' })).Status).toBe(2);
    });
});
