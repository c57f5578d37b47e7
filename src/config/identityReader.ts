import { ReaderBase } from '../framework/config/readerBase';
import { RandomPicks } from '../utils/randomPicks';

export interface IdentityRow {
    id: number;
    uid: number;
    name: string;
    /** The picture address. */
    avatar: string;
    headUrl: string;
}

// The game's own folder of head pictures; a build may point it at a picture server instead.
let avatarBase = 'res/Korrind/avatar/';

/** Made-up identities of robot opponents (tblIdentity). */
export class IdentityReader extends ReaderBase<IdentityRow> {
    static override clsName = 'IdentityReader';

    /** The picture server's address, a build setting; the picture name and ".jpg" follow it. */
    static get avatarBaseUrl(): string {
        return avatarBase;
    }

    static set avatarBaseUrl(url: string) {
        avatarBase = url.endsWith('/') ? url : url + '/';
    }

    /** A row at a uniformly random index. */
    randomIdentity(): IdentityRow | null {
        const rows = this.getAllData();
        if (rows.length === 0) return null;
        return rows[RandomPicks.randomInt(0, rows.length)];
    }

    override handleCell(column: string, value: unknown, row: IdentityRow): void {
        if (column === 'avatar') {
            row.avatar = avatarBase + String(value) + '.jpg';
            row.headUrl = row.avatar;
        } else super.handleCell(column, value, row);
    }
}
