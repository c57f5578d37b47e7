/** A class of the native app, found by name; its methods take at most one text. */
export interface NativeClass {
    call(method: string, ...args: string[]): unknown;
}

/** What the engine's native runtime offers the script: class lookup, the system's name and the device. */
export interface NativeRuntime {
    /** "ios" or "android" (any case); anything else reaches no native class. */
    readonly os: string;
    findClass(name: string): NativeClass | null;
    /** JSON text: `resolution` ("height*width"), `phonemodel`, `os`, `osversion`. */
    deviceInfo(): string;
}
