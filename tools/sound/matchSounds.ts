// The match's sounds by logical path: what the sound director, the HUD, the court intro and the
// result screens play, and the shared screens' clicks, transition, coin, egg and fragment sounds
// with the hall music, and the other screens' sounds: every sound the catalogue names.
import { createResourcePaths } from '../../src/utils/constance/resourcePaths';
import { effect, effects } from './effects';
import { musicFiles } from './music';
import { voiceFiles } from './voices';
import { flac } from './flac';
import { quantise, RATE, type Buf } from './synth';

/** Catalogue keys of the sounds made here (court music beyond bgm1 is named by the court table). */
export const MATCH_SOUND_KEYS = [
    'bgmRookieVideo', 'bgm', 'groundEnv0', 'groundEnv2', 'groundEnv3',
    'flyTackle1', 'flyTackle2', 'flyTackleStopRun', 'uniqueSkill', 'crash', 'dribble', 'backboard', 'backboardBreak',
    'accept', 'beGoaled', 'shootBall', 'goal', 'jump', 'lose', 'pass', 'rim', 'net', 'slamDunk1', 'slamDunk2', 'slamDunk3',
    'start', 'win', 'timer', 'hit', 'fly', 'slamDunkSuper',
    'voiceNoGoal1', 'voiceNoGoal2', 'voiceShoot2_1', 'voiceShoot2_2', 'voiceShoot2_3', 'voiceShoot2_4', 'voiceThree1', 'voiceThree2',
    'voiceTrainCrash', 'voiceLetsgo', 'voiceNovice1', 'voiceNovice2', 'voiceNovice3', 'voiceNovice4', 'voiceNovice5', 'voiceNovice6',
    'voiceNovice7', 'voiceNovice8', 'voiceNovice9', 'voiceStart1', 'voiceStart2', 'voiceStart3', 'voiceBuzzerbeater1', 'voiceBuzzerbeater2',
    'voiceShootPerfect', 'voiceGameOver', 'voiceSlamDunk1', 'voiceSlamDunk2', 'voiceSlamDunk3', 'voiceSlamDunk4',
    'voiceEnemyGoal1', 'voiceEnemyGoal2', 'voiceEnemyGoal3', 'voiceEnemyGoal4', 'voiceEnemyGoal5',
    'voicePass1', 'voicePass2', 'voicePass3', 'voicePass4', 'voiceGoal1', 'voiceGoal2', 'voiceGoal3', 'voiceGoal4', 'voiceGoal5',
    'voiceGoal6', 'voiceGoal7', 'voiceGoal8', 'voiceGoal9', 'voiceFadeaway', 'voiceWin1', 'voiceWin2', 'voiceWin3', 'voiceLose1', 'voiceLose2',
    'voiceHit1', 'voiceHit2', 'voiceHit3', 'voiceHit4', 'voiceHit5', 'voiceAlleyoop1', 'voiceAlleyoop2',
    'voiceSlamDunkLayup1', 'voiceSlamDunkLayup2', 'voiceSlamDunkLayup3', 'voiceBlock1', 'voiceBlock2',
    'win2', 'lose2', 'starFly', 'luckyEgg', 'coinFly', 'coinGet', 'backClick',
] as const;

/** Catalogue keys of the shared screens' sounds made here besides those above. */
export const SCREEN_SOUND_KEYS = [
    'click', 'layerTransition', 'addProgress', 'bgmHall',
    'upgrade', 'luckyBgm', 'luckyBallHit1', 'luckyBallHit2', 'luckyBallHit3', 'ballHitHead', 'cupFly', 'fingerRotate', 'tabClick',
    'stageUnlock', 'popupSound',
] as const;

const COURT_MUSIC = [2, 3, 4, 5, 6, 7].map((i) => `res/sound/bgm${i}.mp3`);

function stem(path: string): string {
    return path.slice(path.lastIndexOf('/') + 1, path.lastIndexOf('.'));
}

/** The extension each sound's file is published with, after its logical name ("net.ogg.flac"). */
export const SOUND_EXT = '.flac';

/** Logical path -> the sound's 8-bit samples at RATE. */
export function matchSoundSamples(): Map<string, Int8Array> {
    const sound = createResourcePaths().sound;
    const drawn = new Map<string, Buf>([...voiceFiles(), ...musicFiles()]);
    for (const name of Object.keys(effects)) drawn.set(name, effect(name));
    const out = new Map<string, Int8Array>();
    const paths = [...MATCH_SOUND_KEYS.map((k) => sound[k]), ...COURT_MUSIC, ...SCREEN_SOUND_KEYS.map((k) => sound[k])];
    paths.forEach((path, i) => {
        const buf = drawn.get(stem(path));
        if (!buf) throw new Error(`matchSounds: nothing makes "${path}"`);
        out.set(path, quantise(buf, 1 + i));
    });
    return out;
}

/** Logical path -> FLAC bytes; each is published as "<path>.flac". */
export function matchSoundFiles(samples = matchSoundSamples()): Map<string, Uint8Array> {
    return new Map([...samples].map(([path, s]) => [path, flac(s, RATE)]));
}
