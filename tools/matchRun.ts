// The seeded headless match: one six-robot match from a seed through the match driver, with the
// lines `npm run match` prints. The same seed gives the same lines in a fresh process and after
// other matches in the same one.
import { createHash } from 'node:crypto';
import { engine } from '../src/engine/Engine';
import { EventManagerInst } from '../src/framework/utils/eventManager';
import { Module } from '../src/modules/modules';
import { constance } from '../src/utils/constance';
import { PlayerState, ShootMethod, Train } from '../src/utils/enum';
import { BallFSM } from '../src/game/bussinessLogic/fsm/ballFSM';
import { GameUtils } from '../src/game/bussinessLogic/gameUtils';
import type { DataGame } from '../src/game/dataAccess/dataGame';
import { applyMatchRecord, MatchDriver, type DriverLogEntry } from '../src/game/matchDriver';
import type { PlayerStateChange } from '../src/game/bussinessLogic/fsm/playerFSM';
import { MatchKit } from '../src/game/matchTestKit';
import { configReaderInst } from '../src/framework/config/configReader';
import { platformInst } from '../src/framework/platform/platform';
import { RandDifficutyReader } from '../src/config/randDifficutyReader';
import { COURT_IDS } from '../src/prefabs/court/courtModels';

export const MATCH_KINDS = ['rank', 'chapter', 'handleAll', 'train'] as const;
export type MatchKindName = (typeof MATCH_KINDS)[number];

export interface MatchRunOptions {
    seed: number;
    kind?: MatchKindName;
    chapter?: number;
    section?: number;
    /** The ranked match's court; by default it follows the seed. The training match plays on court 0 and a chapter match on its section's court. */
    court?: number;
    /** The player record's match count; 25 (every gate open). */
    matchCount?: number;
    /** The player record's difficulty level (0-15); 3. Robots may become angry only at levels 5-15. */
    difficulty?: number;
    /** A row of the ranked difficulty table, by its place; the record's default when left out. */
    difficultyRow?: number;
    /** Fixed steps each frame feeds the match; 1. */
    stepsPerFrame?: number;
    /** Match seconds before the run counts as hung; `MATCH_OVER_LIMIT` (a test shortens it). */
    hangLimit?: number;
    /** Called before every step with the running match (checks of a soak). */
    onStep?: (d: MatchDriver) => void;
}

export interface GoalLine {
    second: number;
    team: number;
    scorer: number;
    model: number;
    method: string;
    points: number;
    score: [number, number];
}

export interface MatchSummary {
    seed: number;
    kind: MatchKindName;
    court: number;
    lineUp: Array<{ team: number; id: number; model: number; level: number }>;
    goals: GoalLine[];
    score: [number, number];
    overTime: boolean;
    /** Match time (the match's own clock, slow motion included) and on-screen seconds at match over. */
    matchTime: number;
    screenSeconds: number;
    timeScaleAtEnd: number;
    counts: { shots: number; dunks: number; layups: number; passes: number; steals: number; tackles: number; blocks: number };
    checksum: string;
    over: boolean;
    /** For a match not over: what stood still at the end (the ball's state, place and holder, each player's state). */
    stillAt: string | null;
    events: DriverLogEntry[];
}

/** The longest match, in match seconds, before the run counts as hung. */
export const MATCH_OVER_LIMIT = 600;
const STEPS_PER_SECOND = 60;

const DUNKS = new Set<number>([PlayerState.slamDunk, PlayerState.slamDunkSuper, PlayerState.slamDunkThrow, PlayerState.slamDunkTrampoline, PlayerState.slamDunkStepOn, PlayerState.alleyoop]);
const SHOTS = new Set<number>([PlayerState.shoot, PlayerState.finalShoot]);
const LAYUPS = new Set<number>([ShootMethod.sdLayupHook, ShootMethod.sdLayupRotate, ShootMethod.sdLayupBack, ShootMethod.sdLayupNormal, ShootMethod.sdLayupThrow, ShootMethod.sdLayupJelly, ShootMethod.uniqueQuickLayup]);

let loaded = false;

/** Loads tables, systems and models once per process. */
export function loadMatchWorld(): void {
    if (loaded) return;
    loaded = true;
    MatchKit.loadTables();
    MatchKit.loadModels();
}

/** The court a seed plays on when none is given. */
export function courtForSeed(seed: number): number {
    return COURT_IDS[((seed % COURT_IDS.length) + COURT_IDS.length) % COURT_IDS.length];
}

