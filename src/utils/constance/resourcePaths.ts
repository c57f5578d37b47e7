/**
 * Fixed resource paths the game names in code. The texts are loader and
 * material-cache keys, so they must match the packed files byte for byte.
 */

/** Every host plays the same sound format. */
export function soundExt(): string {
    return '.ogg';
}

/** Builds `key -> path` in the order of `keys`, so whole-group lists keep catalogue order. */
function keyed<K extends string>(keys: readonly K[], pathOf: (key: K) => string): Record<K, string> {
    const group = {} as Record<K, string>;
    for (const key of keys) group[key] = pathOf(key);
    return group;
}

const image = {
    shadow: 'res/res_3d/textures/textureShadow.png',
    arrow: 'res/res_3d/textures/textureArrow.png',
    luckyCycle0: 'res/res_3d/unzipTextures/textureLuckyCycle0.png',
    luckyCycle1: 'res/res_3d/unzipTextures/textureLuckyCycle1.png',
    luckyCycle2: 'res/res_3d/unzipTextures/textureLuckyCycle2.png',
    ballTrail: 'res/res_3d/textures/textureBallTrail.png',
    Shoot3: 'res/res_3d/textures/textureShoot3.png',
    hallBg0: 'res/hall/imgBg0.jpg',
    trampoline: 'res/res_3d/unzipTextures/bengchuang.png',
    fogNoise: 'res/res_3d/textures/fog_noise.jpg',
    stick: 'res/res_3d/textures/textureStick.png',
};

const atlasKeys = [
    'hall', 'game', 'result', 'gameShoot', 'dialog', 'match', 'common', 'dressIcon', 'chapter', 'equip', 'skillIcon',
] as const;

// More image folders than atlas files: an atlasImg key does not imply an atlas.
const atlasImgKeys = [
    'afterGameRank', 'egg', 'match', 'btns', 'qualifying', 'skillIcon', 'hall', 'game', 'result', 'gameShoot',
    'dialog', 'level', 'guide', 'rank', 'common', 'dressRoom', 'dressIcon', 'chapter', 'sign', 'setting',
    'upgrade', 'equip', 'cheeringTeam', 'coachLove', 'packStore', 'exp',
] as const;

// key -> prefab folder. Keys and folders differ on purpose in a few rows
// (effBallShootTrail loads effBallTrail, effBallTrail loads sceneTrail).
const modelFolders = {
    emoji: 'sceneEmoji',
    trampoline: 'sceneTrampoline',
    ball: 'sceneBall',
    shoeSet: 'sceneShoeSet',
    playerSet: 'scenePlayerSet',
    playerSetLarge: 'scenePlayerSetLarge',
    effBackboardSlamDunk: 'effBackboardSlamdunk',
    effSlamDunkJump: 'effSlamDunkJump',
    effBackboardShoot: 'effBackboardShoot',
    effHit: 'effHit',
    effSmoke: 'effSmoke',
    effBallShootTrail: 'effBallTrail',
    effCrash: 'effectCrash',
    effRelive: 'effectRelive',
    effBallTrail: 'sceneTrail',
    effAnger: 'effectAnger',
    effCrashFly: 'effCrashFly',
    shootLine: 'sceneLine',
    effUpgrade: 'effUpgrade',
    effBackboardLayupGoal: 'effBackboardLayupGoal',
    lucky: 'sceneLucky',
    victory: 'sceneVictory',
    indicator: 'sceneIndicator',
    effShowPlayer: 'effShowPlayer',
    effSet: 'sceneEffSet',
    effCoach: 'effCoach',
    effFlyTackle2: 'effFlyTackle2',
    stick: 'sceneStick',
};
type ModelKey = keyof typeof modelFolders;

// Misspelt keys name misspelt files (randDifficuty); both stay as shipped.
const tblKeys = [
    'gameOverRewardAddPercent', 'gameOverReward', 'light', 'rookieGift', 'exp', 'expTask', 'ballPath',
    'playerState', 'ai', 'model', 'avatar', 'skin', 'shootImpulse', 'passImpulse', 'attributeHandleAll',
    'attributeTest', 'attributeTest2', 'attributeTest3', 'difficultyScore', 'difficultyMatch', 'identity',
    'level', 'section', 'bufferTrack', 'bufferLevel', 'chapter', 'sign', 'skill', 'modelUpgrade', 'ground',
    'lucky', 'ball', 'trick', 'trainMatch', 'shoe', 'cheeringTeam', 'randDifficuty', 'market', 'market2',
    'game', 'game_quick', 'buffer', 'buffer_quick', 'buffer_hard', 'attribute', 'attribute_quick',
    'coachLove', 'stick', 'modelBuffUpgrade',
] as const;
type TblKey = (typeof tblKeys)[number];

function tblPath(key: TblKey): string {
    // The only table file whose name is not the key with a capital first letter.
    const name = key === 'ai' ? 'AI' : key.charAt(0).toUpperCase() + key.slice(1);
    return 'res/res_config_export/tbl' + name + '.xlsx.json';
}

