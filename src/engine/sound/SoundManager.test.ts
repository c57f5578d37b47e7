/*
 * Drives the sound manager against the recording back end and reads the outcome from two places:
 * the back end's call records and the completions gathered in `done`. Both are stamped from one
 * hand-driven clock, so a test advances time, then compares exact milliseconds. A file without a
 * set duration lasts the back end's default of 1000 ms, on which many of the expected times rest.
 * Every test gets a new clock, back end and manager.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { Clock } from '../Clock';
import { Handler } from '../Handler';
import { RecordingSoundBackend, type SoundRecord } from './RecordingSoundBackend';
import { SoundManager } from './SoundManager';

describe('SoundManager', () => {
    let clock: Clock;
    let sink: RecordingSoundBackend;
    let sound: SoundManager;
    let done: string[];
    // The tag and the clock time go in together, so one comparison of `done` checks which
    // completions ran, in what order and when.
    const finished = (tag: string): Handler => new Handler(null, () => done.push(`${tag}@${clock.now()}`));
    /** Records as "kind action url @time", easy to read in a failure. */
    const heard = (): string[] => sink.records.map((r: SoundRecord) => `${r.kind} ${r.action} ${r.url} @${r.time}`);

    beforeEach(() => {
        clock = new Clock();
        clock.frameMs = 10;
        sink = new RecordingSoundBackend(clock);
        sound = new SoundManager(clock, sink);
        done = [];
    });

    describe('music', () => {
        it('does not restart the music already playing, and replaces it with another', () => {
            sound.playMusic('res/sound/bgmHall.mp3');
            clock.advance(100);
            // Asking for the current address returns the existing channel before anything is
            // stopped, so this call leaves no record.
            const again = sound.playMusic('res/sound/bgmHall.mp3');
            sound.playMusic('res/sound/bgm.mp3');
            expect(again).not.toBeNull();
            expect(heard()).toEqual(['music play res/sound/bgmHall.mp3 @0', 'music stop res/sound/bgmHall.mp3 @100', 'music play res/sound/bgm.mp3 @100']);
            expect(sound.musicUrl).toBe('res/sound/bgm.mp3');
        });

        it('loops until stopped, and stopMusic forgets it so the same music starts over', () => {
            sound.playMusic('res/sound/bgmHall.mp3');
            // Music defaults to 0 loops, for which the back end sets no end timer, so no amount of
            // time finishes it.
            clock.advance(60_000);
            expect(sound.isPlaying('res/sound/bgmHall.mp3')).toBe(true);
            sound.stopMusic();
            sound.playMusic('res/sound/bgmHall.mp3');
            // Times are cut off because only the order matters here. The second play appears only
            // because `stopMusic` cleared the remembered address; otherwise the request would
            // count as already playing.
            expect(heard().map((h) => h.split(' @')[0])).toEqual(['music play res/sound/bgmHall.mp3', 'music stop res/sound/bgmHall.mp3', 'music play res/sound/bgmHall.mp3']);
        });

        it('ends a music of finite loops and runs its completion', () => {
            sink.setDuration('res/sound/bgmRookieVideo.mp3', 300);
            sound.playMusic('res/sound/bgmRookieVideo.mp3', 2, finished('video'));
            clock.advance(1000);
            // Two loops of 300 ms end at 600, well inside the 1000 ms advanced.
            expect(done).toEqual(['video@600']);
            expect(sound.musicUrl).toBeNull();
        });

        it('while muted is remembered, and starts when unmuted', () => {
            sound.musicMuted = true;
            sound.playMusic('res/sound/luckyBgm.mp3');
            expect(sink.records).toEqual([]);
            expect(sound.musicUrl).toBe('res/sound/luckyBgm.mp3');
            // Unmuting starts the remembered music at once and muting stops it at once, so both
            // records carry time 0 without the clock moving.
            sound.musicMuted = false;
            sound.musicMuted = true;
            expect(heard()).toEqual(['music play res/sound/luckyBgm.mp3 @0', 'music stop res/sound/luckyBgm.mp3 @0']);
        });
    });

    describe('effects', () => {
        it('overlap, each completing after its own length', () => {
            sink.setDuration('res/sound/net.ogg', 500);
            sound.playSound('res/sound/dribble.ogg', 1, finished('dribble'));
            clock.advance(100);
            sound.playSound('res/sound/net.ogg', 1, finished('net'));
            sound.playSound('res/sound/dribble.ogg', 1, finished('dribble2'));
            expect(sound.soundChannels).toHaveLength(3);
            // The net sound starts at 100 and lasts 500, ending at 600. The dribbles last the
            // default 1000 and end at 1000 and 1100, so completions come in a different order from
            // the starts.
            clock.advance(1500);
            // No stop records are expected: a natural end reaches the manager through
            // `channel.ended()`, not through the back end's `stop`.
            expect(heard()).toEqual(['sound play res/sound/dribble.ogg @0', 'sound play res/sound/net.ogg @100', 'sound play res/sound/dribble.ogg @100']);
            expect(done).toEqual(['net@600', 'dribble@1000', 'dribble2@1100']);
            expect(sound.soundChannels).toHaveLength(0);
        });

        it('plays a given number of loops, or forever with 0', () => {
            sink.setDuration('res/sound/fly.ogg', 200);
            sound.playSound('res/sound/fly.ogg', 3, finished('three'));
            const forever = sound.playSound('res/sound/fly.ogg', 0, finished('forever'));
            clock.advance(10_000);
            // Three loops of 200 ms end at 600, while the sound with 0 loops is still listed after
            // 10 seconds.
            expect(done).toEqual(['three@600']);
            expect(sound.soundChannels).toEqual([forever]);
        });

        it.each([
            ['stopSound', (s: SoundManager) => s.stopSound('res/sound/pass.ogg')],
            ['stopAllSound', (s: SoundManager) => s.stopAllSound()],
            ['stopAll', (s: SoundManager) => s.stopAll()],
            ['muting effects', (s: SoundManager) => (s.soundMuted = true)],
        ])('%s stops them without running their completion', (_how, stop) => {
            // Two channels play the same file, so stopping by address has to remove both while it
            // walks the list.
            sound.playSound('res/sound/pass.ogg', 1, finished('pass'));
            sound.playSound('res/sound/pass.ogg', 1, finished('pass2'));
            clock.advance(100);
            stop(sound);
            // This runs past the 1000 ms at which both sounds would have ended, so a leftover end
            // timer would show up in `done`.
            clock.advance(2000);
            expect(heard().filter((h) => h.startsWith('sound stop'))).toEqual(['sound stop res/sound/pass.ogg @100', 'sound stop res/sound/pass.ogg @100']);
            expect(done).toEqual([]);
        });

        it('stopSound stops only that file', () => {
            sound.playSound('res/sound/pass.ogg');
            const net = sound.playSound('res/sound/net.ogg');
            sound.stopSound('res/sound/pass.ogg');
            expect(sound.soundChannels).toEqual([net]);
        });

        it('while muted plays nothing and completes on the next frame, so chains go on', () => {
            sound.soundMuted = true;
            expect(sound.playSound('res/sound/click.ogg', 1, finished('click'))).toBeNull();
            // The completion is queued on the clock and not run inside `playSound`, so the caller
            // gets its return value first.
            expect(done).toEqual([]);
            clock.step();
            expect(done).toEqual(['click@10']);
            expect(sink.records).toEqual([]);
        });
    });

    describe('background', () => {
        it('pauses what plays on HIDE and resumes it on SHOW; paused time does not count', () => {
            sound.playMusic('res/sound/bgmHall.mp3');
            sound.playSound('res/sound/coinFly.ogg', 1, finished('coin'));
            clock.advance(400);
            clock.setForeground(false);
            // The clock keeps counting in the background, as the resume records at 5400 show; only
            // the sounds' remaining time stands still.
            clock.advance(5000);
            clock.setForeground(true);
            clock.advance(1000);
            expect(heard()).toEqual([
                'music play res/sound/bgmHall.mp3 @0',
                'sound play res/sound/coinFly.ogg @0',
                'music pause res/sound/bgmHall.mp3 @400',
                'sound pause res/sound/coinFly.ogg @400',
                'music resume res/sound/bgmHall.mp3 @5400',
                'sound resume res/sound/coinFly.ogg @5400',
            ]);
            // The effect had played 400 of its 1000 ms when paused, so the remaining 600 run from
            // 5400 and end at 6000.
            expect(done).toEqual(['coin@6000']);
        });

        it('holds music asked for in the background until SHOW, and drops effects', () => {
            clock.setForeground(false);
            sound.playMusic('res/sound/bgmHall.mp3');
            sound.playSound('res/sound/click.ogg', 1, finished('click'));
            // The dropped effect's completion still runs on this frame, although the clock is in
            // the background.
            clock.step();
            clock.setForeground(true);
            // The music is first started by SHOW, so it is recorded as a play at 10 and not as a
            // resume. The effect leaves no record.
            expect(heard()).toEqual(['music play res/sound/bgmHall.mp3 @10']);
            expect(done).toEqual(['click@10']);
        });

        it('leaves muted music alone', () => {
            sound.playMusic('res/sound/bgmHall.mp3');
            sound.musicMuted = true;
            // Removes the play and stop records made so far, leaving only what going to the
            // background and back might add.
            sink.clear();
            clock.setForeground(false);
            clock.setForeground(true);
            expect(sink.records).toEqual([]);
            expect(sound.musicChannel).toBeNull();
        });
    });

    it('keeps volumes within 0..1 and applies them to what plays', () => {
        const music = sound.playMusic('res/sound/bgmHall.mp3')!;
        const effect = sound.playSound('res/sound/net.ogg')!;
        sound.musicVolume = 1.5;
        sound.soundVolume = 0.25;
        // A value that is not finite keeps the previous volume, so 0.25 is still expected below,
        // both in the manager and on the channel.
        sound.soundVolume = Number.NaN;
        expect([sound.musicVolume, music.gain]).toEqual([1, 1]);
        expect([sound.soundVolume, effect.gain]).toEqual([0.25, 0.25]);
        sound.musicVolume = -1;
        expect(music.gain).toBe(0);
    });

    it('warns and plays nothing for an empty path', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
        expect(sound.playSound('')).toBeNull();
        expect(sound.playMusic('')).toBeNull();
        // One warning for each of the two calls; the empty path is turned away before the back end
        // is reached.
        expect(warn).toHaveBeenCalledTimes(2);
        expect(sink.records).toEqual([]);
        warn.mockRestore();
    });
});