/** Puts back what a fresh run of the app would have: the record in memory and the once-per-run analytics memory. */
function freshRun(): void {
    MatchKit.leave();
    Module.continueWinCount = 0;
    platformInst.forgetSentOnce();
}

/**
 * Plays one seeded six-robot match to match over (or the hang limit) and sums it up. Nothing draws
 * it, so what only changes the picture stands still meanwhile (`engine.viewless`).
 */
export function runMatch(o: MatchRunOptions): MatchSummary {
    // the first load builds a fresh engine, which starts with a view: load before switching it off
    loadMatchWorld();
    engine.viewless = true;
    try {
        return playMatch(o);
    } finally {
        engine.viewless = false;
    }
}

function playMatch(o: MatchRunOptions): MatchSummary {
    loadMatchWorld();
    freshRun();
    const kind = o.kind ?? 'rank';
    const court = o.court ?? courtForSeed(o.seed);
    const trainType = kind === 'train' ? Train.match : Train.finish;
    const rows = (configReaderInst.get(RandDifficutyReader)?.getAllData() ?? []) as Array<{ id: number }>;
    const row = o.difficultyRow === undefined || rows.length === 0 ? undefined : rows[o.difficultyRow % rows.length].id;
    const record = { trainType, matchCount: o.matchCount ?? 25, selectGround: court, randDiffId: row, difficulty: o.difficulty };
    engine.random.seed(o.seed);
    applyMatchRecord(record);
    const param = MatchKit.param({
        trainType,
        // the handle-all mode is a chapter match's
        chapterId: kind === 'chapter' || kind === 'handleAll' ? (o.chapter ?? 1) : null,
        sectionId: kind === 'chapter' || kind === 'handleAll' ? (o.section ?? 1) : null,
        isHandleAll: kind === 'handleAll',
    });
    const perFrame = Math.max(1, Math.floor(o.stepsPerFrame ?? 1));
    const d = MatchDriver.start({ param, ...record, seed: o.seed, sixRobots: true, stepsPerFrame: perFrame });
    const goals: GoalLine[] = [];
    let last: [number, number] = [0, 0];
    const counts = { shots: 0, dunks: 0, layups: 0, passes: 0, steals: 0, tackles: 0, blocks: 0 };
    const lineUp = d.game.dataPlayerManager.getDataPlayers().map((p, i) => ({ team: p.teamId, id: p.id, model: p.modelId, level: param.playerInfo?.[i]?.modelLv ?? 0 }));
    const tag = {};
    EventManagerInst.addListener(constance.event.match_goal, tag, (game: DataGame) => {
        const scorer = game.dataPlayerManager.getDataPlayer(game.getGoalPlayer() ?? -1);
        const now: [number, number] = [GameUtils.calcuScore(game, 0), GameUtils.calcuScore(game, 1)];
        const team = scorer?.teamId ?? -1;
        goals.push({
            second: Math.ceil(game.matchSeconds),
            team,
            scorer: scorer?.id ?? -1,
            model: scorer?.modelId ?? -1,
            method: scorer ? (ShootMethod[scorer.dataDribble.shootMethod] ?? String(scorer.dataDribble.shootMethod)) : '?',
            points: team >= 0 ? now[team] - last[team] : 0,
            score: now,
        });
        last = now;
    });
    for (let i = 0; i < 6; i++) {
        // a layup runs the dunk state with a layup method, known as the state starts
        EventManagerInst.addListener(constance.event.game_player_state[i], tag, (c: PlayerStateChange) => {
            const state = c.dataPlayer.playerFSM.playerState;
            if (!DUNKS.has(state)) return;
            if (LAYUPS.has(c.dataPlayer.dataDribble.shootMethod)) counts.layups++;
            else counts.dunks++;
        });
    }
    let over = false;
    try {
        over = d.until((x) => {
            o.onStep?.(x);
            return x.game.isMatchOver;
        }, Math.ceil(((o.hangLimit ?? MATCH_OVER_LIMIT) * STEPS_PER_SECOND) / perFrame));
    } finally {
        EventManagerInst.removeCallerListeners(tag);
    }
    for (const e of d.log) {
        if (e.kind !== 'state') continue;
        if (SHOTS.has(e.state)) counts.shots++;
        else if (e.state === PlayerState.pass || e.state === PlayerState.alleyoopPass) counts.passes++;
        else if (e.state === PlayerState.crash) counts.tackles++;
        else if (e.state === PlayerState.blockSuccess) counts.blocks++;
        else if (e.state === PlayerState.quickLayupShoot) counts.layups++;
    }
    const game = d.game;
    // the steal events go out for the user-steered player only; every player keeps his own count
    for (const p of game.dataPlayerManager.getDataPlayers()) counts.steals += p.grabCount;
    const summary: MatchSummary = {
        seed: o.seed,
        kind,
        // the court played, which the match parameters work out from the kind
        court: param.groundId,
        lineUp,
        goals,
        score: d.score,
        overTime: d.entries('overTime').length > 0,
        matchTime: round3(game.matchMainLoopTotalTime),
        screenSeconds: round3((d.steps * perFrame) / STEPS_PER_SECOND),
        timeScaleAtEnd: game.timeScale,
        counts,
        checksum: checksum(d.log),
        over,
        stillAt: over ? null : stillLine(d),
        events: d.log.slice(),
    };
    d.end();
    MatchKit.leave();
    return summary;
}

