/*
 * Pins the resource paths that createResourcePaths builds, group by group: sizes, order, the rule
 * that turns a key into a path, and the rows that break the rule. Broad loops check the general
 * pattern, while small tables spell out the exceptions as literal text. Table and sound paths have
 * groups of their own, because their file names depart from the keys most often.
 */
import { describe, expect, it } from 'vitest';
import { constance } from '../constance';

const path = constance.path;

describe('resource path groups', () => {
    it.each([
        ['image', 11, 'shadow', 'stick'],
        ['atlas', 11, 'hall', 'skillIcon'],
        ['atlasImg', 26, 'afterGameRank', 'exp'],
        ['model', 28, 'emoji', 'stick'],
        ['tbl', 49, 'gameOverRewardAddPercent', 'modelBuffUpgrade'],
        ['sound', 119, 'bgmRookieVideo', 'backClick'],
    ] as const)('%s holds %i entries from %s to %s', (group, count, first, last) => {
        const keys = Object.keys(path[group]);
        expect(keys).toHaveLength(count);
        // The first and last key catch entries added at either end; together with the count they
        // also catch a swap of one end entry for another.
        expect(keys[0]).toBe(first);
        expect(keys[keys.length - 1]).toBe(last);
        // Distinct values mean no two keys of a group load the same file, even where one key's
        // name is another key's folder, as with effBallTrail.
        expect(new Set(Object.values(path[group])).size).toBe(count);
    });

    it('keeps the prefab order that sliced loading relies on', () => {
        const models = Object.values(path.model);
        expect(models.slice(0, 2)).toEqual([
            'res/res_3d/PlexaScene_sceneEmoji/Conventional/sceneEmoji.lh',
            'res/res_3d/PlexaScene_sceneTrampoline/Conventional/sceneTrampoline.lh',
        ]);
        // Splitting "res/res_3d/PlexaScene_x/Conventional/x.lh" on "/" puts the scene folder at
        // index 2. Slice 4 to 8 covers the fifth to eighth prefab, so inserting a model before
        // them shifts the window and fails here.
        expect(models.slice(4, 8).map((p) => p.split('/')[2])).toEqual([
            'PlexaScene_scenePlayerSet', 'PlexaScene_scenePlayerSetLarge',
            'PlexaScene_effBackboardSlamdunk', 'PlexaScene_effSlamDunkJump',
        ]);
        // The three ring textures must stay adjacent at positions 2 to 4, after shadow and arrow.
        expect(Object.keys(path.image).slice(2, 5)).toEqual(['luckyCycle0', 'luckyCycle1', 'luckyCycle2']);
    });

    it('builds atlas, atlas image and prefab paths from their keys', () => {
        for (const [key, value] of Object.entries(path.atlas)) expect(value).toBe(`res/res/${key}.atlas`);
        for (const [key, value] of Object.entries(path.atlasImg)) expect(value).toBe(`res/${key}`);
        for (const value of Object.values(path.model)) {
            // The \1 back-reference demands that the file repeat the folder's name:
            // PlexaScene_effectCrash must hold effectCrash.lh. The key plays no part, since
            // several keys differ from their folder.
            expect(value).toMatch(/^res\/res_3d\/PlexaScene_(\w+)\/Conventional\/\1\.lh$/);
        }
        // packStore has an image folder but no atlas file, so its pictures are addressed one by
        // one by appending a file name to the folder path, which carries no trailing slash.
        expect('packStore' in path.atlas).toBe(false);
        expect(path.atlasImg.packStore + '/imgThumb0.png').toBe('res/packStore/imgThumb0.png');
    });

    it.each([
        ['effBallShootTrail', 'effBallTrail'],
        ['effBallTrail', 'sceneTrail'],
        ['effBackboardSlamDunk', 'effBackboardSlamdunk'],
        ['effCrash', 'effectCrash'],
        ['shootLine', 'sceneLine'],
    ] as const)('prefab %s loads folder %s', (key, folder) => {
        // The rows hold keys whose folder has another name. effBallShootTrail and effBallTrail are
        // easy to mix up: the first loads the folder named like the second, and the second loads
        // sceneTrail.
        expect(path.model[key]).toBe(`res/res_3d/PlexaScene_${folder}/Conventional/${folder}.lh`);
    });

    it.each([
        ['luckyCycle1', 'res/res_3d/unzipTextures/textureLuckyCycle1.png'],
        ['Shoot3', 'res/res_3d/textures/textureShoot3.png'],
        ['trampoline', 'res/res_3d/unzipTextures/bengchuang.png'],
        ['hallBg0', 'res/hall/imgBg0.jpg'],
        ['fogNoise', 'res/res_3d/textures/fog_noise.jpg'],
    ] as const)('texture %s is %s', (key, value) => {
        expect(path.image[key]).toBe(value);
    });

    it('finds the lucky ring textures by a digit', () => {
        // Widening to a string index lets a key be composed at run time and makes a miss show in
        // the type as undefined.
        const images: Record<string, string | undefined> = path.image;
        expect([0, 1, 2].map((i) => images['luckyCycle' + i])).toEqual([
            path.image.luckyCycle0, path.image.luckyCycle1, path.image.luckyCycle2,
        ]);
        // Index 3 is past the last ring, and the lookup gives undefined instead of throwing, so a
        // caller has to keep the digit within 0 to 2.
        expect(images['luckyCycle3']).toBeUndefined();
    });
});

