import { LevelReader } from '../config/levelReader';
import { engine } from '../engine/Engine';
import type { Handler } from '../engine/Handler';
import { Module } from '../modules/modules';
import { ServerPush } from '../modules/ServerPush';
import { utils } from '../utils/utils';
import { Sys } from './system';
import { SystemBase } from './systemBase';
import { table } from './systemTables';

const TIER = 10000;
/** The shipped table's last tier, used while the table is missing. */
const LAST_TIER_WITHOUT_TABLE = 18;
/** Stored flag: a rank score the server has not confirmed, kept across restarts. */
export const RANK_SCORE_UNSYNCED = 'rankScoreUnsynced';

/** Steps by which the shown rank falls after a ranked win: the first band whose top holds the rank. */
const FAKE_RANK_BANDS: ReadonlyArray<readonly [number, number, number]> = [
    [200, 1, 9], [500, 15, 24], [1000, 30, 49], [2000, 80, 99], [4000, 150, 199], [6000, 200, 299], [8000, 250, 349],
    [Infinity, 300, 399],
];
const FAKE_RANK_FLOOR = 150;

/**
 * The ranked tier and stars, kept in step with the server's rank score (tier × 10000 + stars,
 * score type 2), and the rank number shown to the user. The server's score only ever rises: a
 * lower score is never sent. A score counts as the server's once the server has taken it; an
 * upload that got no answer is sent again, with a growing pause.
 */
export class SystemLevel extends SystemBase {
    private _score = 0;
    private readonly _push = new ServerPush(RANK_SCORE_UNSYNCED, (done, fail) => this._send(done, fail), 'rank score');

    override onInit(finishHandler: Handler): void {
        finishHandler.run();
    }

    /** Stops a planned retry; an unconfirmed score stays marked for the next start. */
    override onDestroy(): void {
        engine.clock.clear(this._push, this._push.push);
    }

    /** The last score the server is known to hold; 0 until one is known. */
    score(): number {
        return this._score;
    }

    getLvByScore(score: number): number {
        return Math.min(this._lastTier(), Math.floor(score / TIER));
    }

    /**
     * Merges the server's rank score: the better tier and, separately, the better stars are kept,
     * and the score is taken as what the server holds, lower or not, so a better local score is sent again.
     */
    parserServerScore(score: number): void {
        if (typeof score !== 'number' || !Number.isFinite(score)) return;
        this._score = score;
        const tier = this.getLvByScore(score);
        const stars = score - TIER * tier;
        if (Module.level > this._lastTier()) {
            Module.level = tier;
            Module.star = stars;
        } else {
            Module.level = Math.max(Module.level, tier);
            Module.star = Math.max(Module.star, stars);
        }
        // A score of an earlier run that never reached the server goes up now.
        if (this._push.pending && this._localScore() > this._score) this._push.push();
    }

    updateLevel(tier: number): void {
        Module.level = tier;
        this.uploadScore();
    }

    updateStar(stars: number): void {
        Module.star = stars;
        this.uploadScore();
    }

    /** Sends the local score when it is above the server's. */
    uploadScore(): void {
        if (this._localScore() <= this._score) return;
        this._push.markChanged();
        this._push.push();
    }

    /** A ranked win lowers the shown rank by a step drawn from its band; nothing at 150 or better. */
    addWinCnt(_count = 1): void {
        const rank = Module.fakeRank;
        if (rank <= FAKE_RANK_FLOOR) return;
        const band = FAKE_RANK_BANDS.find(([top]) => rank <= top) ?? FAKE_RANK_BANDS[FAKE_RANK_BANDS.length - 1];
        Module.fakeRank = rank - utils.randomInt(band[1], band[2] + 1);
    }

    private _localScore(): number {
        return Module.level * TIER + Module.star;
    }

    private _lastTier(): number {
        const rows = table(LevelReader).getDataCount();
        return rows > 0 ? rows - 1 : LAST_TIER_WITHOUT_TABLE;
    }

    private _send(done: () => void, fail: (reply?: unknown) => void): void {
        const score = this._localScore();
        if (score <= this._score) return done();
        const client = Sys.client;
        if (!client) return fail();
        client.uploadScore(score, () => {
            this._score = Math.max(this._score, score);
            done();
        }, fail);
    }
}
