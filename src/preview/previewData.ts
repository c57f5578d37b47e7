import { Vector3 } from 'three';
import type { Sprite3D } from '../engine/d3/Sprite3D';
import type { Scene3D } from '../engine/d3/Scene3D';
import { configReaderInst } from '../framework/config/configReader';
import { SkinReader } from '../config/skinReader';
import { ShoeReader } from '../config/shoeReader';
import { Module } from '../modules/modules';
import { Sys } from '../systems/system';
import { constance } from '../utils/constance';
import { Preview } from '../utils/enum';

/** The jersey a player wears in the showroom: his linked one, else his default. */
export function linkedAvatar(modelId: number): number {
    return Sys.player?.getModelLinkAvatarId(modelId) ?? configReaderInst.get(SkinReader)?.getDefSkinDataByModelId(modelId)?.avatarId ?? 0;
}

/** The shoe a player wears in the showroom: his linked one, else the default shoe. */
export function linkedShoe(modelId: number): number {
    return Sys.player?.getModelLinkShoeId(modelId) ?? configReaderInst.get(ShoeReader)?.getDefaultId() ?? 0;
}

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
