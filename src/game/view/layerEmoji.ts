import { engine } from '../../engine/Engine';
import type { Event } from '../../engine/input/Event';
import { ScriptLayerBase } from '../../framework/script/scriptLayerBase';
import { Module } from '../../modules/modules';
import { layerEmojiUI } from '../../ui/layerEmojiUI';
import { constance } from '../../utils/constance';
import { currentSceneGame, type SceneGameView } from '../sceneGameRef';
import { Node3dEmoji } from './node3dEmoji';

const BUTTONS = ['btn0', 'btn1', 'btn2', 'btn3', 'btn4'] as const;

/**
 * An opponent's emoji at a ranked match's start, 1 to 3 s later even when the tray is gone, but
 * never in another match scene: it is made only while the scene that asked for it is current.
 */
function opponentEmoji(scene: SceneGameView, playerId: number): void {
    if (currentSceneGame() === scene) Node3dEmoji.create(playerId, 0, true);
}

/** The emoji tray: a press shows that emoji over the user's player; it goes when play starts or restarts. */
export default class LayerEmoji extends ScriptLayerBase {
    isGameStart = false;

    /** A new tray for the caller to add. */
    static create(isGameStart: boolean): layerEmojiUI {
        const view = new layerEmojiUI();
        const script = view.getComponent(LayerEmoji);
        if (script) script.isGameStart = isGameStart;
        return view;
    }

    get ui(): layerEmojiUI {
        return this.owner as layerEmojiUI;
    }

    override onStart(): void {
        super.onStart();
        const ui = this.ui;
        ui.imgBg.visible = false;
        ui.btnShow.visible = true;
        this.fwAddSelfListener(constance.event.match_start, this.close);
        this.fwAddSelfListener(constance.event.match_restart, this.close);
        const scene = currentSceneGame();
        if (this.isGameStart && scene && engine.lookRandom.random() < 0.5) {
            const m = constance.memberCount;
            const id = engine.lookRandom.int(m, 2 * m - 1);
            engine.clock.once(engine.lookRandom.int(1000, 3000), scene, opponentEmoji, [scene, id], false);
        }
        const owned = Module.emojiState;
        BUTTONS.forEach((name, i) => (ui[name].visible = owned[i] === 1));
    }

    onPressBtnShow(): void {
        this.toggle();
    }

    override onClickMask(e: Event): void {
        e.stopPropagation();
        this.toggle();
    }

    onPressBtnEmoji(index: unknown): void {
        const i = Number(index);
        if (!(i >= 0 && i < BUTTONS.length)) return;
        Node3dEmoji.create(0, i, this.isGameStart);
        this.close();
    }

    private toggle(): void {
        const ui = this.ui;
        ui.imgBg.visible = !ui.imgBg.visible;
        ui.btnShow.visible = !ui.imgBg.visible;
    }

    private close(): void {
        this.owner.removeSelf();
        this.owner.destroy();
    }
}
