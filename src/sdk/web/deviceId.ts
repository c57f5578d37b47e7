import { engine } from '../../engine/Engine';

export const DEVICE_ID_KEY = 'vexa_device_id';
const FORM = /^[0-9a-f]{32}$/;

/**
 * This browser's account key for the desktop login: 32 hex digits made once and kept in local
 * storage. It stands for the player at the game server, so it comes from the system's secure
 * random source where there is one.
 */
export function deviceId(): string {
    const stored = engine.storage.getItem(DEVICE_ID_KEY);
    if (stored && FORM.test(stored)) return stored;
    const bytes = new Uint8Array(16);
    const crypto = (globalThis as { crypto?: Crypto }).crypto;
    if (crypto?.getRandomValues) crypto.getRandomValues(bytes);
    else for (let i = 0; i < bytes.length; i++) bytes[i] = engine.random.int(0, 255);
    let id = '';
    for (const b of bytes) id += b.toString(16).padStart(2, '0');
    engine.storage.setItem(DEVICE_ID_KEY, id);
    return id;
}
