import type { PhyBodyGroup } from '../../framework/physics3d/phyBodyGroup';
import { EventManagerInst } from '../../framework/utils/eventManager';
import { constance } from '../../utils/constance';

/** The trampoline that now and then stands on the court. */
export class DataTrampoline {
    /** Jumps from it in this match. */
    triggerTimers = 0;
    maxTrampolineActiveTimes = constance.maxTrampolineActiveTimes;
    /** Clock seconds of the current play before it may show. */
    trampolineShowTime = constance.trampolineShowTime;
    /** Set by the trampoline's 3D node. */
    phyBodyGroup: PhyBodyGroup | null = null;
    private _active = false;

    get active(): boolean {
        return this._active;
    }

    /** Announces `trampoline_active` with the new value on every change. */
    set active(value: boolean) {
        if (value === this._active) return;
        this._active = value;
        EventManagerInst.dispatchEvent(constance.event.trampoline_active, value);
    }

    exit(): void {}
}
