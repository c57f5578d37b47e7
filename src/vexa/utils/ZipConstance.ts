import { engine } from '../../engine/Engine';
import type { MiniFileCache } from '../../engine/mini/MiniAdapter';
import { vexa } from '../../sdk/vexa';
import { sharedApplication } from '../index';
import type { AppManifest } from '../Application';

/** Prefix of the stored md5 of each pack: "zipVersion" + index. */
export const ccZipVersionPrefix = 'zipVersion';

/** The file list a pack brings into the cache directory. */
export function packListName(index: number): string {
    return 'plexafiles_' + index + '.txt';
}

/** Where pack `index` is published: the manifest's `zipUrl` + index + ".zip". */
export function packAddress(zipUrl: string, index: number): string {
    return zipUrl + index + '.zip';
}

/** Every pack a manifest names: one per md5 of its `zipMd5`; none without a `zipUrl`. */
export function packAddresses(manifest: unknown): string[] {
    const { zipUrl, zipMd5 } = (manifest ?? {}) as AppManifest;
    if (typeof zipUrl !== 'string' || zipUrl === '' || !Array.isArray(zipMd5)) return [];
    return zipMd5.map((_, index) => packAddress(zipUrl, index));
}

/** A failed host call reports this. */
export interface HostError {
    errMsg?: string;
}

/** The parts of the host's file-system manager the packs use (the mini-game interface's forms). */
export interface HostFileSystem {
    unzip?(options: { zipFilePath: string; targetPath: string; success?: () => void; fail?: (err?: HostError) => void }): void;
    readFileSync?(filePath: string, encoding?: 'utf8'): string | ArrayBuffer;
    writeFile?(options: { filePath: string; data: string; encoding?: 'utf8'; success?: () => void; fail?: (err?: HostError) => void }): void;
    unlink?(options: { filePath: string; success?: () => void; fail?: (err?: HostError) => void }): void;
}

/** What a finished host download hands back. */
export interface DownloadResult {
    statusCode?: number;
    tempFilePath?: string;
}

/** The task the host returns for a download. */
export interface DownloadTask {
    onProgressUpdate?(listener: (update: { progress: number }) => void): void;
}

/** The file parts of the mini-game interface. */
export interface PackHost {
    downloadFile?(options: { url: string; success?: (res: DownloadResult) => void; fail?: (err?: HostError) => void }): DownloadTask | void;
    getFileSystemManager?(): HostFileSystem;
}

/** Where the packs run: the host kind and the host's file services. */
export class PackEnv {
    /** The quick-game stores (host kind 5) offer no file cache. */
    static isQuickGame(): boolean {
        return vexa.env.kind === 5;
    }

    /** The mini-game interface, or null. */
    static host(): PackHost | null {
        return (vexa.env.mini as PackHost | null) ?? null;
    }

    /** The host's file-system manager where packs can use it; null on quick-game hosts and elsewhere. */
    static fileSystem(): HostFileSystem | null {
        if (PackEnv.isQuickGame()) return null;
        return PackEnv.host()?.getFileSystemManager?.() ?? null;
    }

    /** The engine's file cache over that file system, or null. */
    static fileCache(): MiniFileCache | null {
        return engine.mini?.fileCache ?? null;
    }

    /** The manifest's resource host; "" without one. */
    static resHost(): string {
        return PackEnv.manifest()?.resHost ?? '';
    }

    static manifest(): AppManifest | null {
        return sharedApplication?.appCfg ?? null;
    }
}
