import { engine } from '../../engine/Engine';
import { log } from '../../engine/log';

/** Runs when an action has finished with its key, sent or given up. */
export type SubmitComplete = (key: string) => void;

/**
 * One score submission under a key. A failed send is retried after 1, 2, 4 and 8 s; a submission
 * that arrives while one is running is sent again, with the newest values, once that one ends.
 */
export class SubmitAction {
    static readonly MaxRetryCnt = 3;

    key = '';
    score = 0;
    startMs = 0;
    endMs = 0;
    order = 0;
    data: unknown = null;
    retryCnt = 0;
    /** Set when new values arrived during a send. */
    needResubmit = false;
    submitting = false;
    private _complete: SubmitComplete | null = null;

    reset(key: string, score: number, startMs: number, endMs: number, order: number, data: unknown = null): void {
        this.key = key;
        this.score = score;
        this.startMs = startMs;
        this.endMs = endMs;
        this.order = order;
        this.data = data;
        this.retryCnt = 0;
    }

    submit(complete: SubmitComplete | null): void {
        this._complete = complete;
        this.submitting = true;
        this.needResubmit = false;
        this.doSubmit();
    }

    /** The build's sending step: ends in `submitSuccess` or `submitFail`. */
    doSubmit(): void {}

    submitSuccess(): void {
        if (this.needResubmit) {
            this.retryCnt = 0;
            this.submit(this._complete);
            return;
        }
        this._finish();
    }

    submitFail(): void {
        if (this.retryCnt > SubmitAction.MaxRetryCnt) {
            log.debug('submit score faile!', this.data);
            this._finish();
            return;
        }
        engine.clock.once(1000 * 2 ** this.retryCnt, this, this._retry);
    }

    /** Marks the action to be sent again once the running send ends. */
    resubmit(): void {
        this.needResubmit = true;
    }

    isSubmitting(): boolean {
        return this.submitting;
    }

    private _retry(): void {
        this.retryCnt++;
        this.doSubmit();
    }

    private _finish(): void {
        this.submitting = false;
        const complete = this._complete;
        this._complete = null;
        complete?.(this.key);
    }
}
