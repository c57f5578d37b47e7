import { Label } from '../engine/display/Label';
import type { Sprite } from '../engine/display/Sprite';

/** Name of the message the engine page shows instead of a demo it cannot show. */
export const DEV_MESSAGE = 'devMessage';

/**
 * Shows what the page cannot do, one sentence a line, across the top of `parent`, and logs the
 * long form of each in one console error. Returns the label.
 */
export function showDevMessage(parent: Sprite, width: number, lines: readonly string[], logged: readonly string[] = lines): Label {
    console.error(`engine page: ${logged.join('\n')}`);
    const label = new Label();
    Object.assign(label, { name: DEV_MESSAGE, text: lines.join('\n\n'), fontSize: 26, color: '#ffb4a2', wordWrap: true, leading: 6 });
    label.pos(30, 120).size(width - 60, 600);
    label.zOrder = 10000;
    parent.addChild(label);
    return label;
}
