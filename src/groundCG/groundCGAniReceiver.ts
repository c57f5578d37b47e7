import { Script3D } from '../engine/d3/Script3D';

interface DribbleListener {
    onAniEventDribbleBackFinish?(): void;
}

/** Put on every intro player model: forwards the dribble clip's end to the intro's shots. */
export class GroundCGAniReceiver extends Script3D {
    caller: DribbleListener | null = null;

    onAniEventDribbleBackFinish(): void {
        this.caller?.onAniEventDribbleBackFinish?.();
    }
}
