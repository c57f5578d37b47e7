/*
 * Runs readDevQuery on whole query strings and checks the three things it returns: the query with
 * defaults filled in, the short problems for the page and the long forms for the console. Usable
 * queries must give no problems. Each faulty one in the table must give exactly one, which names
 * the bad value or the conflict and says what to do instead.
 */
import { describe, expect, it } from 'vitest';
import { readDevQuery } from './devQuery';

describe('the engine page query', () => {
    it.each([
        ['', { demo: null, court: 0, view: 'match', clip: null, at: null, post: null }],
        ['?demo=courts&court=3&view=high', { demo: 'courts', court: 3, view: 'high' }],
        ['?demo=models&clip=slamDunk360&at=-1', { demo: 'models', clip: 'slamDunk360', at: -1 }],
        ['?demo=3d&post=grey', { demo: '3d', post: 'grey' }],
        ['?demo=match&kind=training&court=0', { demo: 'match', kind: 'training', court: 0, view: 'match', robots: 'play' }],
        ['?demo=match&kind=chapter&result=lose', { demo: 'match', kind: 'chapter', result: 'lose' }],
        ['?demo=match&robots=stand', { demo: 'match', robots: 'stand' }],
        ['?demo=match&seed=7&court=2', { demo: 'match', kind: 'ranked', seed: 7, court: 2 }],
        ['?demo=match', { demo: 'match', kind: 'ranked' }],
        ['?demo=entry&screen=vs', { demo: 'entry', entry: 'vs', screen: 'pack' }],
        ['?demo=store&screen=zephon', { demo: 'store', screen: 'zephon', entry: 'chapter' }],
        ['?demo=gifts&screen=trainReward', { demo: 'gifts', gift: 'trainReward', screen: 'pack' }],
        ['?demo=gifts', { demo: 'gifts', gift: 'rookieGift' }],
    ])('reads %s', (search, want) => {
        const { query, problems } = readDevQuery(search);
        expect(problems).toEqual([]);
        // Only the fields a row lists are compared. The rows with a screen value also check where
        // it lands: screen=vs under demo=entry sets entry to vs and leaves the store's screen at
        // its default, pack.
        expect(query).toMatchObject(want);
    });

    // A value can be good alone and still fail here: seed=7 is refused because kind=training is
    // not ranked, and screen=vip, a store screen, is refused under demo=gifts.
    it.each([
        ['?demo=court', /no demo "court": use 3d, materials, models, courts, match, layers, platform/],
        ['?demo=match&kind=pickup', /no match kind "pickup": use ranked, training, chapter, drill/],
        ['?demo=match&result=draw', /no match result "draw": use win, lose, rank/],
        ['?demo=match&robots=run', /no robot mode "run": use play, stand/],
        ['?demo=match&seed=-3', /no seed "-3": a seed is a whole number/],
        ['?demo=match&seed=7&kind=training', /a seed plays a ranked match/],
        ['?demo=courts&court=two', /no court "two": courts are numbered from 0/],
        ['?demo=courts&court=-1', /no court "-1"/],
        ['?demo=courts&court=', /no court ""/],
        ['?demo=courts&view=top', /no view "top": use match or high/],
        ['?demo=models&at=half', /"at=half" is not a number/],
        ['?demo=3d&post=blur', /no post effect "blur": use grey/],
        ['?demo=entry&screen=pack', /no match-entry screen "pack": use chapter, ranked, vs, trial/],
        ['?demo=store&screen=vs', /no store screen "vs": use pack, shop, vip, zephon, zephonTrial/],
        ['?demo=gifts&screen=vip', /no daily offer "vip": use rookieGift, giftPack, trainReward/],
    ])('names what is wrong with %s and what would do', (search, message) => {
        const { problems } = readDevQuery(search);
        expect(problems).toHaveLength(1);
        expect(problems[0]).toMatch(message);
    });

    it('names a few clips on the page for an unknown clip and every clip in the long form', () => {
        const { query, problems, full } = readDevQuery('?demo=models&clip=dunk');
        expect(query.clip).toBeNull();
        // The count is matched as digits so that clips can be added, but stand has to stay the
        // first key of the clip table.
        expect(problems[0]).toMatch(/no player clip "dunk": use one of the \d+ player clips, such as stand, /);
        expect(full[0]).toContain('slamDunk360');
        expect(full[0]).toContain('headBall');
    });

    it('reports every problem of one query', () => {
        // A bad value does not stop the reading: x is no demo, y is no number and z is no clip, so
        // each adds its own problem.
        expect(readDevQuery('?demo=x&court=y&clip=z').problems).toHaveLength(3);
    });
});
