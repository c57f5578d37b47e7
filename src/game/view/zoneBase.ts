import { Vector3, Vector4 } from 'three';
import { GameReader } from '../../config/gameReader';
import { Handler } from '../../engine/Handler';
import type { Mesh3D } from '../../engine/d3/mesh/Mesh3D';
import { ActionChangeTo } from '../../framework/action/actionChangeTo';
import { ActionDelay } from '../../framework/action/actionDelay';
import { ActionRepeatForever } from '../../framework/action/actionRepeatForever';
import { ActionSequence } from '../../framework/action/actionSequence';
import { configReaderInst } from '../../framework/config/configReader';
import { CustomerMesh } from '../../framework/mesh/customerMesh';
import { ScriptBase3D } from '../../framework/script/scriptBase3d';
import { GradientMaterial } from '../../framework/shader/GradientMaterial';
import { MaterialCacheInst } from '../../framework/utils/materialCache';
import { MeshCacheInst } from '../../framework/utils/meshCache';
import { constance } from '../../utils/constance';
import type { PlayerStateChange } from '../bussinessLogic/fsm/playerFSM';
import type { DataPlayer } from '../dataAccess/dataPlayer';

export const colorSlamDunkAreaCenter = new Vector4(0, 0.91, 0.75, 0.3);
export const colorSlamDunkAreaOutline = new Vector4(0, 0.91, 0.75, 0.8);
/** Real time a zone waits before it hides. */
export const ZONE_HIDE_MS = 1000;
export const PULSE_HALF_MS = 500;
export const ZONE_HEIGHT = 0.04;

/** The one gradient material every zone draws with. */
export function zoneMaterial(): GradientMaterial {
    const m = MaterialCacheInst.get(GradientMaterial, '', 'slamDunkArea');
    m.colorCenter = colorSlamDunkAreaCenter.clone();
    m.colorOutline = colorSlamDunkAreaOutline.clone();
    return m;
}

/** The game table's points at the attacked (-z) end: the rim, the three-point centre and radius. */
export function attackedEnd(): { rim: Vector3; centre: Vector3; radius: number } {
    const r = configReaderInst.get(GameReader);
    const rim = r?.rimPosition[1] ?? new Vector3(0, 6, -22.2);
    const centre = r?.threePointsLineCenter[1] ?? new Vector3(0, 0, -18.4);
    return { rim: rim.clone(), centre: centre.clone(), radius: r?.threePointsLineRadius ?? 10 };
}

/** A grid mesh of two rows of points, cached for the run under the key; built only for a new key. */
export function cachedStrip(key: string, build: () => { inner: Vector3[]; outer: Vector3[] }): Mesh3D {
    const cached = MeshCacheInst.getCachedMesh(key);
    if (cached) return cached;
    const { inner, outer } = build();
    const mesh = new CustomerMesh(1, inner.length - 1, 1, 1);
    inner.forEach((p, v) => mesh.setVertex(v, 0, p));
    outer.forEach((p, v) => mesh.setVertex(v, 1, p));
    mesh.refreshMesh();
    MeshCacheInst.cacheMesh(key, mesh);
    return mesh;
}

/** Shared life of the zones: the delayed hide that ignores the time scale, and the pulse of the shared material. */
export class ZoneBase extends ScriptBase3D {
    protected _pulse: ActionRepeatForever | null = null;
    private _hides: ActionSequence[] = [];
    /** One of the pending hides stops the pulse too. */
    private _hideStopsPulse = false;

    /** The handlers `listenUserPlayer` registers; the zones that use it override them. */
    onEventState(_change: PlayerStateChange): void {}
    onEventPos(_p: DataPlayer): void {}
    onEventAnger(_change: { new: boolean; dataPlayer: DataPlayer }): void {}
    onEventSelfPlayer(_p: DataPlayer): void {}

    /** The user's player's state, position and anger (every id), its `attr` distance changes, and the switch of the steered player. */
    protected listenUserPlayer(attr: 'shootZ' | 'slamDunkZ', onAttr: (change: [number, number, number]) => void): void {
        const ev = constance.event;
        const attrEvent = attr === 'shootZ' ? ev.game_player_attr_shootZ : ev.game_player_attr_slamDunkZ;
        for (let id = 0; id < constance.memberCount * constance.teamCount; id++) {
            this.fwAddDrawingListener(ev.game_player_state[id], this.onEventState);
            this.fwAddDrawingListener(ev.game_player_pos[id], this.onEventPos);
            this.fwAddSelfListener(ev.game_player_anger[id], this.onEventAnger);
            this.fwAddSelfListener(attrEvent[id], onAttr);
        }
        this.fwAddSelfListener(ev.match_selfPlayer_change, this.onEventSelfPlayer);
    }

    get shown(): boolean {
        return this.owner.active;
    }

    get pulsing(): boolean {
        return this._pulse !== null;
    }

    /** Shows at once, cancelling a pending hide. */
    protected showZone(pulse: boolean): void {
        for (const h of this._hides.splice(0)) h.stop();
        this._hideStopsPulse = false;
        this.enableOwner();
        if (pulse) this.startPulse();
    }

    /** Hides pending (their count), for tests. */
    get hidesQueued(): number {
        return this._hides.length;
    }

    /**
     * Hides after the delay; a later queue does not push it back. The zones queue at every
     * position of the user's player, so a queue that would change nothing is left out: a hide
     * already on its way does the same (or more, when it also stops the pulse), and a zone hidden
     * with no pulse to stop has nothing to hide.
     */
    protected queueHide(stopPulse: boolean): void {
        if (this._hides.length > 0 && (!stopPulse || this._hideStopsPulse)) return;
        if (this._hides.length === 0 && !this.owner.active && (!stopPulse || !this._pulse)) return;
        if (stopPulse) this._hideStopsPulse = true;
        const delay = new ActionDelay(ZONE_HIDE_MS);
        delay.ignoreTimeScale = true;
        const hide = new ActionSequence([delay], new Handler(this, () => {
            this._hides = this._hides.filter((h) => h !== hide);
            if (this._hides.length === 0) this._hideStopsPulse = false;
            this.disableOwner();
            if (stopPulse) this.stopPulse();
        }));
        this._hides.push(this.fwRunAction(hide));
    }

    protected startPulse(): void {
        if (this._pulse) return;
        const shared = MaterialCacheInst.get(GradientMaterial, '', 'slamDunkArea');
        this._pulse = this.fwRunAction(new ActionRepeatForever([
            new ActionChangeTo(PULSE_HALF_MS, shared, 'colorCenterA', 0.01),
            new ActionChangeTo(PULSE_HALF_MS, shared, 'colorCenterA', 0.3),
        ]));
    }

    protected stopPulse(): void {
        this._pulse?.stop();
        this._pulse = null;
    }
}
