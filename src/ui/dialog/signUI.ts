import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { FontClip } from '../../engine/display/FontClip';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { Dialog } from '../../engine/ui/Dialog';
import { defineLayout, registerLayout, type NodeKind } from '../ui';
import desc from './signUI.json';

/** The parts of the seven day boxes, found by name. */
function dayParts(): Record<string, NodeKind> {
    const out: Record<string, NodeKind> = { 'boxContent/item6/spPos': Sprite };
    for (let i = 0; i < 7; i++) {
        const p = `boxContent/item${i}/`;
        Object.assign(out, { [p + 'imgLock']: Image, [p + 'imgSelect']: Image, [p + 'imgIcon']: Image, [p + 'txtValue']: Label, [p + 'imgOk']: Image, [p + 'clipDay']: FontClip });
    }
    return out;
}

/** The seven-day sign-in: seven day boxes (the last, larger, for the player of day 7), the reminder tick and the claim button. */
export class signUI extends defineLayout(Dialog, desc, {
    boxContent: Box, imgBg: Image, imgTitle: Image,
    item0: Box, item1: Box, item2: Box, item3: Box, item4: Box, item5: Box, item6: Box,
    boxRemind: Box, spCheckOn: Image, btnOk2: Button,
    ...(dayParts() as Record<never, NodeKind>),
}) {}
registerLayout('ui.dialog.signUI', signUI);