const BALL_STATES = ['dribble', 'trackPlayer', 'shoot', 'physics', 'alleyoop', 'animation'];

/** The ball's state, place and holder, and each player's state and place. */
function stillLine(d: MatchDriver): string {
    const g = d.game;
    const fsm = g.dataBall.fsm;
    const state = fsm instanceof BallFSM ? fsm.state.ballState : -1;
    const at = g.dataBall.phyBodyGroup?.getMainBody()?.getPosition();
    const where = (v: { x: number; y?: number; z: number } | undefined) => (v ? [v.x, v.y ?? 0, v.z].map((n) => n.toFixed(2)).join(', ') : '?');
    const players = g.dataPlayerManager.getDataPlayers().map((p) => `#${p.id} ${PlayerState[p.playerFSM.playerState] ?? p.playerFSM.playerState} at ${where(p.phyBodyGroup?.getMainBody()?.getPosition())}`);
    return `ball ${BALL_STATES[state] ?? state} at ${where(at)} held by ${g.dataBall.ownerPlayerId ?? 'nobody'}; ${players.join('; ')}`;
}

function round3(v: number): number {
    return Math.round(v * 1000) / 1000;
}

/** A short hash of the event log (steps, times and payloads). */
export function checksum(log: readonly DriverLogEntry[]): string {
    return createHash('sha256').update(JSON.stringify(log)).digest('hex').slice(0, 16);
}

/** The handle-all match is not a robot match for team 0: the user steers its ball holder, and no one does here. */
export const HANDLE_ALL_NOTE = "note: in the handle-all match team 0's ball holder is the user's player, which no gesture steers here; team 0 only defends";

/** The plain lines of one match. */
export function summaryLines(s: MatchSummary, events = false): string[] {
    const out: string[] = [];
    out.push(`seed ${s.seed}  kind ${s.kind}  court ${s.court}`);
    if (s.kind === 'handleAll') out.push(HANDLE_ALL_NOTE);
    for (const team of [0, 1]) out.push(`team ${team}: ${s.lineUp.filter((p) => p.team === team).map((p) => `#${p.id} model ${p.model} lv ${p.level}`).join(', ')}`);
    for (const g of s.goals) out.push(`goal  ${String(g.second).padStart(3)} s  team ${g.team}  #${g.scorer} model ${g.model}  ${g.method}  +${g.points}  ${g.score[0]}-${g.score[1]}`);
    out.push(`final ${s.score[0]}-${s.score[1]}${s.overTime ? '  overtime' : ''}${s.over ? '' : '  NOT OVER'}  match time ${s.matchTime} s  on screen ${s.screenSeconds} s`);
    const c = s.counts;
    out.push(`shots ${c.shots}  dunks ${c.dunks}  layups ${c.layups}  passes ${c.passes}  steals ${c.steals}  tackles ${c.tackles}  blocks ${c.blocks}`);
    out.push(`checksum ${s.checksum}`);
    if (events) for (const e of s.events) out.push(JSON.stringify(e));
    return out;
}

/** One summary line of a match among many. */
export function shortLine(s: MatchSummary): string {
    return `seed ${s.seed}  court ${s.court}  ${s.score[0]}-${s.score[1]}${s.overTime ? ' OT' : ''}${s.over ? '' : ' NOT OVER'}  goals ${s.goals.length}  ${s.screenSeconds} s  ${s.checksum}`;
}

