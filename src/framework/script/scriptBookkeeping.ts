import type { Component } from '../../engine/Component';
import { strings } from '../strings';
import { EventManagerInst } from '../utils/eventManager';
import { OwnedWork } from '../utils/ownedWork';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type ComponentClass = abstract new (...args: any[]) => Component;

/**
 * The bookkeeping shared by the 2D and 3D script bases, laid over either engine script kind:
 * the actions a script started and the bus listeners it registered, dropped together when it is
 * disabled (unless it disabled its own node through `disableOwner`) or destroyed.
 *
 * Each script listens for memory warnings from construction; the listener goes with the
 * others, so a script that has been disabled once hears no more warnings unless it registers again.
 */
export function ScriptBookkeeping<TBase extends ComponentClass>(Base: TBase) {
    abstract class Bookkeeping extends OwnedWork(Base) {
        protected _bManualDisable = false;

        // eslint-disable-next-line @typescript-eslint/no-explicit-any
        constructor(...args: any[]) {
            super(...args);
            EventManagerInst.addListener(strings.memoryWarning, this, this.fwMemoryWarning);
        }

        /** Release memory here; the payload is an empty record. */
        fwMemoryWarning(_payload?: unknown): void {}

        onRemoveFromStage(): void {
            this.fwStopAllRunningActions();
            this.fwRemoveAllSelfListeners();
        }

        override onDestroy(): void {
            super.onDestroy();
            this.fwStopAllRunningActions();
            this.fwRemoveAllSelfListeners();
        }

        override onDisable(): void {
            super.onDisable();
            if (!this._bManualDisable) this.onRemoveFromStage();
            this._bManualDisable = false;
        }

        /** Deactivates the owner node; this script (only) keeps its actions and listeners. */
        disableOwner(): void {
            const owner = this.owner;
            if (!owner || !owner.active) return;
            this._bManualDisable = true;
            owner.active = false;
            // the disable hook clears it; if the owner was not in an active tree, no hook came
            this._bManualDisable = false;
        }

        /** Reactivates the owner node; what the other scripts dropped stays dropped. */
        enableOwner(): void {
            this._bManualDisable = false;
            if (this.owner) this.owner.active = true;
        }
    }
    return Bookkeeping;
}
