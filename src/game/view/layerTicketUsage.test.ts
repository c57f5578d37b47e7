import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { engine } from '../../engine/Engine';
import { Handler } from '../../engine/Handler';
import { initEngine } from '../../engine/init';
import type { Sprite } from '../../engine/display/Sprite';
import { Module } from '../../modules/modules';
import LayerTicketUsage from './layerTicketUsage';

let log: string[];
const prompt = () => engine.stage.getChildByName('layerTicketUsage') as Sprite | null;

function tap(name: string): void {
    const node = findNode(prompt()!, name)!;
    const r = node.getGlobalBounds();
    engine.input.pointerDown(r.x + r.width / 2, r.y + r.height / 2);
    engine.input.pointerUp(r.x + r.width / 2, r.y + r.height / 2);
}

function findNode(root: Sprite, name: string): Sprite | null {
    for (const child of root.children as Sprite[]) {
        if (child.name === name) return child;
        const inner = findNode(child, name);
        if (inner) return inner;
    }
    return null;
}

/** Handlers that note, when they run, whether the prompt is still up. */
function show(): void {
    const note = (what: string) => () => log.push(`${what}${prompt() ? ' with the prompt up' : ''}`);
    LayerTicketUsage.show(new Handler(null, note('use')), new Handler(null, note('watch')));
}

beforeEach(() => {
    initEngine();
    engine.input.immediate = true;
    vi.spyOn(console, 'debug').mockImplementation(() => {});
    log = [];
    LayerTicketUsage._donShow = false;
});

afterEach(() => {
    LayerTicketUsage._donShow = false;
    vi.restoreAllMocks();
});

describe('LayerTicketUsage', () => {
    it.each([
        ['btnConfirm', 'use'],
        ['btnClose', 'watch'],
    ])('%s takes the prompt away, then runs the %s handler once', (button, handler) => {
        show();
        engine.clock.step(16);
        tap(button);
        expect(log).toEqual([handler]);
        expect(prompt()).toBeNull();
    });

    it('shows the tickets owned when it opens', () => {
        Module.videoTicket = 3;
        show();
        engine.clock.step(16);
        expect(prompt()!.getComponent(LayerTicketUsage)!.lblRemain!.text).toBe('3');
    });

    it.each([
        { ticks: 1, button: 'btnClose', next: ['watch', 'use'] },
        { ticks: 1, button: 'btnConfirm', next: ['use', 'use'] },
        { ticks: 2, button: 'btnConfirm', next: ['use'] },
    ])('after $ticks tick(s) of the reminder box and $button, the next show gives $next', ({ ticks, button, next }) => {
        show();
        engine.clock.step(16);
        for (let i = 0; i < ticks; i++) tap('boxRemind');
        tap(button);
        show();
        // with the reminder set, no prompt opens and the ticket is spent at once
        expect(prompt() !== null).toBe(ticks % 2 === 0);
        expect(log).toEqual(next);
    });

    it('with nothing to run only closes', () => {
        LayerTicketUsage.show(null, null);
        engine.clock.step(16);
        expect(() => tap('btnConfirm')).not.toThrow();
        expect(prompt()).toBeNull();
    });
});
