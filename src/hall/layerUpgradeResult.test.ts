/*
 * Runs the level-up screen on a hand-stepped clock and checks its numbers, ability slots, timing
 * and closing. `fixture` replaces the rows both config readers return, so it has to be called
 * before `open`, which reads them while the screen starts. The tests then move the clock to points
 * around a scheduled change. Platform reports are collected in `commits`, emptied before each
 * test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { MemoryStorage } from '../engine/TextStorage';
import { Scene } from '../engine/display/Scene';
import { configReaderInst } from '../framework/config/configReader';
import { HostKind } from '../framework/platform/hostKind';
import { platformInst } from '../framework/platform/platform';
import { SceneManagerInst } from '../framework/scene/sceneManager';
import { ModelReader, type ModelRow } from '../config/modelReader';
import { ModelUpgradeReader, type ModelUpgradeRow } from '../config/modelUpgradeReader';
import { GameConfig } from '../GameConfig';
import { vexa } from '../sdk/vexa';
import type { layerUpgradeResultUI } from '../ui/layerUpgradeResultUI';
import { advanceTo, initScreenTest, tap } from '../ui/screenTestKit';
import LayerUpgradeResult from './layerUpgradeResult';

const MODEL = 1;
let commits: Array<[string, unknown]>;

/** Model 1 with the combat range and abilities given; the steps raise dunk, dunk, three-pointer, mass, speed, ... */
function fixture(opts: { combat?: [number, number]; ability?: number[]; maxAbility?: number[]; steps?: number[] } = {}): void {
    // The real row is read before `getData` is replaced, so fields not overridden keep their
    // configured values; afterwards every id gets this one row.
    const models = configReaderInst.get(ModelReader)!;
    const own = models.getData(MODEL)!;
    const [combatMin, combatMax] = opts.combat ?? [100, 200];
    vi.spyOn(models, 'getData').mockReturnValue({ ...own, combatMin, combatMax, ability: opts.ability ?? [20, 20, 40, 0] } as ModelRow);
    const upgrades = configReaderInst.get(ModelUpgradeReader)!;
    const row = upgrades.getData(MODEL)!;
    vi.spyOn(upgrades, 'getData').mockReturnValue({
        ...row, maxAbility: opts.maxAbility ?? [100, 80, 60, 40], upgradeAttribute: opts.steps ?? [0, 0, 1, 2, 3, 0, 1, 3, 1],
    } as ModelUpgradeRow);
}

function open(level: number, handler: Handler | null = null): { ui: layerUpgradeResultUI; layer: LayerUpgradeResult } {
    // `show` adds the view first and sets level and combat fields afterwards; the script starts in
    // the 10 ms step below, when they are filled in.
    LayerUpgradeResult.show(MODEL, level, handler);
    const ui = SceneManagerInst.fwGetScene()!.children.at(-1) as layerUpgradeResultUI;
    engine.clock.step(10);
    return { ui, layer: ui.getComponent(LayerUpgradeResult)! };
}

function slots(layer: LayerUpgradeResult, row: number): { shown: number; filled: boolean[] } {
    const all = [0, 1, 2, 3, 4, 5].map((k) => layer.slot(row, k));
    // Fills are read from visible slots only, because `initUI` also switches on fills of hidden
    // slots beyond a row's maximum.
    return { shown: all.filter((s) => s.bg.visible).length, filled: all.filter((s) => s.bg.visible).map((s) => s.fill.visible) };
}

beforeEach(() => {
    initScreenTest({ storage: new MemoryStorage() });
    GameConfig.init();
    SceneManagerInst.fwPushScene(Scene);
    engine.clock.step(16);
    commits = [];
    vi.spyOn(platformInst, 'commit').mockImplementation((name?: string | null, data?: unknown) => void (name && commits.push([name, data])));
});

afterEach(() => vi.restoreAllMocks());

