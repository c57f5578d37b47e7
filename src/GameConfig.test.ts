/*
 * Checks what GameConfig.init connects: the sound follows the music switch in Module, and the
 * loading and shared services reach the game systems. Before every test initEngine runs again, and
 * each test then calls GameConfig.init itself, because the scripts go into the registry that
 * initEngine makes. Module is shared between tests, so its switch is turned back on after each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from './engine/Engine';
import { initEngine } from './engine/init';
import type { RecordingSoundBackend } from './engine/sound/RecordingSoundBackend';
import { GameConfig } from './GameConfig';
import { Module } from './modules/modules';
import { SoundInst } from './utils/sound';
import { loadingServices } from './loading/loadingServices';
import { Sys } from './systems/system';
import { utilsServices } from './utils/utilsServices';

const HALL = 'res/sound/bgmHall.mp3';

beforeEach(() => {
    initEngine();
    vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
    Module.settingMusic = true;
    vi.restoreAllMocks();
});

describe('GameConfig.init', () => {
    it('makes the sound follow the player record\'s music switch', () => {
        GameConfig.init();
        Module.settingMusic = false;
        SoundInst.playMusic(HALL);
        engine.clock.advance(50);
        Module.settingMusic = true;
        SoundInst.playMusic(HALL);
        // Two playMusic calls but one expected play: the call made while the switch was off must
        // leave no play record.
        const plays = (engine.sound.backend as RecordingSoundBackend).records.filter((r) => r.action === 'play');
        expect(plays.map((r) => r.url)).toEqual([HALL]);
        SoundInst.stopMusic();
    });

    it('hands the game systems to the loading scene and the player system to the shared functions', () => {
        GameConfig.init();
        expect(loadingServices.systems).toBe(Sys);
        expect(utilsServices.playerSystem?.()).toBe(Sys.player ?? null);
    });
});
