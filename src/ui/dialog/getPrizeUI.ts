/*
 * Builds the prize dialog's class from its JSON layout and a map from node names to display
 * classes, then registers it on load. Nodes that repeat in numbered runs are generated as paths
 * and spread into the same map.
 */
import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { FontClip } from '../../engine/display/FontClip';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { Dialog } from '../../engine/ui/Dialog';
import { defineLayout, registerLayout, type NodeKind } from '../ui';
import desc from './getPrizeUI.json';

/** The segments of the two segmented fragment bars, and the eight cross-promotion slots, found by name. */
function namedNodes(): Record<string, NodeKind> {
    const out: Record<string, NodeKind> = {};
    // Each bar is paired with its segment count, so imgBg10 gets indices 0 to 9 and imgBg5 gets 0
    // to 4. The counts must match the layout.
    for (const [bar, count] of [['imgBg10', 10], ['imgBg5', 5]] as const) {
        for (let i = 0; i < count; i++) {
            out[`boxVideoProgress/${bar}/spProgressBg${i}`] = Image;
            // The fill is a child of its segment's background, hence the longer path. The 15
            // segments give 30 entries.
            out[`boxVideoProgress/${bar}/spProgressBg${i}/spProgressFg`] = Image;
        }
    }
    // With these 8 the map holds 38 entries, which the cast at the spread keeps out of the class's
    // typed members.
    for (let i = 0; i < 8; i++) out[`./unit_${i}`] = Box;
    return out;
}

/** The prize dialog: a glow, a title, one box per prize kind, the tripling and claim buttons. */
export class getPrizeUI extends defineLayout(Dialog, desc, {
    imgLight: Image, imgAllCup: Image, imgGetModel: Image, imgGetCoin: Image,
    btnMulti: Button, btnShare: Button, btnGetPrize: Button, btnGetPrize2: Button,
    boxCoin: Box, txtCoin: FontClip,
    boxSkin: Box, imgSkin: Image, txtAvatarName: Label,
    boxSkill: Box, imgGetSkill: Image, imgSkillIcon: Image, txtSkillName: Label, txtSkillDesc: Label,
    boxVideoProgress: Box, imgVideoProgress: Image, labelProgressAdd: Label, imgBg20: Image, imgProgress: Image, labelProgress: Label, imgBg10: Box, imgBg5: Box,
    boxTrick: Box, imgTrickSkin: Image, labelTrickName: Label, labelTrickDesc: Label,
    boxGround: Box, imgGroundSkin: Image,
    boxBall: Box, imgBallSkin: Image, txtBallName: Label,
    boxShoe: Box, imgShoeSkin: Image, txtShoeName: Label,
    boxVideoTickets: Box, fontClipVideoTicket: FontClip,
    boxEmoji: Box, imgEmoji: Image,
    ...(namedNodes() as Record<never, NodeKind>),
}) {}
registerLayout('ui.dialog.getPrizeUI', getPrizeUI);
