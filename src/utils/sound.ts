import { engine } from '../engine/Engine';
import { ScriptButtonBase } from '../framework/script/scriptButtonBase';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from './constance';
import { log } from '../engine/log';

/** The settings dialog's two switches, as the player record keeps them. */
export interface SoundSettings {
    readonly settingMusic: boolean;
    readonly settingSound: boolean;
}

/** How long after the return to the foreground the music starts again. */
const REPLAY_DELAY_MS = 500;

/**
 * Music and sound effects of the game, honouring the settings dialog's two switches, which are
 * read from the player record on every call. The music path is remembered even while music is
 * switched off, so the background handling and a later restart know the current music.
 */
export class Sound {
    /**
     * Where the switches are read; `GameConfig.init()` installs the player record. Until then
     * both are on, as for a new player.
     */
    settings: SoundSettings = { settingMusic: true, settingSound: true };
    private _musicPath: string | null = null;
    private _musicVolume = 0;

    constructor() {
        EventManagerInst.addListener(strings.background, this, this.onBackground);
    }

    /** The music that is playing, or would be with music switched on; null after `stopMusic`. */
    get musicPath(): string | null {
        return this._musicPath;
    }

    /**
     * The same path as now restarts it from the beginning when `restart` is set (else the music goes
     * on untouched); another path replaces it. Either way it plays only while music is switched on.
     */
    playMusic(path: string, restart = true): void {
        if (path === this._musicPath) {
            if (restart && this.settings.settingMusic) this._start(path);
            return;
        }
        this._musicPath = path;
        if (this.settings.settingMusic) this._start(path);
        // The old music must not go on under a new remembered path.
        else engine.sound.stopMusic();
    }

    stopMusic(): void {
        this._cancelReplay();
        engine.sound.stopMusic();
        this._musicPath = null;
    }

    playSound(path: string): void {
        log.debug('sss sound = ' + path);
        if (this.settings.settingSound) engine.sound.playSound(path, 1);
    }

    stopSound(path: string): void {
        if (this.settings.settingSound) engine.sound.stopSound(path);
    }

    playClick(): void {
        this.playSound(constance.path.sound.click);
    }

    playBackClick(): void {
        this.playSound(constance.path.sound.backClick);
    }

    get musicVolume(): number {
        return this._musicVolume;
    }

    set musicVolume(v: number) {
        this._musicVolume = v;
        engine.sound.musicVolume = v;
    }

    /** Payload false: gone to the background; true: back in the foreground. */
    onBackground(foreground: boolean): void {
        if (!this.settings.settingMusic || this._musicPath === null) return;
        if (foreground) {
            engine.clock.once(REPLAY_DELAY_MS, this, this._replay);
            return;
        }
        // A replay still waiting from an earlier return would start the music in the background.
        this._cancelReplay();
        engine.sound.stopMusic();
    }

    /** The replay does not look at the switch again; `stopMusic` in the meantime cancels it. */
    private _replay(): void {
        if (this._musicPath !== null) this._start(this._musicPath);
    }

    private _start(path: string): void {
        this._cancelReplay();
        engine.sound.stopMusic();
        engine.sound.playMusic(path, 0);
    }

    private _cancelReplay(): void {
        engine.clock?.clear(this, this._replay);
    }
}

export const SoundInst = new Sound();

// Buttons play their clicks through the settings-aware playback.
ScriptButtonBase.soundHandler = SoundInst.playClick.bind(SoundInst);
ScriptButtonBase.backSoundHandler = SoundInst.playBackClick.bind(SoundInst);
