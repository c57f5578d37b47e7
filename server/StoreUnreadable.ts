/** The data file exists but cannot be used; it is left exactly as it was. */
export class StoreUnreadable extends Error {
    constructor(readonly file: string, readonly problem: string) {
        super(`${file} cannot be read: ${problem}`);
        this.name = 'StoreUnreadable';
    }
}
