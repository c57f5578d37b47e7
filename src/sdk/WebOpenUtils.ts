/** Stands in for the host's friend open-data view where there is none. */
import { log } from '../engine/log';
export class WebOpenUtils {
    private _sprite: { width: number; height: number; destroyed: boolean } | null = null;

    onLogin(openId: string): void {
        log.debug('openutils on login', openId);
    }

    postMessage(command: unknown, data?: unknown): void {
        log.debug('openutils postMessage', command, data);
    }

    /** A new empty picture of that size, kept until `destroySharedSprite`. */
    refreshSharedSprite(width: number, height: number): { width: number; height: number; destroyed: boolean } {
        if (this._sprite) this._sprite.destroyed = true;
        this._sprite = { width, height, destroyed: false };
        return this._sprite;
    }

    destroySharedSprite(): void {
        if (this._sprite) this._sprite.destroyed = true;
        this._sprite = null;
    }
}
