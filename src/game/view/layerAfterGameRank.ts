/*
 * Fills six rows with the user and his neighbours, plays the climb and hands over to the next
 * result layer. `onEnable` draws the entries, writes them in reverse order and starts a two-stage
 * timer: `rise` plays the animation after a delay, and `risen` shows the button and the final
 * number some frames later. The final number is read from `Module.fakeRank` again, while the
 * starting numbers are offsets from it. `switchToNextLayer` closes the view before it opens the
 * next one.
 */
import { engine } from '../../engine/Engine';
import type { Image } from '../../engine/display/Image';
import type { Label } from '../../engine/display/Label';
import type { Sprite } from '../../engine/display/Sprite';
import { IdentityReader } from '../../config/identityReader';
import { LevelReader } from '../../config/levelReader';
import { configReaderInst } from '../../framework/config/configReader';
import { SceneManagerInst } from '../../framework/scene/sceneManager';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import { Sys } from '../../systems/system';
import type { layerAfterGameRankUI } from '../../ui/layerAfterGameRankUI';
import { showPicture } from '../../ui/ui';
import { showHeadPicture } from '../../public/headPicture';
import { constance } from '../../utils/constance';
import { openResultLayer } from './resultLayers';

const DEFAULT_HEAD = 'wxlocal/defHead.png';
const RISE_DELAY_MS = 100;
const RISE_FRAMES = 16;
const ROWS = 6;

/** One line of the rank list. */
export interface RankEntry {
    rank: number;
    head: string;
    name: string;
    level: number;
}

/** The user (entry 0, at `fakeRank` + 3 before the climb) and five made-up neighbours ranked just above. */
export function rankEntries(): RankEntry[] {
    const level = Sys.level.getLvByScore(Sys.level.score());
    const rank = Module.fakeRank;
    // `||` rather than `??`: a blank name or head in the record also falls back to the default.
    const out: RankEntry[] = [{ rank: rank + 3, head: Module.headUrl || DEFAULT_HEAD, name: Module.nickName || '我', level }];
    const ids = configReaderInst.get(IdentityReader);
    // Offsets in falling order keep the list sorted from the worst rank to the best. With
    // `fakeRank` 50 the entries are 53, 52, 51, 50, 49, 48.
    for (const d of [2, 1, 0, -1, -2]) {
        const who = ids?.randomIdentity();
        // Without the identity table a neighbour still gets a row, with the default head and a
        // blank name.
        out.push({ rank: rank + d, head: who?.headUrl || DEFAULT_HEAD, name: who?.name ?? '', level: level + 1 });
    }
    return out;
}

/**
 * A rank list after a ranked win: the user's row climbs three places among made-up neighbours,
 * then continue leads to the ball-unlock offer or the statistics. Nothing in the game opens it.
 */
export default class LayerAfterGameRank extends ScriptLayerBase {
    /**
     * Filled anew by each `onEnable`; index 0 is the user, who is shown in the last row.
     */
    entries: RankEntry[] = [];

    get ui(): layerAfterGameRankUI {
        return this.owner as layerAfterGameRankUI;
    }

    private child<T extends Sprite>(row: number, name: string): T {
        return (this.ui as unknown as Record<string, Sprite>)[`item${row}`].getChildByName(name) as T;
    }

    override onEnable(): void {
        super.onEnable();
        // Hidden until `risen`, so that continue cannot be tapped during the climb.
        this.ui.btnContinue.visible = false;
        this.entries = rankEntries();
        const levels = configReaderInst.get(LevelReader);
        for (let r = 0; r < ROWS; r++) {
            // The entries run from worst to best and the rows from top to bottom, so the index is
            // turned round: row 0 shows entry 5 and row 5 the user.
            const e = this.entries[ROWS - 1 - r];
            this.child(r, 'imgTop3').visible = false;
            this.child<Label>(r, 'txtRank').text = String(e.rank);
            showHeadPicture(this.child<Image>(r, 'imgHead'), e.head, DEFAULT_HEAD);
            this.child<Label>(r, 'txtName').text = e.name;
            const row = levels?.getDataByLevel(e.level);
            // A level without a table row leaves both level pictures as the layout has them.
            if (row) {
                showPicture(this.child<Image>(r, 'imgLevel'), row.icon);
                showPicture(this.child<Image>(r, 'imgLevelName'), row.text);
            }
        }
        engine.clock.once(RISE_DELAY_MS, this, this.rise);
        this.platformInst().commit(constance.commit.rankGameWinLayerRank);
    }

    override onDisable(): void {
        super.onDisable();
        // Either stage may still be pending when the view goes; left running, it would touch the
        // widgets of a closed view.
        engine.clock.clear(this, this.rise);
        engine.clock.clear(this, this.risen);
    }

    private rise(): void {
        this.ui.ani1.play(0, false);
        // The wait is counted in frames from the start of the animation, so it lengthens with a
        // slow frame rate.
        engine.clock.frameOnce(RISE_FRAMES, this, this.risen);
    }

    private risen(): void {
        this.ui.btnContinue.visible = true;
        // Row 5 remains the user's row after the climb, because the animation moves the row
        // itself. From 53 its number drops to 50.
        this.child<Label>(5, 'txtRank').text = String(Module.fakeRank);
    }

    switchToNextLayer(): void {
        this.owner.removeSelf();
        this.owner.destroy();
        const scene = SceneManagerInst.fwGetScene();
        if (!scene) return;
        // Compared with undefined because index 0 would be a valid ball and must still lead to the
        // offer.
        openResultLayer(Sys.ball.getBallIndexCanSetEnable() !== undefined ? 'ui.layerEnableBallUI' : 'ui.layerMvpUI', scene);
    }
}

export { LayerAfterGameRank };
