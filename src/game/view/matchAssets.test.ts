/*
 * Checks that textures, sounds and models asked for by logical name really exist among the
 * published assets. Textures and sounds go through `published`, which turns a logical path into a
 * file on disk; models are loaded through the engine and then searched for named children and
 * clips. The tables and prefabs registered in `beforeAll` are needed by the court music and the
 * model checks.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { Animator } from '../../engine/d3/animation/Animator';
import { pictureSize } from '../../engine/loader/ImageHeader';
import { configReaderInst } from '../../framework/config/configReader';
import { Sprite3dCacheInst } from '../../framework/utils/sprite3dCache';
import { GroundReader } from '../../config/groundReader';
import { loadGameTables } from '../../config/tableTestKit';
import { constance } from '../../utils/constance';
import { registerPrefabs } from '../../prefabs';

// One look at what the match view loads by name. Clip lengths and receivers, particle systems and
// layout pictures have their own checks (the prefab tests and the layout check); this one finds a
// file or a name that is missing altogether.

const assets = join(import.meta.dirname, '..', '..', '..', 'assets');
/**
 * Gives the file on disk for a logical path, or null when the path has no published version or its
 * file is absent.
 */
const published = (logical: string): string | null => {
    const file = engine.loader.version.lookup(logical);
    // A lookup that returns the path unchanged counts as unpublished, even if a file of that plain
    // name exists.
    return file !== logical && existsSync(join(assets, file)) ? join(assets, file) : null;
};

// Catalogue sounds that belong to screens outside the match and its result screens.
const NOT_MATCH_SOUNDS = new Set([
    'bgmHall', 'luckyBgm', 'click', 'upgrade', 'luckyBallHit1', 'luckyBallHit2', 'luckyBallHit3', 'ballHitHead', 'cupFly',
    'fingerRotate', 'tabClick', 'stageUnlock', 'popupSound', 'addProgress', 'layerTransition',
]);

describe('match assets', () => {
    beforeAll(() => {
        loadGameTables();
        registerPrefabs();
    });

    // `aspect` is height over width: 1.5 is a picture half as tall again as it is wide, 1 / 3 one
    // three times as wide as tall. Rows without it are checked only for being a readable picture.
    it.each([
        { key: 'shadow' as const, aspect: 1 },
        { key: 'arrow' as const, aspect: 1.5 },
        { key: 'Shoot3' as const, aspect: 1 / 3 },
        { key: 'ballTrail' as const },
        { key: 'stick' as const },
        { key: 'trampoline' as const },
        { key: 'fogNoise' as const },
    ])('publishes the texture $key as a picture of its shape', ({ key, aspect }) => {
        const file = published(constance.path.image[key]);
        expect(file, constance.path.image[key]).not.toBeNull();
        const size = pictureSize(new Uint8Array(readFileSync(file!)));
        expect(size).not.toBeNull();
        // Five digits allow a difference below 0.000005, so even one pixel matters: 100 high by
        // 301 wide gives 0.33223 and fails against 1 / 3.
        if (aspect !== undefined) expect(size!.height / size!.width).toBeCloseTo(aspect, 5);
    });

    // Several keys differ from their file names, such as `voiceShoot2_1` playing
    // `voiceShoot1.ogg`, so the pairs are pinned here.
    it.each([
        ['voiceShoot2_1', 'res/sound/voiceShoot1.ogg'],
        ['voiceShoot2_4', 'res/sound/voiceShoot4.ogg'],
        ['voiceShootPerfect', 'res/sound/voiceTiming.ogg'],
        ['voiceGameOver', 'res/sound/voiceGameover.ogg'],
        ['shootBall', 'res/sound/shoot.ogg'],
        ['timer', 'res/sound/321.ogg'],
        ['voiceSlamDunkLayup2', 'res/sound/voiceLayup2.ogg'],
        ['bgmRookieVideo', 'res/sound/bgmRookieVideo.mp3'],
        ['bgm', 'res/sound/bgm1.mp3'],
        ['net', 'res/sound/net.ogg'],
    ] as const)('plays %s from %s, which is published', (key, file) => {
        expect(constance.path.sound[key]).toBe(file);
        expect(published(file), file).not.toBeNull();
    });

    it('publishes every match and result sound of the catalogue and every court\'s music, within 1.5 MB', () => {
        const wanted = Object.entries(constance.path.sound).filter(([key]) => !NOT_MATCH_SOUNDS.has(key)).map(([, p]) => p);
        for (const row of configReaderInst.get(GroundReader)!.getAllData()) wanted.push(row.bgm);
        // The set drops repeated paths, so music shared by several courts adds to the size once.
        const files = [...new Set(wanted)].map((p) => [p, published(p)] as const);
        // Comparing lists rather than a count makes a failure print the missing paths. It must
        // come before the size sum, which relies on every file being found.
        expect(files.filter(([, f]) => !f).map(([p]) => p)).toEqual([]);
        // Guards against an empty or badly shortened catalogue, which would pass the other two
        // checks.
        expect(files.length).toBeGreaterThan(100);
        const bytes = files.reduce((sum, [, f]) => sum + statSync(f!).size, 0);
        // The limit is 1,572,864 bytes, measured on the files as they lie on disk.
        expect(bytes).toBeLessThan(1.5 * 1024 * 1024);
    });

    it('builds the models the view takes children and clips from by name', () => {
        const model = constance.path.model;
        const keys = ['emoji', 'effCoach', 'effSet', 'effSmoke', 'trampoline', 'stick', 'victory', 'indicator'] as const;
        let ok: boolean | null = null;
        engine.loader.create(keys.map((k) => model[k]), Handler.create(null, (all: boolean) => (ok = all)));
        // Loading reports back through the clock, so the clock is stepped by hand, five times at
        // most. If the callback never comes, `ok` stays null and the next check fails instead of
        // hanging.
        for (let i = 0; i < 5 && ok === null; i++) engine.clock.step();
        expect(ok).toBe(true);
        // Missing names are gathered and compared once at the end, so one run lists all of them.
        const missing: string[] = [];
        const child = (key: (typeof keys)[number], name: string): void => {
            if (!Sprite3dCacheInst.requireSubSprite(model[key], name)) missing.push(`${key} / ${name}`);
        };
        for (const name of ['0', '1', '2', '3', '4']) child('emoji', name);
        for (const name of ['red', 'blue', 'green', 'yellow']) child('effCoach', name);
        for (const name of ['SlashBlue', 'LightningExplosionBlue']) child('effSet', name);
        for (const name of ['smoke', 'smokeYellow', 'smokeBlue', 'smokeRed', 'smokeBlack']) child('effSmoke', name);
        const trampoline = Sprite3dCacheInst.require(model.trampoline) as Sprite3D;
        const layer = trampoline.getComponent(Animator)?.getControllerLayer(0);
        // Without an animator or a first layer, both clips are reported as missing.
        for (const clip of ['show', 'jump']) if (!layer?.getAnimatorState(clip)) missing.push(`trampoline clip ${clip}`);
        expect(missing).toEqual([]);
    });
});
