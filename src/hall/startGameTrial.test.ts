/*
 * Runs the hall's startGame through five cases of a trial offer and checks what reaches the match
 * entry. Each row sets the counters and roster, then names the layer that should appear, the
 * answer given and whose model the next match uses. The transition into the match is replaced by
 * an empty spy, so the argument it captures stands for the match. Counter differences and spy
 * counts show that one start spends one energy point and enters once, whatever the answer.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { Sprite } from '../engine/display/Sprite';
import type { ModelRow } from '../config/modelReader';
import type { SystemsRun } from '../systems/systemTestKit';
import { enterHall, useGameConfig } from './hallTestKit';

useGameConfig(() => import('../GameConfig'));
afterEach(() => vi.restoreAllMocks());

/** The player offered for a trial when the special player is not: a roster row sold for coins, 5 fragments. */
const OFFERED = 4;

type Offer = 'zephon' | 'buy' | 'none';
type Answer = 'take' | 'decline' | null;

/** Everyone but OFFERED given for free, so he is the only player a trial can name. */
async function rosterFixture(run: SystemsRun): Promise<void> {
    const { configReaderInst } = await import('../framework/config/configReader');
    const { ModelReader } = await import('../config/modelReader');
    const { UNLOCK } = await import('../config/unlockKinds');
    const models = configReaderInst.get(ModelReader)!;
    // Changed rows are copies, so the reader's own table keeps its values. Other BUY rows become
    // DEFAULT, and rows of a different unlock kind keep theirs.
    const rows = models.getAllData().map((r) => (r.id === OFFERED ? { ...r, unlock: UNLOCK.BUY, vedioTimes: 5 } : { ...r, unlock: r.unlock === UNLOCK.BUY ? UNLOCK.DEFAULT : r.unlock }));
    vi.spyOn(models, 'getAllData').mockReturnValue(rows as ModelRow[]);
    // Lookups by id must answer from the same altered rows as getAllData, or they would still see
    // the old unlock kinds. An unknown id gives null.
    vi.spyOn(models, 'getData').mockImplementation((id: unknown) => (rows.find((r) => r.id === id) ?? null) as ModelRow | null);
    const { DressData } = await import('../modules/DressData');
    const d = new DressData(OFFERED);
    DressData.verify(d);
    // Four of the five fragments are already there, so a single video completes the player: 4 + 1
    // = 5.
    d.vedioProgress = 4;
    run.Module.dressDatas.push(d);
}

