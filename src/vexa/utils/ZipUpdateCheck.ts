import { engine } from '../../engine/Engine';
import { ccZipVersionPrefix, PackEnv } from './ZipConstance';
import { log } from '../../engine/log';

/** Whether a pack must be fetched: the manifest's md5 against the one stored for the pack. */
export default class ZipUpdateCheck {
    constructor(private readonly _index: number) {}

    private get key(): string {
        return ccZipVersionPrefix + this._index;
    }

    /** Stores the empty text, so the next check asks for the pack again. */
    abandonMd5(): void {
        engine.storage.setItem(this.key, '');
    }

    needUpdate(): boolean {
        if (!PackEnv.resHost()) return false;
        const target = this.getTargetMd5();
        if (!target) return false;
        const stored = engine.storage.getItem(this.key) ?? '';
        log.debug('loading: zip ' + this._index + ' old md5 = ' + stored);
        log.debug('loading: zip ' + this._index + ' new md5 = ' + target);
        if (stored !== '' && stored === target) {
            log.debug('loading: md5 same, skip update zip');
            return false;
        }
        log.debug('loading: md5 diff, will update zip');
        return true;
    }

    saveUpdateInfo(): void {
        const target = this.getTargetMd5();
        if (PackEnv.resHost() && target) engine.storage.setItem(this.key, target);
    }

    /** The manifest's md5 of this pack; "" when its list is shorter. */
    getTargetMd5(): string {
        const list = PackEnv.manifest()?.zipMd5;
        const md5 = Array.isArray(list) ? list[this._index] : undefined;
        return typeof md5 === 'string' ? md5 : '';
    }
}
