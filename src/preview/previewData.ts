import { Vector3 } from 'three';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import type { Scene3D } from '../engine/d3/Scene3D';
import { Module } from '../modules/modules';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';
import { linkedAvatar, linkedShoe } from '../systems/linkedGear';

/**
 * What one showroom shows, shared by reference with its controllers and sent with the "preview"
 * event; listeners read it during the dispatch only.
 */
export class PreviewData {
    groundId = 0;
    ballId = 0;
    modelId: number;
    avatarId: number;
    shoeId: number;
    trickId = 0;
    previewType: number = Preview.hall;
    playerRotation = Math.PI;
    ballInstance: Sprite3D | null = null;
    readonly defBallPos = new Vector3(-4.5, 1, constance.cameraOffset + 20);
    readonly defBallScale = new Vector3(2, 2, 2);
    scene: Scene3D | null = null;

    constructor() {
        this.modelId = Module.selectModel;
        this.avatarId = linkedAvatar(this.modelId);
        this.shoeId = linkedShoe(this.modelId);
    }
}

/** The four operations every showroom controller offers. */
export interface PreviewCtrl {
    setPreviewData(data: PreviewData): void;
    preview(kind: number): void;
    onDestroy(): void;
}
