/*
 * Exercises the bookkeeping that script bases share: scripts put on nodes register bus listeners
 * and start actions, the node or script is then brought to an end in some way, and a further event
 * on the bus shows who still hears it. Ping counts tell a dropped listener from a kept one, and a
 * long-running probe action does the same for actions. The exception under test is a script that
 * disables its own node, whose work must survive that one deactivation. The last group compares
 * how 2D and 3D scripts react to the end of a scene.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { initEngine } from '../../engine/init';
import { engine } from '../../engine/Engine';
import { Sprite } from '../../engine/display/Sprite';
import { Sprite3D } from '../../engine/d3/Sprite3D';
import { EventManagerInst } from '../utils/eventManager';
import { strings } from '../strings';
import { ActionLog, ProbeAction } from '../action/actionTestKit';
import { ScriptBase } from './scriptBase';
import { ScriptBase3D } from './scriptBase3d';

const PING = 'test.scriptBase.ping';

/** A script that counts pings and memory warnings and runs one long action when asked. */
class Counter extends ScriptBase {
    pings = 0;
    warnings = 0;
    /**
     * Null until `act` is called; kept so that a test can still question the action after the
     * script has let go of it.
     */
    action: ProbeAction | null = null;

    /**
     * Registers through the script's own method, since the drop on disable covers what the script
     * registered itself. Returns the script so that calls chain onto `addComponentInstance`.
     */
    listen(): this {
        this.fwAddSelfListener(PING, this.onPing);
        return this;
    }

    /**
     * The action is far longer than the single step of 16 the tests take, so one that no longer
     * runs was stopped and did not simply finish.
     */
    act(log: ActionLog): this {
        this.action = this.fwRunAction(new ProbeAction('a', 100000, log));
        return this;
    }

    onPing(): void {
        this.pings++;
    }

    /**
     * Needs no `listen()`: the base constructor registers `this.fwMemoryWarning`, which already
     * resolves to this override.
     */
    override fwMemoryWarning(): void {
        this.warnings++;
    }
}

class Counter3D extends ScriptBase3D {
    pings = 0;
    onPing(): void {
        this.pings++;
    }
}

function onStage(): Sprite {
    return engine.stage.addChild(new Sprite());
}