describe('the trial offered by a start from the hall', () => {
    // [row, special player considered, trial player to offer, what shows, the answer, the player of the next match]
    const rows: Array<[string, boolean, boolean, Offer, Answer, 'zephon' | 'offered' | null]> = [
        ['the special player offered and taken', true, true, 'zephon', 'take', 'zephon'],
        ['the special player offered and declined', true, true, 'zephon', 'decline', null],
        ['a player sold for coins offered, the last fragment watched', false, true, 'buy', 'take', 'offered'],
        ['a player sold for coins offered, skipped', false, true, 'buy', 'decline', null],
        ['nothing to offer', false, false, 'none', null, null],
    ];
    it.each(rows)('%s: one energy point spent, the match entered once, the trial for one match', async (_n, zephon, buy, offer, answer, next) => {
        const h = await enterHall((r) => {
            r.Module.matchCount = 2;
            r.Module.power = 3;
            r.Module.trailZephonCnt = 0;
            // The taken count starts at 0 in every row, so this count makes the difference: at 0
            // the special player is offered, at 2 he is passed over.
            r.Module.trailZephonPushCnt = zephon ? 0 : 2;
        });
        const M = h.run.Module;
        const { Trick, TrickState } = await import('../utils/enum');
        M.trickStates[Trick.crash] = TrickState.achieve;
        if (buy) await rosterFixture(h.run);
        else {
            // every player owned: nobody to lend
            const { Sys } = await import('../systems/system');
            // The lookup's answer is replaced, not the roster, so this case rests on the undefined
            // returned here.
            vi.spyOn(Sys.player!, 'getCanTrailModel').mockReturnValue(undefined);
        }
        const { utils } = await import('../utils/utils');
        const enter = vi.spyOn(utils, 'transitionToGroundCG').mockImplementation(() => {});
        const { default: GetPrizePanel } = await import('../panel/GetPrizePanel');
        let prizeClose: (() => void) | null = null;
        // No panel is shown. The replacement keeps a closure that runs the panel's own
        // closeCallBack, so the test chooses when the prize closes; a null prizeClose means show
        // was never called.
        vi.spyOn(GetPrizePanel.prototype, 'show').mockImplementation(function (this: InstanceType<typeof GetPrizePanel>) {
            prizeClose = () => this.closeCallBack?.runWith([null]);
        });
        // Read after the hall is entered, so the later differences count only what the start and
        // the answer change.
        const [cnt, push] = [M.trailZephonCnt, M.trailZephonPushCnt];
        const spend = vi.spyOn(h.run.Sys.power, 'tryEnterGameReducePower');

        h.hall.startGame(true, 0, 1, false);
        h.step(50);
        // Energy drops from 3 to 2 before any answer is given.
        expect(M.power).toBe(2);
        const { default: LayerZephon } = await import('./layerZephon');
        const { default: LayerModelTrail } = await import('./layerModelTrail');
        const on = (kind: abstract new (...a: never[]) => unknown) => h.scene.children.map((c) => (c as Sprite).getComponent?.(kind as never)).find(Boolean) as unknown;
        const shown: Offer = on(LayerZephon) ? 'zephon' : on(LayerModelTrail) ? 'buy' : 'none';
        expect(shown).toBe(offer);
        // An open offer holds the match back until it is answered; with no offer the match has
        // already been entered here.
        expect(enter).toHaveBeenCalledTimes(offer === 'none' ? 1 : 0);

        if (offer === 'zephon') {
            const layer = on(LayerZephon) as { onPressBtnTrail(): void; onPressBtnCancel(): void };
            if (answer === 'take') layer.onPressBtnTrail();
            else layer.onPressBtnCancel();
        } else if (offer === 'buy') {
            const layer = on(LayerModelTrail) as { onClickVedio(): void; onPressBtnClose(): void };
            if (answer === 'take') {
                layer.onClickVedio();
                expect(prizeClose).not.toBeNull();
                prizeClose!();
            } else {
                h.step(1300);
                layer.onPressBtnClose();
            }
        }
        h.step(1000);
        expect(enter).toHaveBeenCalledTimes(1);
        expect(spend).toHaveBeenCalledTimes(1);
        // The pair is [offered, taken]: [1, 1] for a take, [1, 0] for a decline and [0, 0] when
        // the special player is not offered.
        expect([M.trailZephonPushCnt - push, M.trailZephonCnt - cnt]).toEqual([offer === 'zephon' ? 1 : 0, next === 'zephon' ? 1 : 0]);
        const { constance } = h.run;
        const lent = next === 'zephon' ? constance.modelIdZephon : next === 'offered' ? OFFERED : null;
        // The fifth fragment makes him owned, not just lent for a match.
        if (next === 'offered') expect(M.getDressDataByModelId(OFFERED, false)?.isOwn).toBe(true);
        // the match entered takes the lent player; the one after it does not
        const param = enter.mock.calls[0][0] as { playerInfo: Array<{ modelId: number }> };
        // A declined offer and no offer expect the same thing: the selected model.
        expect(param.playerInfo[0].modelId).toBe(lent ?? M.selectModel);
        // The trial id must be back at -1 once the match is entered, so that the list generated
        // below names the selected model again.
        expect(M.tryModelId).toBe(-1);
        const { SimplifyPlayerInfo } = await import('../public/simplifyPlayerInfo');
        expect(SimplifyPlayerInfo.generateInfoList()[0].modelId).toBe(M.selectModel);
    }, 60000);
});
