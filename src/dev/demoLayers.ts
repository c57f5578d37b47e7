// The layers page of the engine page (dev.html?demo=layers): 3D scenes between 2D nodes, as a
// screen stacks them (a 3D view, a 2D card over it holding a 3D view of its own, a badge over
// that, a button over the first view, a 3D view in a clipping box, and an opaque panel the
// bottom button puts over the first view), to show and test the paint order across the page's
// canvases and the views that are not drawn again.
import { Vector3, Vector4 } from 'three';
import { Event } from '../engine/input/Event';
import type { Sprite } from '../engine/display/Sprite';
import { Panel } from '../engine/display/Panel';
import { Label } from '../engine/display/Label';
import { Scene3D } from '../engine/d3/Scene3D';
import { Script3D } from '../engine/d3/Script3D';
import { Camera3D, CameraClearFlags } from '../engine/d3/Camera3D';
import { MeshSprite3D } from '../engine/d3/MeshSprite3D';
import { PrimitiveMesh } from '../engine/d3/mesh/PrimitiveMesh';
import { UnlitMaterial } from '../engine/d3/material/UnlitMaterial';
import { engine } from '../engine/Engine';
import { publishDemo } from './devGlobals';

/** Colours the test reads back, as CSS texts and as unlit albedo. */
export const LAYER_COLOURS = {
    frame: '#203040',
    card: '#f0e0a0',
    badge: '#e04040',
    button: '#2a9d8f',
    cover: '#3a2a50',
    backClear: [0.1, 0.3, 0.2],
    box: [0.9, 0.5, 0.1],
    ball: [0.2, 0.4, 0.95],
} as const;

export interface DemoLayers {
    readonly frame: Panel;
    readonly back: Scene3D;
    readonly card: Panel;
    readonly front: Scene3D;
    readonly badge: Panel;
    readonly button: Panel;
    readonly taps: Label;
    readonly clipBox: Panel;
    readonly clipped: Scene3D;
    /** An opaque panel over the back view, shown and hidden by the button under the views. */
    readonly cover: Panel;
    readonly coverButton: Panel;
    /** The box of the back view turns while true. */
    spin: boolean;
    tapCount: number;
}

/** Turns its node about the vertical while the page says so. */
class Spin extends Script3D {
    demo!: DemoLayers;
    override onUpdate(): void {
        if (!this.demo.spin) return;
        const t = this.owner as MeshSprite3D;
        const e = t.transform.localRotationEuler;
        t.transform.localRotationEuler = e.set(20, (e.y + engine.clock.delta * 0.09) % 360, 0);
    }
}

function unlit(rgb: readonly number[]): UnlitMaterial {
    const m = new UnlitMaterial();
    m.albedoColor = new Vector4(rgb[0], rgb[1], rgb[2], 1);
    return m;
}

/** A 3D view at a place with one camera looking at the origin from +z. */
function view(name: string, x: number, y: number, w: number, h: number, clear: readonly number[] | null): { scene: Scene3D; camera: Camera3D } {
    const scene = new Scene3D(name);
    scene.left = scene.right = scene.top = scene.bottom = null;
    scene.pos(x, y).size(w, h);
    const camera = scene.addChild(new Camera3D());
    camera.name = 'camera';
    camera.fieldOfView = 40;
    camera.transform.localPosition = new Vector3(0, 0, 6);
    camera.transform.lookAt(new Vector3(0, 0, 0));
    if (clear) {
        camera.clearFlag = CameraClearFlags.SolidColor;
        camera.clearColor.set(clear[0], clear[1], clear[2], 1);
    } else camera.clearFlag = CameraClearFlags.DepthOnly;
    return { scene, camera };
}

function panel(name: string, color: string, x: number, y: number, w: number, h: number): Panel {
    const p = new Panel();
    p.name = name;
    p.bgColor = color;
    p.pos(x, y).size(w, h);
    return p;
}