describe('level-up screen: combat value', () => {
    it.each([
        // [level reached, combat range, old, new]: the divisor is nine steps, both values to their ceilings
        [2, [100, 200], 100, 112],
        [5, [100, 200], 134, 145],
        [10, [100, 200], 189, 200],
        [10, [50, 50], 50, 50],
    ] as const)('level %i of %j: from %i to %i', (level, combat, oldValue, newValue) => {
        // Level 5, counted from a start level of 1, goes from three steps to four: 100 + 100 * 3 /
        // 9 = 133.3 becomes 134, and 100 + 100 * 4 / 9 = 144.4 becomes 145. The 50 to 50 range
        // gains nothing, so it reads +0 with a full bar from the start.
        fixture({ combat: [combat[0], combat[1]] });
        const { ui, layer } = open(level);
        expect([layer._combatOld, layer._combatNew]).toEqual([oldValue, newValue]);
        expect(ui.fontClipCombat.value).toBe(`${oldValue}/${combat[1]}`);
        expect(ui.fontClipAdd.value).toBe(`+${newValue - oldValue}`);
        expect(ui.panelCombat.width).toBeCloseTo(304 * oldValue / combat[1], 5);
        // Count and bar start at 2840 ms and run for 500, so both have ended by now, with room for
        // frame rounding.
        advanceTo(engine.clock.now() + 3500);
        expect(ui.fontClipCombat.value).toBe(`${newValue}/${combat[1]}`);
        expect(ui.panelCombat.width).toBeCloseTo(304 * newValue / combat[1], 5);
    });

    it('counts whole numbers only while it rises', () => {
        fixture({ combat: [100, 1000] });
        const { ui } = open(2);
        const seen = new Set<string>();
        const start = engine.clock.now();
        while (engine.clock.now() < start + 3500) {
            engine.clock.step(16);
            seen.add(ui.fontClipCombat.value);
        }
        const values = [...seen].map((v) => v.split('/')[0]);
        expect(values.every((v) => /^\d+$/.test(v))).toBe(true);
        // The Set keeps the order of first appearance, so a sorted list means the count never
        // jumped back to a new lower value.
        expect(values.map(Number)).toEqual([...values.map(Number)].sort((a, b) => a - b));
        expect(values.at(-1)).toBe('200');
    });
});

describe('level-up screen: ability bars', () => {
    it('shows one slot per 20 points of the maximum, plus one, the fills of the level reached, and marks the slot this level filled', () => {
        // level 4: steps 0 and 1 raised dunk, step 2 (this level) the three-pointer
        fixture({ ability: [20, 20, 40, 0], maxAbility: [100, 80, 0, 40] });
        const { ui, layer } = open(4);
        // Dunk has 20 / 20 + 1 = 2 fills and gains two, so 4 of its 100 / 20 + 1 = 6 slots are
        // filled. The three-pointer reaches 2 + 1 = 3, but its third fill is hidden in favour of
        // the marker. Row 2 would fill three slots, yet its maximum of 0 shows one.
        expect(slots(layer, 0)).toEqual({ shown: 6, filled: [true, true, true, true, false, false] });
        expect(slots(layer, 1)).toEqual({ shown: 5, filled: [true, true, false, false, false] });
        expect(slots(layer, 2)).toEqual({ shown: 1, filled: [true] });
        expect(slots(layer, 3)).toEqual({ shown: 3, filled: [true, false, false] });
        // A bar is 260 / 6 wide per visible slot, plus 3 when it has a single slot. Rounding to
        // three decimals keeps floating-point noise out of the comparison.
        expect([ui.imgProg0.width, ui.imgProg1.width, ui.imgProg2.width, ui.imgProg3.width].map((w) => Math.round(w * 1000) / 1000))
            .toEqual([260, Math.round(260 / 6 * 5 * 1000) / 1000, Math.round((260 / 6 + 3) * 1000) / 1000, 130]);
        expect([layer._idUpgrading, layer._stockUpgrading]).toEqual([1, 2]);
        const marker = layer.slot(1, 2).marker;
        expect(marker.visible).toBe(false);
        // The marker appears at 1940 ms and needs 500 ms to grow to 40, so it is at full width
        // here.
        advanceTo(engine.clock.now() + 2600);
        expect(marker.visible).toBe(true);
        expect(marker.width).toBeCloseTo(40, 5);
        expect(layer.slot(1, 2).fill.visible).toBe(false);
        for (const row of [0, 2, 3]) expect([0, 1, 2, 3, 4, 5].some((k) => layer.slot(row, k).marker.visible)).toBe(false);
    });
});

