/*
 * Builds the ranking dialog's class from its JSON layout and registers it by name when the module
 * loads. The row boxes are added to the typed members by generated paths.
 */
import { Box } from '../../engine/display/Box';
import { Image } from '../../engine/display/Image';
import { Label } from '../../engine/display/Label';
import { OpenDataViewer } from '../../engine/display/OpenDataViewer';
import { Dialog } from '../../engine/ui/Dialog';
import { defineLayout, registerLayout, type NodeKind } from '../ui';
import desc from './dialogRankUI.json';

function slots(): Record<string, NodeKind> {
    const out: Record<string, NodeKind> = {};
    // Gives boxExport/item0 to boxExport/item3. The cast where these are spread hides them from
    // the class's type.
    for (let i = 0; i < 4; i++) out[`boxExport/item${i}`] = Box;
    return out;
}

/** The ranking: friends' and world tabs over the host's open-data view, the recommend row and the failure text. */
export class dialogRankUI extends defineLayout(Dialog, desc, {
    imgBg: Image, tab0: Image, tab1: Image, rankPanel: OpenDataViewer, txtFail: Label,
    boxExport: Box, imgExport: Image, lblExport: Label, btnClose: Image,
    ...(slots() as Record<never, NodeKind>),
}) {}
registerLayout('ui.dialog.dialogRankUI', dialogRankUI);
