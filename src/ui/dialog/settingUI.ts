import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { Image } from '../../engine/display/Image';
import { Dialog } from '../../engine/ui/Dialog';
import { defineLayout, registerLayout, type NodeKind } from '../ui';
import desc from './settingUI.json';

/** The rows' fill bars and knobs, and the cross-promotion slots, found by name. */
function rowParts(): Record<string, NodeKind> {
    const out: Record<string, NodeKind> = {};
    for (let i = 0; i < 4; i++) {
        out[`imgBg/item${i}/imgTrack/imgBlueBar`] = Image;
        out[`imgBg/item${i}/imgTrack/btnSwitch`] = Button;
    }
    for (let i = 0; i < 8; i++) out[`./unit_${i}`] = Box;
    return out;
}

/** The settings: music, sounds, vibration and joystick switches, and the back button. */
export class settingUI extends defineLayout(Dialog, desc, {
    imgBg: Image, item0: Box, item1: Box, item2: Box, item3: Box, btnBack: Button,
    ...(rowParts() as Record<never, NodeKind>),
}) {}
registerLayout('ui.dialog.settingUI', settingUI);
