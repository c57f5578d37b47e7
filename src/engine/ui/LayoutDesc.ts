/**
 * The shape of a generated layout description (plain data, written as TypeScript constants).
 *
 *   { type: 'View', compId: 2, props: { width: 720, height: 1280 }, loadList: [...], animations: [...],
 *     child: [
 *       { type: 'Image', compId: 3, props: { var: 'imgTimer', skin: 'res/game/imgTimeBg.png', x: 360, y: 83, anchorX: 0.5 },
 *         child: [{ type: 'Script', compId: 4, props: { runtime: 'framework/script/scriptAdapter', _bTop: true } }] },
 *       { type: 'Script', props: { runtime: 'game/view/layerGame', _spPopShow: '@node:3' } },
 *     ] }
 *
 * `type` is a node kind (View, Box, Sprite, Image, Panel, Label, FontClip, Button, List, Dialog, Scene)
 * or "Script"; `props` set the node's properties by name, except `var` (the node becomes a field of
 * the layout root under that name) and `runtime` (a registered class to build instead of the kind).
 * A Script entry attaches the class registered under `runtime` to its parent node, with every other
 * prop set as a field before it wakes; "@node:N" values refer to the node whose `compId` is N.
 * A List's non-script child is its cell template: `runtime` naming a registered layout
 * ("ui.item.dressRoomItemUI"), or an inline node tree.
 */
export interface LayoutNode {
    type: string;
    compId?: number;
    props?: LayoutProps;
    child?: LayoutNode[];
}

export interface LayoutProps {
    var?: string;
    name?: string;
    runtime?: string;
    [prop: string]: unknown;
}

/** One key of a timeline track. `ease` (a curve name) shapes the change from this key to the next; `tween: false` holds the value until then. */
export interface KeyFrame {
    frame: number;
    value: number | boolean | string;
    tween?: boolean;
    ease?: string;
}

/** The keys of one property of one node (by compId). */
export interface TimelineTrack {
    target: number;
    prop: string;
    keys: KeyFrame[];
}

/** A timeline animation; it becomes a field of the layout root under `name`. */
export interface TimelineDesc {
    name: string;
    id?: number;
    /** Frames per second; 24 in generated layouts. */
    frameRate?: number;
    tracks: TimelineTrack[];
}

/** The root entry of a layout, with the pictures it uses and its timelines. */
export interface LayoutDesc extends LayoutNode {
    loadList?: string[];
    animations?: TimelineDesc[];
}