describe('table paths', () => {
    it.each([
        ['ai', 'tblAI'],
        ['game_quick', 'tblGame_quick'],
        ['attributeTest2', 'tblAttributeTest2'],
        ['gameOverReward', 'tblGameOverReward'],
        ['randDifficuty', 'tblRandDifficuty'],
        ['market2', 'tblMarket2'],
    ] as const)('%s reads %s', (key, file) => {
        expect(path.tbl[key]).toBe(`res/res_config_export/${file}.xlsx.json`);
    });

    it('capitalises only the first letter of every other key', () => {
        for (const [key, value] of Object.entries(path.tbl)) {
            // ai is skipped because both its letters are capitals in tblAI; the general rule would
            // give tblAi.
            if (key === 'ai') continue;
            // Only the first character changes, so game_quick becomes tblGame_quick and the part
            // after the underscore stays lower case.
            expect(value).toBe(`res/res_config_export/tbl${key[0].toUpperCase()}${key.slice(1)}.xlsx.json`);
        }
    });
});

describe('sound paths', () => {
    const music = ['bgmRookieVideo', 'bgmHall', 'bgm', 'luckyBgm'] as const;

    it('plays .ogg on every host', () => {
        expect(constance.soundExt()).toBe('.ogg');
    });

    it.each([
        ['bgmRookieVideo', 'res/sound/bgmRookieVideo.mp3'],
        ['bgmHall', 'res/sound/bgmHall.mp3'],
        ['bgm', 'res/sound/bgm1.mp3'],
        ['luckyBgm', 'res/sound/luckyBgm.mp3'],
    ] as const)('music %s is %s', (key, value) => {
        expect(path.sound[key]).toBe(value);
    });

    it.each([
        ['voiceShoot2_1', 'voiceShoot1'],
        ['voiceShoot2_4', 'voiceShoot4'],
        ['voiceShootPerfect', 'voiceTiming'],
        ['voiceGameOver', 'voiceGameover'],
        ['shootBall', 'shoot'],
        ['timer', '321'],
        ['voiceSlamDunkLayup1', 'voiceLayup1'],
        ['voiceSlamDunkLayup3', 'voiceLayup3'],
        ['upgrade', 'gradeUp'],
        ['crash', 'crash'],
        ['voiceNovice9', 'voiceNovice9'],
    ] as const)('sound %s plays file %s', (key, file) => {
        // The extension is written out here, so a change in soundExt fails these rows, whereas the
        // loop below follows the function.
        expect(path.sound[key]).toBe(`res/sound/${file}.ogg`);
    });

    it('gives every effect the sound extension and only music .mp3', () => {
        for (const [key, value] of Object.entries(path.sound)) {
            const isMusic = (music as readonly string[]).includes(key);
            // The key is passed as the assertion message, so a failure inside the loop names the
            // sound at fault.
            expect(value.endsWith('.mp3'), key).toBe(isMusic);
            // Both directions are checked: effects must end in the shared extension and music must
            // not, which would also fail if soundExt ever returned .mp3.
            expect(value.endsWith(constance.soundExt()), key).toBe(!isMusic);
        }
    });

    it('has no groundEnv1', () => {
        // The numbering has a gap, so a lookup of groundEnv1 yields undefined; code that builds
        // this key from a number has to allow for it.
        expect(Object.keys(path.sound).filter((k) => k.startsWith('groundEnv'))).toEqual([
            'groundEnv0', 'groundEnv2', 'groundEnv3',
        ]);
    });
});
