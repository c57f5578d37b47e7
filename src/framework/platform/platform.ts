/** The user's name and picture as the host gives them. */
export interface PlatformUserInfo {
    nickName: string;
    headUrl: string;
    gender?: number;
}

/**
 * The one object through which the game reaches its host. This holds only what the player record
 * needs so far; the host adapters are plugged in behind these operations.
 */
export class Platform {
    private _settingShake = false;

    /** Sends an analytics event; an empty name sends nothing. Without a host adapter it is only logged. */
    commit(name: string | undefined, data: Record<string, unknown> | null = null, _strict = false): void {
        if (!name) return;
        console.debug('commit', name, data ?? '');
    }

    /** Allows or forbids vibration; the player record sets it at start and on every change of its setting. */
    setShakeEnable(enable: boolean): void {
        this._settingShake = enable;
    }

    get shakeEnabled(): boolean {
        return this._settingShake;
    }

    /** The host's user record; null while the host has given none. */
    getUserInfo(): PlatformUserInfo | null {
        return null;
    }
}

export const platformInst = new Platform();
