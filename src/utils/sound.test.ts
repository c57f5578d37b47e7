/*
 * Runs the shared sound object against the engine's recording sound backend and a hand-advanced
 * clock, so a test can compare exactly what was played or stopped and at which millisecond. Each
 * test starts from a new engine setup, switches turned on and no remembered music, then drives
 * playback by direct calls or by background events. Results are read back as text lines from the
 * backend, or as the current music channel and remembered path. The sound object and the settings
 * object outlive single tests, which is why the setup step resets them.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { initEngine } from '../engine/init';
import type { RecordingSoundBackend } from '../engine/sound/RecordingSoundBackend';
import { ScriptButtonBase } from '../framework/script/scriptButtonBase';
import { strings } from '../framework/strings';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from './constance';
import { SoundInst } from './sound';
import { showDebugLines } from '../engine/logTestKit';

/**
 * One mutable object for the whole file: playback reads the switches on every call, so flipping a
 * field takes effect at once, without installing the object again.
 */
const settings = { settingMusic: true, settingSound: true };

const HALL = 'res/sound/bgmHall.mp3';
const MATCH = 'res/sound/bgm1.mp3';

/** What the sink heard, as "kind action url @ms". */
function heard(): string[] {
    return (engine.sound.backend as RecordingSoundBackend).records.map((r) => `${r.kind} ${r.action} ${r.url} @${r.time}`);
}

const toBackground = () => EventManagerInst.dispatchEvent(strings.background, false);
const toForeground = () => EventManagerInst.dispatchEvent(strings.background, true);

beforeEach(() => {
    initEngine();
    // The delays below are multiples of this step, so the 500 ms replay can be checked one frame
    // early, at 490.
    engine.clock.frameMs = 10;
    settings.settingMusic = true;
    settings.settingSound = true;
    SoundInst.settings = settings;
    // Must follow the engine setup, since it acts on the current engine; it clears the path left
    // by the previous test, which would otherwise make the first playMusic a same-path call.
    SoundInst.stopMusic();
    vi.spyOn(console, 'log').mockImplementation(() => {});
});

describe('SoundInst music', () => {
    // A restart is a stop followed by a play, both at 100 ms. The first play shows no stop before
    // it, although the code asks for one, because nothing was playing.
    it.each([
        ['restart flag false leaves it running', false, ['music play ' + HALL + ' @0']],
        ['restart flag true starts it over', true, ['music play ' + HALL + ' @0', 'music stop ' + HALL + ' @100', 'music play ' + HALL + ' @100']],
    ])('the same path again: %s', (_name, restart, expected) => {
        SoundInst.playMusic(HALL);
        engine.clock.advance(100);
        SoundInst.playMusic(HALL, restart);
        expect(heard()).toEqual(expected);
    });

    it('remembers the path while music is off, and plays it only on a restarting call once music is on', () => {
        settings.settingMusic = false;
        SoundInst.playMusic(HALL);
        expect(SoundInst.musicPath).toBe(HALL);
        settings.settingMusic = true;
        // The path already matches the remembered one, so without the restart flag the call
        // returns before starting anything.
        SoundInst.playMusic(HALL, false);
        expect(heard()).toEqual([]);
        SoundInst.playMusic(HALL);
        expect(heard()).toEqual(['music play ' + HALL + ' @0']);
    });

    it('a new path while music is off stops the old music instead of leaving it under the new name', () => {
        SoundInst.playMusic(HALL);
        settings.settingMusic = false;
        SoundInst.playMusic(MATCH);
        expect(SoundInst.musicPath).toBe(MATCH);
        expect(engine.sound.musicChannel).toBeNull();
    });

    it('stopMusic forgets the path', () => {
        SoundInst.playMusic(HALL);
        SoundInst.stopMusic();
        expect(SoundInst.musicPath).toBeNull();
        expect(engine.sound.musicChannel).toBeNull();
    });
});

describe('SoundInst background and foreground', () => {
    // The return comes at 100 + 2000 = 2100 ms, so the replay is due at 2600. The check at 2590
    // still finds silence, and the long advance afterwards would reveal a second replay.
    it('stops the music in the background and replays it once, from the start, 500 ms after the return', () => {
        SoundInst.playMusic(HALL);
        engine.clock.advance(100);
        toBackground();
        engine.clock.advance(2000);
        toForeground();
        engine.clock.advance(490);
        expect(engine.sound.musicChannel).toBeNull();
        engine.clock.advance(2000);
        expect(heard()).toEqual(['music play ' + HALL + ' @0', 'music stop ' + HALL + ' @100', 'music play ' + HALL + ' @2600']);
        expect(SoundInst.musicPath).toBe(HALL);
    });

    // The replay is due at 500 ms, but the second background event at 200 clears it. The path
    // survives, which lets the last return schedule a new one.
    it('going back to the background before the replay cancels it', () => {
        SoundInst.playMusic(HALL);
        toBackground();
        toForeground();
        engine.clock.advance(200);
        toBackground();
        engine.clock.advance(3000);
        expect(engine.sound.musicChannel).toBeNull();
        expect(heard()).toEqual(['music play ' + HALL + ' @0', 'music stop ' + HALL + ' @0']);
        // A later return still replays.
        toForeground();
        engine.clock.advance(600);
        expect(engine.sound.musicChannel?.url).toBe(HALL);
    });

    // The first two cases leave no path; the third keeps its path but has the switch off. Records
    // made by the set-up itself are captured first, so only the events are judged.
    it.each([
        ['no music was ever started', () => {}],
        ['the music was stopped', () => { SoundInst.playMusic(HALL); SoundInst.stopMusic(); }],
        ['music is switched off', () => { settings.settingMusic = false; SoundInst.playMusic(HALL); }],
    ])('does nothing when %s', (_name, setUp) => {
        setUp();
        const before = heard();
        toBackground();
        toForeground();
        engine.clock.advance(1000);
        expect(heard()).toEqual(before);
    });

    it('stopMusic while the replay waits cancels it', () => {
        SoundInst.playMusic(HALL);
        toBackground();
        toForeground();
        SoundInst.stopMusic();
        engine.clock.advance(1000);
        expect(engine.sound.musicChannel).toBeNull();
    });
});

describe('SoundInst effects', () => {
    // The console line is written before the switch is checked, so it is expected in both cases.
    it.each([
        [true, ['sound play ' + constance.path.sound.click + ' @0']],
        [false, []],
    ])('with sound switched %s the click writes its console line and plays accordingly', (on, expected) => {
        settings.settingSound = on;
        showDebugLines();
        const log = vi.spyOn(console, 'log').mockImplementation(() => {});
        SoundInst.playClick();
        expect(log).toHaveBeenCalledWith('sss sound = ' + constance.path.sound.click);
        expect(heard()).toEqual(expected);
    });
});

describe('button sounds', () => {
    // The optional calls skip a handler that is not installed, and the expected list would then
    // lack its entry. The third call, with sound off, must add nothing.
    it('are installed on the button base when the module loads, and honour the sound switch', () => {
        ScriptButtonBase.soundHandler?.();
        ScriptButtonBase.backSoundHandler?.();
        settings.settingSound = false;
        ScriptButtonBase.soundHandler?.();
        expect(heard()).toEqual(['sound play ' + constance.path.sound.click + ' @0', 'sound play ' + constance.path.sound.backClick + ' @0']);
    });
});
