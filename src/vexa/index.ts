import { Application, type AppManifest } from './Application';

export { Application, type AppManifest };
export { Alert, AlertWithCancel } from './ui/Alert';

/** The one application object of the run; null before `bootstrap`. */
export let sharedApplication: Application | null = null;

/** Creates the application object; the entry module calls it once, with its entry class. */
export function bootstrap(appClass: new () => Application): Application {
    if (sharedApplication) {
        console.warn('vexa: bootstrap runs once; this call is ignored');
        return sharedApplication;
    }
    sharedApplication = new appClass();
    return sharedApplication;
}

/** The manifest's debug flag. */
export function isDebug(): boolean {
    return sharedApplication?.appCfg?.debug === true;
}

/** The manifest's version. */
export function version(): string {
    return sharedApplication?.appCfg?.version ?? '';
}

/** Tests start a run afresh. */
export function resetApplication(): void {
    sharedApplication = null;
}