const soundKeys = [
    'bgmRookieVideo', 'bgmHall', 'flyTackle1', 'flyTackle2', 'flyTackleStopRun', 'uniqueSkill', 'crash', 'dribble',
    'backboard', 'voiceNoGoal1', 'voiceNoGoal2', 'voiceShoot2_1', 'voiceShoot2_2', 'voiceShoot2_3', 'voiceShoot2_4',
    'voiceThree1', 'voiceThree2', 'voiceTrainCrash', 'voiceLetsgo', 'voiceNovice1', 'voiceNovice2', 'voiceNovice3',
    'voiceNovice4', 'voiceNovice5', 'voiceNovice6', 'voiceNovice7', 'voiceNovice8', 'voiceNovice9', 'voiceStart1',
    'voiceStart2', 'voiceStart3', 'voiceBuzzerbeater1', 'voiceBuzzerbeater2', 'voiceShootPerfect', 'voiceGameOver',
    'starFly', 'groundEnv0', 'groundEnv2', 'groundEnv3', 'bgm', 'accept', 'beGoaled', 'shootBall', 'goal', 'jump',
    'lose', 'lose2', 'pass', 'rim', 'slamDunk1', 'slamDunk2', 'slamDunk3', 'start', 'win', 'win2', 'timer', 'hit',
    'fly', 'slamDunkSuper', 'voiceSlamDunk1', 'voiceSlamDunk2', 'voiceSlamDunk3', 'voiceSlamDunk4',
    'voiceEnemyGoal1', 'voiceEnemyGoal2', 'voiceEnemyGoal3', 'voiceEnemyGoal4', 'voiceEnemyGoal5', 'voicePass1',
    'voicePass2', 'voicePass3', 'voicePass4', 'voiceGoal1', 'voiceGoal2', 'voiceGoal3', 'voiceGoal4', 'voiceGoal5',
    'voiceGoal6', 'voiceGoal7', 'voiceGoal8', 'voiceGoal9', 'voiceFadeaway', 'voiceWin1', 'voiceWin2', 'voiceWin3',
    'voiceLose1', 'voiceLose2', 'net', 'coinFly', 'coinGet', 'click', 'voiceHit1', 'voiceHit2', 'voiceHit3',
    'voiceHit4', 'voiceHit5', 'voiceAlleyoop1', 'voiceAlleyoop2', 'voiceSlamDunkLayup1', 'voiceSlamDunkLayup2',
    'voiceSlamDunkLayup3', 'voiceBlock1', 'voiceBlock2', 'upgrade', 'luckyBgm', 'luckyEgg', 'luckyBallHit1',
    'luckyBallHit2', 'luckyBallHit3', 'ballHitHead', 'cupFly', 'fingerRotate', 'backboardBreak', 'tabClick',
    'stageUnlock', 'popupSound', 'addProgress', 'layerTransition', 'backClick',
] as const;
type SoundKey = (typeof soundKeys)[number];

// Music keeps its own format; the match music file is bgm1.
const musicFiles: Partial<Record<string, string>> = {
    bgmRookieVideo: 'res/sound/bgmRookieVideo.mp3',
    bgmHall: 'res/sound/bgmHall.mp3',
    bgm: 'res/sound/bgm1.mp3',
    luckyBgm: 'res/sound/luckyBgm.mp3',
};

// Sound keys whose file has another name; the extension is added on build.
const renamedSounds: Partial<Record<string, string>> = {
    voiceShoot2_1: 'voiceShoot1',
    voiceShoot2_2: 'voiceShoot2',
    voiceShoot2_3: 'voiceShoot3',
    voiceShoot2_4: 'voiceShoot4',
    voiceShootPerfect: 'voiceTiming',
    voiceGameOver: 'voiceGameover',
    shootBall: 'shoot',
    timer: '321',
    voiceSlamDunkLayup1: 'voiceLayup1',
    voiceSlamDunkLayup2: 'voiceLayup2',
    voiceSlamDunkLayup3: 'voiceLayup3',
    upgrade: 'gradeUp',
};

export interface ResourcePaths {
    image: typeof image;
    atlas: Record<(typeof atlasKeys)[number], string>;
    atlasImg: Record<(typeof atlasImgKeys)[number], string>;
    model: Record<ModelKey, string>;
    /** Writable: the loading scene may point a few tables at their variant files. */
    tbl: Record<TblKey, string>;
    sound: Record<SoundKey, string>;
}

/** Builds the path groups; sound paths take the extension current at build time. */
export function createResourcePaths(): ResourcePaths {
    const ext = soundExt();
    return {
        image: { ...image },
        atlas: keyed(atlasKeys, (key) => 'res/res/' + key + '.atlas'),
        atlasImg: keyed(atlasImgKeys, (key) => 'res/' + key),
        model: keyed(Object.keys(modelFolders) as ModelKey[], (key) => {
            const folder = modelFolders[key];
            return 'res/res_3d/PlexaScene_' + folder + '/Conventional/' + folder + '.lh';
        }),
        tbl: keyed(tblKeys, tblPath),
        sound: keyed(soundKeys, (key) => musicFiles[key] ?? 'res/sound/' + (renamedSounds[key] ?? key) + ext),
    };
}