describe('level-up screen: timeline', () => {
    it('reads L - 1 for 600 ms, lets nothing be pressed before continue shows at 2540 ms, and never shows share off WeChat', () => {
        fixture();
        const { ui } = open(7);
        // `open` has already stepped 10 ms, so this is the moment of `show`. The checks sit 20 ms
        // before and 40 ms after a scheduled time, leaving room for the frame it lands in.
        const t0 = engine.clock.now() - 10;
        advanceTo(t0 + 580);
        expect(ui.clipFontLv.value).toBe('6');
        advanceTo(t0 + 640);
        expect(ui.clipFontLv.value).toBe('7');
        advanceTo(t0 + 2520);
        expect(ui.btnClose.visible).toBe(false);
        expect(ui.imgCombatAdd.visible).toBe(true);
        advanceTo(t0 + 2580);
        expect(ui.btnClose.visible).toBe(true);
        advanceTo(t0 + 6000);
        expect(ui.btnShare.visible).toBe(false);
    });

    it('on WeChat shows share at 1990 ms and continue 50 ms later than elsewhere; share sends point "0" with an empty query', () => {
        fixture();
        // This must come before `open`, because `runAction` asks for the host once, while it
        // builds the timeline. Continue then moves from 2540 to 2590 ms.
        vi.spyOn(platformInst, 'hostKind').mockReturnValue(HostKind.WeChat);
        const shares: unknown[][] = [];
        const share = (vexa as unknown as { share: unknown }).share;
        // A plain assignment is unknown to `restoreAllMocks`, so the `finally` block puts the old
        // value back even when an expectation throws.
        (vexa as unknown as { share: unknown }).share = { shareMessage: (...args: unknown[]) => shares.push(args) };
        try {
            const { ui } = open(3);
            const t0 = engine.clock.now() - 10;
            advanceTo(t0 + 1970);
            expect(ui.btnShare.visible).toBe(false);
            advanceTo(t0 + 2030);
            expect(ui.btnShare.visible).toBe(true);
            advanceTo(t0 + 2570);
            expect(ui.btnClose.visible).toBe(false);
            advanceTo(t0 + 2630);
            expect(ui.btnClose.visible).toBe(true);
            ui.getComponent(LayerUpgradeResult)!.onPressBtnShare();
            expect(shares).toEqual([['0', {}]]);
        } finally {
            (vexa as unknown as { share: unknown }).share = share;
        }
    });

    it('the mask takes a tap where continue will be, before it shows', () => {
        fixture();
        const ran = vi.fn();
        const { ui } = open(2, Handler.create(null, ran));
        advanceTo(engine.clock.now() + 1000);
        tap(ui.btnClose);
        expect(ui.parent).not.toBeNull();
        expect(ran).not.toHaveBeenCalled();
    });
});

describe('level-up screen: closing', () => {
    it('leaves the scene, then runs the handler, then reports guide 24; a close during the count leaves no action running', () => {
        fixture();
        const order: string[] = [];
        const { ui } = open(2, Handler.create(null, () => order.push(`handler, on stage: ${ui.parent !== null}`)));
        // Continue is visible from 2540 ms and the count runs from 2840 to 3340 ms, so this tap
        // closes the screen in the middle of the count.
        advanceTo(engine.clock.now() + 2900);
        tap(ui.btnClose);
        engine.clock.step(10);
        order.push(...commits.map(([name, data]) => `${name} ${JSON.stringify(data)}`));
        expect(order).toEqual(['handler, on stage: false', 'gt_guide {"guide_id":24,"guide_name":"等级提升点击继续"}']);
        // A count still running would change this text within the next second.
        const value = ui.fontClipCombat.value;
        advanceTo(engine.clock.now() + 1000);
        expect(ui.fontClipCombat.value).toBe(value);
        tap(ui.btnClose);
        expect(order).toHaveLength(2);
    });
});
