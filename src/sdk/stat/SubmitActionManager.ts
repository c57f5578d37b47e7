/*
 * Keeps at most one action in use per key and recycles finished ones. A submission takes the key's
 * action, or one from the pool, or a new one, loads it with the newest values and then starts it
 * or asks it to send again. When the action reports completion under its key, it leaves the map
 * for the pool.
 */
import { SubmitAction } from './SubmitAction';
import { log } from '../../engine/log';

/** Score submissions by key, with a pool of idle actions. */
export class SubmitActionManager {
    private readonly _actions = new Map<string, SubmitAction>();
    private readonly _pool: SubmitAction[] = [];
    private readonly _onComplete = (key: string): void => this.onSubmitComplete(key);

    constructor(private readonly _actionClass: new () => SubmitAction = SubmitAction) {}

    submit(key: string, score: number, startMs: number, endMs: number, order: number, data: unknown = null): void {
        let action = this.getAction(key);
        if (!action) {
            action = this._pool.pop() ?? new this._actionClass();
            this.addAction(key, action);
        }
        // The values are replaced even while a send is running, so after submissions of 10, 20 and
        // 30 the follow-up send carries 30.
        action.reset(key, score, startMs, endMs, order, data);
        if (action.isSubmitting()) action.resubmit();
        else action.submit(this._onComplete);
    }

    addAction(key: string, action: SubmitAction): void {
        if (this._actions.has(key)) {
            log.debug('action ' + key + ' is submitting');
            return;
        }
        this._actions.set(key, action);
    }

    removeAction(key: string): void {
        const action = this._actions.get(key);
        if (!action) return;
        this._actions.delete(key);
        this._pool.push(action);
    }

    getAction(key: string): SubmitAction | undefined {
        return this._actions.get(key);
    }

    onSubmitComplete(key: string): void {
        this.removeAction(key);
    }
}