describe('ScriptBase bookkeeping', () => {
    let log: ActionLog;

    beforeEach(() => {
        initEngine();
        log = new ActionLog();
    });

    it.each([
        { how: 'another script deactivates the node', end: (n: Sprite) => (n.active = false) },
        { how: 'the node leaves the stage', end: (n: Sprite) => n.removeSelf() },
        { how: 'a parent is deactivated', end: (n: Sprite) => ((n.parent as Sprite).active = false), nested: true },
        { how: 'the node is destroyed', end: (n: Sprite) => n.destroy() },
    ])('drops its listeners and stops its actions when $how', ({ end, nested }) => {
        // The nested row deactivates `n.parent`, so it needs a node between the stage and the
        // script; in the other rows the stage's own child carries the script.
        const parent = onStage();
        const node = nested ? parent.addChild(new Sprite()) : parent;
        const s = node.addComponentInstance(new Counter()).listen().act(log);
        engine.clock.step(16);
        // This ping must be heard and the one after `end` must not: a count of 0 would mean the
        // listener never worked, 2 that it was not dropped.
        EventManagerInst.dispatchEvent(PING);
        end(node);
        EventManagerInst.dispatchEvent(PING);
        expect(s.pings).toBe(1);
        expect(s.action!.isRunning()).toBe(false);
    });

    it('an owner disabling its own node keeps its listeners and actions, while a sibling script on the node loses its', () => {
        const node = onStage();
        const owner = node.addComponentInstance(new Counter()).listen().act(log);
        const sibling = node.addComponentInstance(new Counter()).listen().act(log);
        const child = node.addChild(new Sprite()).addComponentInstance(new Counter()).listen();
        // The flag that spares the work belongs to the calling script alone. The sibling and the
        // child's script get the same disable with their own flag unset, so they drop theirs.
        owner.disableOwner();
        expect(node.active).toBe(false);
        engine.clock.step(16);
        EventManagerInst.dispatchEvent(PING);
        expect([owner.pings, sibling.pings, child.pings]).toEqual([1, 0, 0]);
        expect(owner.action!.isRunning()).toBe(true);
        // The clock was not stepped before the disable, so this progress was made while the node
        // was inactive.
        expect(owner.action!.stepped).toBeGreaterThan(0);
        expect(sibling.action!.isRunning()).toBe(false);
        owner.enableOwner();
        expect(node.active).toBe(true);
        EventManagerInst.dispatchEvent(PING);
        // Enabling the node registers nothing again: the owner goes from 1 to 2 on the listener it
        // kept, the sibling stays at 0.
        expect([owner.pings, sibling.pings]).toEqual([2, 0]);
        // the protection was for that one deactivation only
        node.active = false;
        EventManagerInst.dispatchEvent(PING);
        expect(owner.pings).toBe(2);
        expect(owner.action!.isRunning()).toBe(false);
    });

    it('disableOwner on an inactive owner changes nothing, so a later deactivation still drops everything', () => {
        const node = onStage();
        const s = node.addComponentInstance(new Counter()).listen();
        node.active = false;
        // Work taken on while the node is inactive stays until the next disable hook. If
        // `disableOwner` left its flag set here, that hook would skip the drop and the ping would
        // be counted.
        s.listen().act(log);
        s.disableOwner();
        node.active = true;
        node.active = false;
        EventManagerInst.dispatchEvent(PING);
        expect(s.pings).toBe(0);
        expect(s.action!.isRunning()).toBe(false);
    });

    it('disableOwner on a node outside an active tree leaves no flag behind', () => {
        const parent = onStage();
        const node = parent.addChild(new Sprite());
        const s = node.addComponentInstance(new Counter());
        parent.active = false;
        // The node's own `active` is still true, so the call gets past its early return, but with
        // the parent inactive no disable hook comes to clear the flag. `disableOwner` has to clear
        // it itself, or the deactivation further down would keep the listener.
        s.disableOwner();
        expect(node.active).toBe(false);
        node.active = true;
        parent.active = true;
        s.listen();
        node.active = false;
        EventManagerInst.dispatchEvent(PING);
        expect(s.pings).toBe(0);
    });

    it('stops its actions in the order they were started and forgets them', () => {
        const s = onStage().addComponentInstance(new Counter());
        const order: string[] = [];
        // `isRunning` stays true even after `stop`, so the second stop-all would push both tags
        // again if the script had not forgotten its actions.
        const spy = (tag: string) => ({ run() {}, stop() { order.push(tag); }, pause() {}, resume() {}, isRunning: () => true, setCompleteHandler_Protected() {}, getCompleteHandler_Protected: () => null });
        s.fwRunAction(spy('first'));
        s.fwRunAction(spy('second'));
        s.fwStopAllRunningActions();
        s.fwStopAllRunningActions();
        expect(order).toEqual(['first', 'second']);
    });

    it('removes one listener by name and method, the others stay', () => {
        const s = onStage().addComponentInstance(new Counter()).listen();
        s.fwAddSelfListener('test.scriptBase.other', s.onPing);
        // One method is registered under two names, so removal has to match both: the result would
        // be 0 if the name were ignored and 2 if nothing were removed.
        s.fwRemoveSelfListener(PING, s.onPing);
        EventManagerInst.dispatchEvent(PING);
        EventManagerInst.dispatchEvent('test.scriptBase.other');
        expect(s.pings).toBe(1);
    });

    it('hears memory warnings until it is first disabled, and not after it is enabled again', () => {
        const kept = onStage().addComponentInstance(new Counter());
        const node = onStage();
        const bounced = node.addComponentInstance(new Counter());
        EventManagerInst.dispatchEvent(strings.memoryWarning, {});
        node.active = false;
        node.active = true;
        EventManagerInst.dispatchEvent(strings.memoryWarning, {});
        expect([kept.warnings, bounced.warnings]).toEqual([2, 1]);
        kept.destroy();
    });
});

describe('scene end', () => {
    beforeEach(() => initEngine());

    it('a 3D script drops its actions and listeners at the scene end, a 2D script only when it leaves the stage', () => {
        const log = new ActionLog();
        const root = onStage();
        const s2 = root.addComponentInstance(new Counter()).listen().act(log);
        // This node is not put on the stage, so what drops its script's work is the scene-end hook
        // and not a disable.
        const node3 = new Sprite3D('model');
        const s3 = node3.addComponentInstance(new Counter3D());
        s3.fwAddSelfListener(PING, s3.onPing);
        const a3 = s3.fwRunAction(new ProbeAction('b', 100000, log));
        s2.onSceneWillDestroy();
        s3.onSceneWillDestroy();
        EventManagerInst.dispatchEvent(PING);
        expect([s2.pings, s3.pings]).toEqual([1, 0]);
        expect([s2.action!.isRunning(), a3.isRunning()]).toEqual([true, false]);
        root.removeSelf();
        expect(s2.action!.isRunning()).toBe(false);
    });
});
