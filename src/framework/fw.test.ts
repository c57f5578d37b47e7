/*
 * Imports the whole facade as a namespace object and checks what can be reached through it: some
 * names must be the very objects of their own modules, others must exist, and the physics engine's
 * must be absent.
 */
import { describe, expect, it } from 'vitest';
import * as fw from './fw';
import { SceneManagerInst } from './scene/sceneManager';
import { EventManagerInst } from './utils/eventManager';

describe('framework facade', () => {
    it('gathers the framework singletons and classes under one name, the same objects as their modules', () => {
        expect(fw.SceneManagerInst).toBe(SceneManagerInst);
        expect(fw.EventManagerInst).toBe(EventManagerInst);
        const gathered = ['strings', 'ScriptBase', 'ScriptBase3D', 'ScriptLayerBase', 'ScriptAdapter', 'ScriptAdGuess', 'PhyWorld', 'PhyRigidBody', 'PhyCollider2dBody', 'PhyMath', 'ActionSequence', 'ActionLocalTransfer', 'PostProgressMotionBlur', 'DialogController', 'Waitting', 'platformInst', 'frameworkRegister'];
        // Filtering for the absent names makes a failure list exactly which ones are missing.
        expect(gathered.filter((name) => !(name in fw))).toEqual([]);
    });

    it('gathers the platform layer: the facade and the host adapters of the mini-game host, the desktop and the app', () => {
        expect([fw.vexaExtWX, fw.vexaExtPC, fw.vexaExtNative].map((c) => typeof c)).toEqual(['function', 'function', 'function']);
    });

    it('keeps the physics engine itself out of the facade', () => {
        // `in` looks for the export itself, so even one holding undefined would fail here.
        expect('createPhysicsWorld' in fw).toBe(false);
        expect('World' in fw).toBe(false);
    });
});
