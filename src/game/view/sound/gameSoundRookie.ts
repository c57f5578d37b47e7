/*
 * Adapts the match sounds to the training kind, which onInit copies from the match data before the
 * handlers use it. Event handling stays with the base class: the overridden voice routines are
 * called from there and either stay silent, play a coach's line or pass the call on. Coach lines
 * use very long throttle intervals so that they are not repeated while this object lives.
 */
import { constance } from '../../../utils/constance';
import { Bgm, Guide, PlayerState, PlayerType, Train } from '../../../utils/enum';
import { SoundInst } from '../../../utils/sound';
import type { PlayerStateChange } from '../../bussinessLogic/fsm/playerFSM';
import { GameUtils } from '../../bussinessLogic/gameUtils';
import type { DataGame } from '../../dataAccess/dataGame';
import type { DataPlayer } from '../../dataAccess/dataPlayer';
import { GameSound } from './gameSound';

const S = () => constance.path.sound;
/**
 * In milliseconds, close to 28 hours, so a key used with it plays once per object in practice.
 */
const ONCE_A_MATCH = 99_999_999;

/** The training's director: the coach's voices, and some match voices silenced or replaced by training kind. */
export class GameSoundRookie extends GameSound {
    trainType: number = Train.rookieVideo;

    override onInit(dataGame: DataGame): void {
        // The base call stores the match data and sets the listeners; the guide listener is added
        // afterwards for the match training alone.
        super.onInit(dataGame);
        this.trainType = dataGame.trainType;
        if (this.trainType === Train.match) {
            this.playSound(S().voiceNovice7);
            this.fwAddDrawingListener(constance.event.game_guide, this.onEventGuide);
        }
    }

    /** The shoot hint's voice; the in-match guide shows its hints only in regular matches, so it is not heard here. */
    onEventGuide(kind: number): void {
        if (kind === Guide.shoot) this.playSound(S().voiceNovice5, 999_999_999);
    }

    override onEventMatchStart(): void {
        const s = S();
        // The crash training gets a voice without starting music here, and the shoot training
        // starts nothing.
        switch (this.trainType) {
            case Train.rookieVideo:
                this.playBgm(Bgm.bgmRookieVideo);
                break;
            case Train.crash:
                this.playSound(s.voiceNovice3);
                break;
            case Train.shoot:
                break;
            case Train.slamDunk:
                this.playBgm(Bgm.bgm);
                this.playSound(s.voiceNovice1);
                break;
            case Train.match:
                this.playBgm(Bgm.bgm);
                this.playSound(s.start);
                break;
        }
    }

    override onEventPlayerStateChange(change: PlayerStateChange): void {
        // Runs first, so the usual sounds for the same change, including the routines overridden
        // below, come before the coach's line.
        super.onEventPlayerStateChange(change);
        const p = change.dataPlayer;
        const state = p.playerFSM.playerState;
        if (state === PlayerState.dribble) {
            // In the match training the line also needs a real player dribbling at 0:0, so it no
            // longer starts once either team has scored.
            if (this.trainType === Train.slamDunk) this.playSound(S().voiceNovice2, ONCE_A_MATCH);
            else if (this.trainType === Train.match && p.playerType === PlayerType.player && GameUtils.calcuScore(this.dataGame, 0) === 0 && GameUtils.calcuScore(this.dataGame, 1) === 0) {
                this.playSound(S().voiceNovice2, ONCE_A_MATCH);
            }
        } else if (state === PlayerState.crash && this.trainType === Train.crash) this.playSound(S().voiceNovice4, ONCE_A_MATCH);
    }

    override playSoundVoiceHit(p: DataPlayer): void {
        if (this.trainType === Train.rookieVideo) return;
        // The crash training skips the robot test and the random draw of the base, so the first
        // hit on anyone speaks; the next can follow after about 17 minutes.
        if (this.trainType === Train.crash) this.playSound(S().voiceTrainCrash, 999_999);
        else super.playSoundVoiceHit(p);
    }

    override playSoundVoiceShoot2(param: unknown): void {
        if (this.trainType === Train.rookieVideo) return;
        if (this.trainType === Train.match) this.playNovice6();
        else super.playSoundVoiceShoot2(param);
    }

    override playSoundVoiceShoot3(param: unknown): void {
        if (this.trainType === Train.match) this.playNovice6();
        else super.playSoundVoiceShoot3(param);
    }

    private playNovice6(): void {
        this.playSound(S().voiceNovice6, 99_999);
        // The shoot hint is cut off on each shot, even when the line above was throttled, because
        // the player has already done what it asks.
        SoundInst.stopSound(S().voiceNovice5);
    }

    override playSoundVoiceLayup(): void {
        if (this.trainType !== Train.slamDunk) super.playSoundVoiceLayup();
    }

    override playSoundVoiceGoal(scorer: DataPlayer): void {
        // The fixed clip ignores the scoring team but keeps the usual one-second delay.
        if (this.trainType === Train.slamDunk) this.playDelayedGoal(S().voiceGoal1);
        else if (this.trainType === Train.shoot) this.playDelayedGoal(S().voiceGoal2);
        else super.playSoundVoiceGoal(scorer);
    }

    override playSoundVoiceNoGoal(): void {
        // The base is not run for the rookie video, so the flag stays armed until a later state
        // clears it.
        if (this.trainType !== Train.rookieVideo) super.playSoundVoiceNoGoal();
    }
}

