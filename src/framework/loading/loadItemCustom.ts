import { Handler } from '../../engine/Handler';
import { LoadItemBase } from './loadItemBase';

/**
 * A step that runs a piece of work of its owner. The work gets (completion, error) handlers and
 * reports through them whenever it is done; without work the step completes at once.
 */
export class LoadItemCustom extends LoadItemBase {
    protected _customHandler: Handler | null = null;

    set cutsomHandler(value: Handler | null) {
        this._customHandler = value;
    }

    override startLoad(): void {
        const complete = this.createCompleteHandler();
        if (!this._customHandler) {
            complete.run();
            return;
        }
        this._customHandler.runWith([complete, this.createErrorHandler()]);
    }

    override describe(): string {
        const method = this._customHandler?.method?.name;
        return method ? `run ${method.replace(/^bound /, '')}` : 'run custom work';
    }

    createCompleteHandler(): Handler {
        return new Handler(this, this.onComplete);
    }

    createErrorHandler(): Handler {
        return new Handler(this, this.onError);
    }
}
