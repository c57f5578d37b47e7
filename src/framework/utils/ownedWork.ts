import type { Method } from '../../engine/Handler';
import type { Action } from '../action/action';
import { EventManagerInst } from './eventManager';

// eslint-disable-next-line @typescript-eslint/no-explicit-any
type AnyClass = abstract new (...args: any[]) => object;

/**
 * The bus listeners an owner registered and the actions it started, kept so that both can be
 * dropped together. Laid over scripts and dialog controllers alike.
 */
export function OwnedWork<TBase extends AnyClass>(Base: TBase) {
    abstract class Owned extends Base {
        protected _actions: Action[] = [];

        fwAddSelfListener(name: string, method: Method): void {
            EventManagerInst.addListener(name, this, method);
        }

        /** A listener that only changes what is drawn: passed over while the engine is viewless. */
        fwAddDrawingListener(name: string, method: Method): void {
            EventManagerInst.addDrawingListener(name, this, method);
        }

        fwRemoveSelfListener(name: string, method: Method): void {
            EventManagerInst.removeListener(name, this, method);
        }

        fwRemoveAllSelfListeners(): void {
            EventManagerInst.removeCallerListeners(this);
        }

        /** Runs the action and keeps it, to be stopped with the owner's others. */
        fwRunAction<T extends Action>(action: T): T {
            this._actions.push(action);
            action.run();
            return action;
        }

        /** Stops the kept actions in the order they were started. */
        fwStopAllRunningActions(): void {
            const list = this._actions;
            this._actions = [];
            for (let i = 0; i < list.length; i++) list[i].stop();
        }
    }
    return Owned;
}

/** A plain base for owners that are no engine object. */
export const OwnedWorkBase = OwnedWork(class {});
