/*
 * Generates the per-slot part of a node map, merges it with the fixed nodes into a view class, and
 * registers that class at import.
 */
import { Box } from '../engine/display/Box';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { Sprite } from '../engine/display/Sprite';
import { View } from '../engine/display/View';
import desc from './layerVsUI.json';
import { defineLayout, registerLayout } from './ui';

/**
 * `as const` keeps the literal numbers, from which both the field types and the loop below are
 * derived.
 */
const SLOTS = [0, 1, 2, 3, 4, 5] as const;
type Slot = (typeof SLOTS)[number];
/**
 * The keys expand to `imgHead0` to `imgHead5` and so on, 18 typed fields in all.
 */
type SlotFields = { [K in `imgHead${Slot}`]: typeof Image } & { [K in `spBall${Slot}`]: typeof Sprite } & { [K in `boxModelInfo${Slot}`]: typeof Box };

function slots(): SlotFields {
    const out: Record<string, typeof Image | typeof Sprite | typeof Box> = {};
    for (const i of SLOTS) {
        out['imgHead' + i] = Image;
        out['spBall' + i] = Sprite;
        out['boxModelInfo' + i] = Box;
    }
    // The cast is unchecked: a new kind of field must be added both to `SlotFields` and to the
    // loop.
    return out as SlotFields;
}

/** The ranked versus screen: two team panels, six heads, the strength bar, the verdict and V and S. */
export class layerVsUI extends defineLayout(View, desc, {
    imgBg1: Image, imgBg2: Image, imgVs: Image, imgV: Image, imgS: Image, boxWinHint: Box, imgDescribe: Image,
    imgBar: Image, imgBlue: Image, imgOrange: Image, lblBlue: Label, lblOrange: Label, imgSplit: Image,
    ...slots(),
}) {}
registerLayout('ui.layerVsUI', layerVsUI);
