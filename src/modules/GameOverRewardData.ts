import { Local } from '../framework/local/local';

interface RewardJson {
    rewardId?: unknown;
    activeDate?: unknown;
    activeIndex?: unknown;
    percent?: unknown;
}

/** Progress toward the next item offered after matches. */
export class GameOverRewardData {
    /** Row of the after-match reward table being filled. */
    rewardId = 0;
    /** Progress, 0 to 1. */
    percent = 0;
    /** `Local.dateStringfy` of the day the daily count last started again. */
    activeDate = Local.dateStringfy();
    /** Row of the add-percent table used for the fill per match. */
    activeIndex = 0;

    clone(): GameOverRewardData {
        const c = new GameOverRewardData();
        c.fromObj(this);
        return c;
    }

    stringfy(): string {
        return JSON.stringify({ rewardId: this.rewardId, activeDate: this.activeDate, activeIndex: this.activeIndex, percent: this.percent });
    }

    /**
     * Nothing for an empty text. A text that does not parse, or is no object, also leaves the
     * record as it is: only the record writes this form, so such a text is damage, not data.
     */
    fromString(text: string): void {
        if (!text) return;
        let parsed: unknown;
        try {
            parsed = JSON.parse(text);
        } catch {
            console.warn('GameOverRewardData: the reward progress is not JSON; it is kept as it was');
            return;
        }
        if (typeof parsed === 'object' && parsed !== null) this.fromObj(parsed as RewardJson);
    }

    /** Copies the four fields; a field that is missing or of the wrong kind keeps its value. */
    fromObj(o: RewardJson): void {
        if (typeof o.rewardId === 'number') this.rewardId = o.rewardId;
        if (typeof o.activeDate === 'string' || typeof o.activeDate === 'number') this.activeDate = String(o.activeDate);
        if (typeof o.percent === 'number') this.percent = o.percent;
        if (typeof o.activeIndex === 'number') this.activeIndex = o.activeIndex;
    }
}
