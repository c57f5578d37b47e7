/*
 * Runs a settings dialog of four switches, rows 0 to 3, whose values live in Module and not in the
 * dialog. Initialising places each knob by its stored value without animation. A press flips the
 * value first, applies its side effect, and then slides the knob to the new place. The set of
 * sliding rows ties these steps together: it turns away presses during a slide and tells onDestroy
 * which rows still need settling.
 */
import { Handler } from '../engine/Handler';
import type { Button } from '../engine/display/Button';
import type { Sprite } from '../engine/display/Sprite';
import { ActionChangeTo } from '../framework/action/actionChangeTo';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionParallel } from '../framework/action/actionParallel';
import { ActionScaleTo } from '../framework/action/actionScaleTo';
import { ActionSequence } from '../framework/action/actionSequence';
import { DialogController } from '../framework/uiEx/dialog';
import { Module } from '../modules/modules';
import { vexa } from '../sdk/vexa';
import { settingUI } from '../ui/dialog/settingUI';
import { showPicture } from '../ui/ui';
import { constance } from '../utils/constance';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';

/**
 * Knob positions inside its track; the slide and the final placing share them, so the knob does
 * not jump at the end.
 */
const KNOB_ON_X = 65;
const KNOB_OFF_X = 0;
const SWITCH_MS = 150;
const AD_PAGE = 274;
const ROWS = 4;

type View = InstanceType<typeof settingUI>;

/**
 * Settings: music, sound effects, vibration and the joystick picture, each a record field. The
 * vibration switch also turns the match display mode `hideGameUI` over, whatever the new
 * vibration value. A knob takes no press while it slides (150 ms).
 */
export class SettingPanel extends DialogController {
    static readonly uiPictures = ['res/setting/on.png', 'res/setting/off.png'];
    /**
     * Rows whose knob is moving, added by _slide and removed by its closing callback or by
     * onDestroy. The dialog instance is shared, so a row left in here would refuse presses in
     * later openings too.
     */
    private readonly _sliding = new Set<number>();

    constructor() {
        super();
        this._viewCls = settingUI;
    }

    get ui(): View {
        return this._view as View;
    }

    override initDialog(): void {
        super.initDialog();
        for (let row = 0; row < ROWS; row++) this._place(row, this.switchValue(row));
    }

    override onOpened(): void {
        super.onOpened();
        this.addLayerBanner();
        // The same page number is used to remove the ad in beforeClose; where there is no ad
        // service both calls are skipped.
        vexa.ad?.addAd(AD_PAGE, this._view, { Menu: { pos: { x: 0, y: 200 }, newVersion: true }, Manual: { container: this._view } });
    }

    override beforeClose(): void {
        super.beforeClose();
        vexa.ad?.removeAd(AD_PAGE);
    }

    /** The record field a row switches. */
    switchValue(row: number): boolean {
        // The array order is the row order and must match the switch in onClickSwitch; a row
        // outside it reads as false.
        return [Module.settingMusic, Module.settingSound, Module.settingShake, Module.settingRocker][row] ?? false;
    }

    /** Pressed knob: the row is the first number in its row's name. */
    onClickSwitch(_name: string, knob: Sprite): void {
        // The knob's parent is the track and the track's parent is the row, so a row named item2
        // gives 2.
        const row = utils.toPositiveNumber(knob.parent?.parent?.name ?? '');
        if (row < 0 || row >= ROWS || this._sliding.has(row)) return;
        switch (row) {
            case 0:
                Module.settingMusic = !Module.settingMusic;
                // Music is started or stopped at once, whereas the sound and joystick rows only
                // write their field.
                if (Module.settingMusic) SoundInst.playMusic(constance.path.sound.bgmHall, true);
                else SoundInst.stopMusic();
                break;
            case 1:
                Module.settingSound = !Module.settingSound;
                break;
            case 2:
                Module.settingShake = !Module.settingShake;
                constance.hideGameUI = !constance.hideGameUI;
                break;
            case 3:
                Module.settingRocker = !Module.settingRocker;
                break;
        }
        // The field is already flipped here, so switchValue returns the state to slide to.
        this._slide(row, this.switchValue(row));
    }

    /**
     * Finds a row's nodes by name, item, then imgTrack, then btnSwitch and imgBlueBar. The casts
     * hide a renamed node from the type checker.
     */
    private _parts(row: number): { knob: Button; bar: Sprite } {
        const track = this.ui[`item${row}` as 'item0'].getChildByName('imgTrack') as Sprite;
        return { knob: track.getChildByName('btnSwitch') as Button, bar: track.getChildByName('imgBlueBar') as Sprite };
    }

    /**
     * Sets the resting state without animation: on puts the knob at 65 with a full bar, off puts
     * it at 0 with the bar scaled to nothing.
     */
    private _place(row: number, on: boolean): void {
        const { knob, bar } = this._parts(row);
        knob.x = on ? KNOB_ON_X : KNOB_OFF_X;
        bar.scaleX = on ? 1 : 0;
        showPicture(knob, `${constance.path.atlasImg.setting}/${on ? 'on' : 'off'}.png`);
    }

    private _slide(row: number, on: boolean): void {
        const { knob, bar } = this._parts(row);
        this._sliding.add(row);
        knob.mouseEnabled = false;
        // Knob and bar move together for 150 ms, and only then does the callback run. The knob
        // keeps its old picture until _place swaps it there.
        this.fwRunAction(new ActionSequence([
            new ActionParallel([
                new ActionChangeTo<Button, 'x'>(SWITCH_MS, knob, 'x', on ? KNOB_ON_X : KNOB_OFF_X),
                new ActionScaleTo(SWITCH_MS, bar, on ? 1 : 0, bar.scaleY),
            ]),
            new ActionFuncs(Handler.create(this, () => {
                this._sliding.delete(row);
                knob.mouseEnabled = true;
                this._place(row, on);
            })),
        ]));
    }

    /** Actions stop at every close: a slide cut short settles at once. */
    override onDestroy(): void {
        for (const row of [...this._sliding]) {
            this._sliding.delete(row);
            this._parts(row).knob.mouseEnabled = true;
            // The value comes from Module, which was flipped before the slide began, so the knob
            // lands where the slide was heading.
            this._place(row, this.switchValue(row));
        }
        super.onDestroy();
    }
}

/** The shared settings dialog; opened with `show()`. */
export const settingPanel = new SettingPanel();
