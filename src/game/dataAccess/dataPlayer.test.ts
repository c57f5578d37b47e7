/*
 * Sets a player's speed and gauge and checks what the setters send on the bus. Dispatches are
 * logged as text in one list, so a test compares their order and values together.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';
import { DataPlayer } from './dataPlayer';

describe('DataPlayer change events', () => {
    const owner = {};
    afterEach(() => EventManagerInst.removeCallerListeners(owner));

    /** Every speed and gauge change heard on the events of ids 1 and 4, as "<event> <old>-><new>". */
    function hear(): string[] {
        const heard: string[] = [];
        const ev = constance.event;
        for (const id of [1, 4]) {
            for (const [name, list] of [['speed', ev.game_player_speed_change], ['anger', ev.game_player_angerValue]] as const) {
                // The player reuses one payload object per property, so the numbers are copied
                // into text here; a kept object would show later values.
                EventManagerInst.addListener(list[id], owner, (c: { old: number; new: number }) => heard.push(`${name}${id} ${c.old}->${c.new}`));
            }
        }
        return heard;
    }

    it('announces each change on the events of its id at that moment, the id set after the first change included', () => {
        const heard = hear();
        const p = new DataPlayer();
        p.id = 1;
        p.speed = 2;
        p.angerValue = 0.5;
        // No entry follows for this line, because an equal value returns before the dispatch.
        p.speed = 2;
        p.id = 4;
        p.speed = 3;
        p.angerValue = 0.25;
        expect(heard).toEqual(['speed1 0->2', 'anger1 0->0.5', 'speed4 2->3', 'anger4 0.5->0.25']);
    });

    it('reaches a listener that registers after the player first announced', () => {
        const p = new DataPlayer();
        p.id = 4;
        p.speed = 1;
        // Registered after 0->1 went out, so 1->5 must find listeners added since the channel's
        // first dispatch.
        const heard = hear();
        p.speed = 5;
        expect(heard).toEqual(['speed4 1->5']);
    });
});
