import { PLAYER_CLIP_TIMINGS } from '../config/playerClipTimings';

/** The demonstrations the engine page shows by `demo`; without one it shows the 2D layout. */
export const DEMOS = ['3d', 'materials', 'models', 'courts', 'match', 'layers', 'platform', 'ads', 'store', 'entry', 'dialogs', 'roster', 'lucky', 'gifts'] as const;
export type DemoName = (typeof DEMOS)[number];

export const COURT_VIEWS = ['match', 'high'] as const;
export type CourtView = (typeof COURT_VIEWS)[number];

export const POST_EFFECTS = ['grey'] as const;

/** `demo=match`: the kind of match built. */
export const MATCH_KINDS = ['ranked', 'training', 'chapter', 'drill', 'dunkDrill'] as const;
export type MatchKind = (typeof MATCH_KINDS)[number];
/** `demo=match`: whether the robots play once the match starts, or stand. */
export const ROBOT_MODES = ['play', 'stand'] as const;
export type RobotMode = (typeof ROBOT_MODES)[number];

/** `demo=match`: the match stands finished, won or lost by the user's team, with its result screens over it. */
export const MATCH_RESULTS = ['win', 'lose', 'rank'] as const;
export type MatchResult = (typeof MATCH_RESULTS)[number];

/** `demo=store`: the screen shown. */
export const STORE_SCREENS = ['pack', 'shop', 'vip', 'zephon', 'zephonTrial'] as const;
export type StoreScreen = (typeof STORE_SCREENS)[number];

/** `demo=entry`: the match-entry screen shown. */
export const ENTRY_SCREENS = ['chapter', 'ranked', 'vs', 'trial'] as const;
export type EntryScreen = (typeof ENTRY_SCREENS)[number];

/**
 * `demo=lucky`: how the machine is entered: as the hall's button opens it, through the scene
 * transition, or after the trick preview, entered as the after-match screens enter it; `grand`
 * opens it from the hall with shoes as the grand prize in both end slots.
 */
export const LUCKY_ENTRIES = ['hall', 'transition', 'preview', 'grand'] as const;
export type LuckyEntry = (typeof LUCKY_ENTRIES)[number];

/** `demo=roster`: the roster or progression screen shown. */
export const ROSTER_SCREENS = ['levelup', 'levelup10', 'exp', 'cheering', 'upgrade', 'upgradeLocked', 'upgradeGuide'] as const;
export type RosterScreen = (typeof ROSTER_SCREENS)[number];

/** `demo=gifts`: the hall's daily offer shown. */
export const GIFT_SCREENS = ['rookieGift', 'giftPack', 'trainReward'] as const;
export type GiftScreen = (typeof GIFT_SCREENS)[number];

/** The engine page's query, read and checked. */
export interface DevQuery {
    demo: DemoName | null;
    /** `demo=courts`: the court shown first; `demo=match`: the match's court (both pages check it against the court table). */
    court: number;
    /** `demo=match`: the kind of match. */
    kind: MatchKind;
    /** `demo=match`: the match finished with this result and its result screens shown; null for kick-off. */
    result: MatchResult | null;
    /** `demo=match`: the robots play or stand once the match starts. */
    robots: RobotMode;
    /** `demo=match`: a seeded six-robot ranked match played at fixed steps, as `npm run match` plays the seed. */
    seed: number | null;
    /** `demo=courts`: the match camera, or a high view over the whole court. */
    view: CourtView;
    /** `demo=models`: every player plays this clip instead of his own list. */
    clip: string | null;
    /** `demo=models`: holds the clips at this share of their length; below 0 spreads the players over the clip. */
    at: number | null;
    /** `demo=3d`: the picture through a post effect. */
    post: string | null;
    /** `demo=store`: the store screen shown. */
    screen: StoreScreen;
    /** `demo=entry`: the match-entry screen shown. */
    entry: EntryScreen;
    /** `demo=roster`: the roster or progression screen shown. */
    roster: RosterScreen;
    /** `demo=lucky`: how the machine is entered. */
    lucky: LuckyEntry;
    /** `demo=gifts`: the daily offer shown. */
    gift: GiftScreen;
}

/** Clips named in the message about an unknown clip; the console lists them all. */
const CLIPS_SHOWN = 8;

function oneOf<T extends string>(value: string, allowed: readonly T[]): value is T {
    return (allowed as readonly string[]).includes(value);
}

/**
 * Reads the page's query. Every value it cannot use is a problem, a sentence naming the value and
 * what would be valid; `full` is that sentence with every valid value where the list is long.
 */