export function buildDemoLayers(parent: Sprite, width = 720, height = 1280): DemoLayers {
    const frame = panel('demoLayers', LAYER_COLOURS.frame, 0, 0, width, height);
    const title = frame.addChild(new Label());
    Object.assign(title, { text: 'Layers: 3D between 2D', fontSize: 36, bold: true, color: '#f1faee', align: 'center' });
    title.pos(0, 30).size(width, 50);

    // back view: a solid clear and a box, under everything that follows
    const back = view('back3d', 20, 100, width - 40, 700, LAYER_COLOURS.backClear);
    const box = back.scene.addChild(new MeshSprite3D(PrimitiveMesh.createBox(1.6, 1.6, 1.6), 'box'));
    box.meshRenderer.sharedMaterial = unlit(LAYER_COLOURS.box);
    box.transform.localPosition = new Vector3(-0.9, 0, 0);
    box.transform.localRotationEuler = new Vector3(20, 30, 0);
    frame.addChild(back.scene);

    // a card over the right of the back view, holding a view that clears depth only
    const card = frame.addChild(panel('card', LAYER_COLOURS.card, width / 2 + 20, 300, width / 2 - 60, 360));
    const front = view('front3d', 20, 60, width / 2 - 100, 280, null);
    const ball = front.scene.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(1.2), 'ball'));
    ball.meshRenderer.sharedMaterial = unlit(LAYER_COLOURS.ball);
    card.addChild(front.scene);
    const badge = card.addChild(panel('badge', LAYER_COLOURS.badge, (width / 2 - 60) / 2 - 20, 180, 40, 40));

    // a button drawn over the back view
    const button = frame.addChild(panel('button', LAYER_COLOURS.button, 60, 620, 260, 100));
    const taps = button.addChild(new Label());
    Object.assign(taps, { name: 'taps', text: 'taps 0', fontSize: 34, color: '#ffffff', align: 'center' });
    taps.pos(0, 30).size(260, 44);
    taps.mouseEnabled = false;

    // a view larger than its clipping box: only the box's part shows
    const clipBox = frame.addChild(panel('clipBox', '#000000', 120, 880, 480, 300));
    clipBox.bgAlpha = 0;
    clipBox.clip = true;
    const clipped = view('clipped3d', -120, -100, 720, 500, LAYER_COLOURS.backClear);
    const ring = clipped.scene.addChild(new MeshSprite3D(PrimitiveMesh.createSphere(0.8), 'dot'));
    ring.meshRenderer.sharedMaterial = unlit(LAYER_COLOURS.box);
    clipBox.addChild(clipped.scene);

    // covering the back view whole: it is not drawn while covered
    const cover = frame.addChild(panel('cover', LAYER_COLOURS.cover, 10, 90, width - 20, 720));
    cover.visible = false;
    const coverButton = frame.addChild(panel('coverButton', LAYER_COLOURS.button, width / 2 - 130, 1190, 260, 70));
    const coverLabel = coverButton.addChild(new Label());
    Object.assign(coverLabel, { text: 'cover', fontSize: 30, color: '#ffffff', align: 'center', mouseEnabled: false });
    coverLabel.pos(0, 18).size(260, 40);
    coverButton.on(Event.CLICK, null, () => {
        cover.visible = !cover.visible;
        coverLabel.text = cover.visible ? 'uncover' : 'cover';
    });

    const demo: DemoLayers = { frame, back: back.scene, card, front: front.scene, badge, button, taps, clipBox, clipped: clipped.scene, cover, coverButton, spin: true, tapCount: 0 };
    box.addComponentInstance(Object.assign(new Spin(), { demo }));
    button.on(Event.CLICK, null, () => {
        demo.tapCount++;
        taps.text = `taps ${demo.tapCount}`;
    });
    parent.addChild(frame);
    publishDemo('__demoLayers', demo);
    return demo;
}
