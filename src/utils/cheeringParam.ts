/** Field types of a slot as its JSON form may carry them. */
interface CheeringJson {
    openId?: unknown;
    name?: unknown;
    avatar?: unknown;
    isShared?: unknown;
    isVideod?: unknown;
}

function text(value: unknown): string {
    return typeof value === 'string' ? value : value == null ? '' : String(value);
}

/** One slot of the cheering team: a friend who came through a share, or a slot bought with a video. */
export class CheeringParam {
    openId = '';
    name = '';
    avatar = '';
    /** 1 when a share was made for this slot. */
    isShared = 0;
    /** 1 when the slot was filled by watching a video. */
    isVideod = 0;

    clone(): CheeringParam {
        const c = new CheeringParam();
        c.openId = this.openId;
        c.name = this.name;
        c.avatar = this.avatar;
        c.isShared = this.isShared;
        c.isVideod = this.isVideod;
        return c;
    }

    get isSet(): boolean {
        return this.openId !== '' || this.isVideod === 1;
    }

    isEqual(other: CheeringParam): boolean {
        return this.openId === other.openId && this.name === other.name && this.avatar === other.avatar
            && this.isShared === other.isShared && this.isVideod === other.isVideod;
    }

    /**
     * The JSON form. The team is stored as these texts joined by "|", so a "|" inside a name or an
     * address is written as the JSON escape \u007c: still the same JSON, and it splits back whole.
     */
    jsonString(): string {
        const json = JSON.stringify({ openId: this.openId, name: this.name, avatar: this.avatar, isShared: this.isShared, isVideod: this.isVideod });
        return json.replace(/\|/g, '\\u007c');
    }

    /** Fills the slot from its JSON form; an empty text, or one that does not parse, leaves it as it is. */
    parseJsonString(json: string): void {
        if (!json) return;
        let parsed: unknown;
        try {
            parsed = JSON.parse(json);
        } catch {
            console.warn('CheeringParam: a stored slot is not JSON; it stays empty');
            return;
        }
        if (typeof parsed !== 'object' || parsed === null) return;
        const o = parsed as CheeringJson;
        this.openId = text(o.openId);
        this.name = text(o.name);
        this.avatar = text(o.avatar);
        this.isShared = Number(o.isShared) || 0;
        this.isVideod = o.isVideod === true || (typeof o.isVideod === 'number' && o.isVideod !== 0) ? 1 : 0;
    }
}