export function readDevQuery(search: string): { query: DevQuery; problems: string[]; full: string[] } {
    const params = new URLSearchParams(search);
    const query: DevQuery = { demo: null, court: 0, view: 'match', clip: null, at: null, post: null, screen: 'pack', entry: 'chapter', roster: 'levelup', lucky: 'hall', gift: 'rookieGift', kind: 'ranked', robots: 'play', result: null, seed: null };
    const problems: string[] = [];
    const full: string[] = [];
    const problem = (text: string, long = text) => {
        problems.push(text);
        full.push(long);
    };

    const demo = params.get('demo');
    if (demo !== null && demo !== '') {
        if (oneOf(demo, DEMOS)) query.demo = demo;
        else problem(`no demo "${demo}": use ${DEMOS.join(', ')}, or none for the 2D page`);
    }
    const court = params.get('court');
    if (court !== null) {
        const id = Number(court);
        if (court.trim() !== '' && Number.isInteger(id) && id >= 0) query.court = id;
        else problem(`no court "${court}": courts are numbered from 0, as in court=2`);
    }
    const view = params.get('view');
    if (view !== null) {
        if (oneOf(view, COURT_VIEWS)) query.view = view;
        else problem(`no view "${view}": use ${COURT_VIEWS.join(' or ')}`);
    }
    const clip = params.get('clip');
    if (clip !== null) {
        const clips = Object.keys(PLAYER_CLIP_TIMINGS);
        if (clips.includes(clip)) query.clip = clip;
        else {
            const head = `no player clip "${clip}": use one of the ${clips.length} player clips`;
            problem(`${head}, such as ${clips.slice(0, CLIPS_SHOWN).join(', ')} (the console lists them all)`, `${head}: ${clips.join(', ')}`);
        }
    }
    const at = params.get('at');
    if (at !== null) {
        const v = Number(at);
        if (at.trim() !== '' && Number.isFinite(v)) query.at = v;
        else problem(`"at=${at}" is not a number: use 0 to 1 for a share of the clip, or below 0 to spread the players over it`);
    }
    const post = params.get('post');
    if (post !== null) {
        if (oneOf(post, POST_EFFECTS)) query.post = post;
        else problem(`no post effect "${post}": use ${POST_EFFECTS.join(', ')}`);
    }
    const kind = params.get('kind');
    if (kind !== null) {
        if (oneOf(kind, MATCH_KINDS)) query.kind = kind;
        else problem(`no match kind "${kind}": use ${MATCH_KINDS.join(', ')}`);
    }
    const result = params.get('result');
    if (result !== null) {
        if (oneOf(result, MATCH_RESULTS)) query.result = result;
        else problem(`no match result "${result}": use ${MATCH_RESULTS.join(', ')}`);
    }
    const robots = params.get('robots');
    if (robots !== null) {
        if (oneOf(robots, ROBOT_MODES)) query.robots = robots;
        else problem(`no robot mode "${robots}": use ${ROBOT_MODES.join(', ')}`);
    }
    const seed = params.get('seed');
    if (seed !== null) {
        const v = Number(seed);
        if (!/^\d+$/.test(seed) || v > 2 ** 31 - 1) problem(`no seed "${seed}": a seed is a whole number from 0, as in seed=7`);
        else if (query.kind !== 'ranked') problem(`a seed plays a ranked match: leave out kind=${query.kind}`);
        else query.seed = v;
    }
    const screen = params.get('screen');
    if (screen !== null && query.demo === 'lucky') {
        if (oneOf(screen, LUCKY_ENTRIES)) query.lucky = screen;
        else problem(`no lucky machine entry "${screen}": use ${LUCKY_ENTRIES.join(', ')}`);
    } else if (screen !== null && query.demo === 'roster') {
        if (oneOf(screen, ROSTER_SCREENS)) query.roster = screen;
        else problem(`no roster screen "${screen}": use ${ROSTER_SCREENS.join(', ')}`);
    } else if (screen !== null && query.demo === 'gifts') {
        if (oneOf(screen, GIFT_SCREENS)) query.gift = screen;
        else problem(`no daily offer "${screen}": use ${GIFT_SCREENS.join(', ')}`);
    } else if (screen !== null && query.demo === 'entry') {
        if (oneOf(screen, ENTRY_SCREENS)) query.entry = screen;
        else problem(`no match-entry screen "${screen}": use ${ENTRY_SCREENS.join(', ')}`);
    } else if (screen !== null) {
        if (oneOf(screen, STORE_SCREENS)) query.screen = screen;
        else problem(`no store screen "${screen}": use ${STORE_SCREENS.join(', ')}`);
    }
    return { query, problems, full };
}
