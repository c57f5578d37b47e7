import { GroundReader } from '../config/groundReader';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { ActionDelay } from '../framework/action/actionDelay';
import { ActionFuncs } from '../framework/action/actionFunc';
import { ActionSequence } from '../framework/action/actionSequence';
import type { Action } from '../framework/action/action';
import { configReaderInst } from '../framework/config/configReader';
import { ScriptSceneBase } from '../framework/script/scriptSceneBase';
import LayerTransition from '../public/layerTransition';
import { layerGroundCGUI } from '../ui/layerGroundCGUI';
import { constance } from '../utils/constance';
import { GroundCGState } from '../utils/enum';
import type { GameParam } from '../utils/gameParam';
import { SoundInst } from '../utils/sound';
import { utils } from '../utils/utils';
import { DataGroundCG } from './dataGroundCG';
import LayerGroundCG from './layerGroundCG';
import { SceneGroundCG3d } from './sceneGroundCG3d';

/** The full intro's waits: before the slow run, then before the warm-up and the dance, then the hand-over. */
export const FULL_TIMELINE_MS = [500, 2500, 2500, 4500] as const;
/** The quick intro dances at once and hands over after this. */
export const QUICK_HAND_OVER_MS = 4500;
const NOVICE_VOICE_MS = 3000;

/**
 * The court intro scene: a short film of the court's teams before its first match there (the
 * training match plays the dance alone), then the match through the scene transition. The init
 * parameter is the pair [the match's `GameParam`, whether the match replaces the intro].
 */
export default class SceneGroundCG extends ScriptSceneBase {
    private _gameParam: GameParam | null = null;
    private _replace = false;
    private _dataGround: DataGroundCG | null = null;
    private _shots: SceneGroundCG3d | null = null;
    private _layer: LayerGroundCG | null = null;
    private _entered = false;

    get dataGround(): DataGroundCG | null {
        return this._dataGround;
    }

    get shots(): SceneGroundCG3d | null {
        return this._shots;
    }

    override onStart(): void {
        super.onStart();
        const init = this.getInitParam();
        const [param, replace] = Array.isArray(init) ? (init as [GameParam, boolean]) : [null, false];
        if (!param) {
            console.error('SceneGroundCG: entered without a match parameter; nothing to show');
            return;
        }
        this._gameParam = param;
        this._replace = !!replace;
        param.isFirstEnterGround = true;
        const data = DataGroundCG.fromGameParam(param);
        this._dataGround = data;

        this._shots = SceneGroundCG3d.create(this);
        this.owner.addChild(this._shots.owner);
        const layer = this.owner.addChild(new layerGroundCGUI());
        this._layer = layer.getComponent(LayerGroundCG);

        this.fwRunAction(new ActionSequence(param.isQuickGroundGC ? this.quickTimeline() : this.fullTimeline()));
        this.owner.addChild(LayerTransition.createPhase2());

        SoundInst.musicVolume = constance.musicVolume;
        const bgm = configReaderInst.get(GroundReader)?.getData(data.groundId)?.bgm;
        if (bgm) SoundInst.playMusic(bgm);
        this.playAmbience(data);
    }

    private fullTimeline(): Action[] {
        const [toRun, toWarmUp, toDance, toGame] = FULL_TIMELINE_MS;
        return [
            new ActionDelay(toRun), this.call(() => this.setState(GroundCGState.slowRun)),
            new ActionDelay(toWarmUp), this.call(() => this.setState(GroundCGState.warmUp)),
            new ActionDelay(toDance), this.call(() => this.setState(GroundCGState.dance)),
            new ActionDelay(toGame), this.call(() => this.enterGame()),
        ];
    }

    private quickTimeline(): Action[] {
        this.setState(GroundCGState.dance);
        return [new ActionDelay(QUICK_HAND_OVER_MS), this.call(() => this.enterGame())];
    }

    private call(fn: () => void): ActionFuncs {
        return new ActionFuncs(Handler.create(this, fn));
    }

    private playAmbience(data: DataGroundCG): void {
        const sound = constance.path.sound;
        switch (data.groundId) {
            case 0:
                if (data.chapterId != null && data.sectionId != null) {
                    engine.clock.once(NOVICE_VOICE_MS, this.owner, () => SoundInst.playSound(sound.voiceNovice9));
                } else SoundInst.playSound(sound.groundEnv3);
                break;
            case 1:
                break;
            case 3:
                SoundInst.playSound(sound.groundEnv2);
                break;
            default:
                SoundInst.playSound(sound.groundEnv3);
        }
    }

    /** The slow run cuts in; the warm-up and the dance come at the whitest of a flash. */
    setState(state: number): void {
        const shots = this._shots;
        if (!shots) return;
        if (state === GroundCGState.slowRun || !this._layer) {
            shots.onStateChange(state);
            return;
        }
        this._layer.onStateChange(state, Handler.create(this, () => shots.onStateChange(state)));
    }

    /** Hands over to the match once, through the transition. */
    enterGame(): void {
        if (this._entered || !this._gameParam) return;
        this._entered = true;
        utils.transitionToGame(this._gameParam, this._replace);
    }

    override onDestroy(): void {
        super.onDestroy();
        if (this.owner) engine.clock.clearAll(this.owner);
    }
}

export { SceneGroundCG };
