import type { Handler } from '../engine/Handler';
import { Local } from '../framework/local/local';
import { EventManagerInst } from '../framework/utils/eventManager';
import { constance } from '../utils/constance';
import { ExpPrizeState } from '../utils/enum';
import type { ExpNetForm } from './ExpTaskBase';
import { ExpTaskData } from './ExpTaskData';
import { recordTables } from './recordTables';

function numberList(value: unknown): number[] | null {
    return Array.isArray(value) && value.every((v) => typeof v === 'number') ? (value as number[]) : null;
}

/** The user's reputation: experience, the prize states of every level and the reputation tasks. */
export class ExpData {
    exp = 0;
    /** One `ExpPrizeState` per reputation level: the level's prize. */
    expPrizeState: number[] = [];
    /** One `ExpPrizeState` per reputation level: the level's video prize. */
    expVideoPrizeState: number[] = [];
    readonly expTaskData = new ExpTaskData();

    /** `_uploadHandler`: the player record's upload request. */
    constructor(private readonly _uploadHandler: Handler | null) {}

    parseLocalData(): void {
        const L = constance.local;
        this.exp = Local.getNumber(L.exp, 0);
        if (!Number.isFinite(this.exp)) this.exp = 0;
        this.expPrizeState = Local.getNumberList(L.expPrizeState, '|');
        this.expVideoPrizeState = Local.getNumberList(L.expVideoPrizeState, '|');
        this.expTaskData.parseLocalData();
        this.verifyData();
    }

    /**
     * Merges the server form at start and stores the result locally at once. A text that does not
     * parse changes nothing; a member of the wrong kind is left out.
     */
    parseNetData(text: string): void {
        let net: unknown;
        try {
            net = JSON.parse(text);
        } catch {
            console.warn('ExpData: the server\'s reputation record is not JSON; the local one is kept');
            return;
        }
        if (typeof net !== 'object' || net === null || Array.isArray(net)) return;
        const o = net as ExpNetForm;
        if (typeof o.exp === 'number' && Number.isFinite(o.exp)) this.exp = o.exp;
        this.expPrizeState = numberList(o.expPrizeState) ?? this.expPrizeState;
        this.expVideoPrizeState = numberList(o.expVideoPrizeState) ?? this.expVideoPrizeState;
        this.expTaskData.parseNetData(o);
        this.verifyData();
        this.saveLocalData();
    }

    /** Pads both prize lists to one entry per level; longer lists are kept. */
    verifyData(): void {
        const n = recordTables.expLevelCount();
        while (this.expVideoPrizeState.length < n) this.expVideoPrizeState.push(ExpPrizeState.disbale);
        while (this.expPrizeState.length < n) this.expPrizeState.push(ExpPrizeState.disbale);
    }

    saveLocalData(): void {
        const L = constance.local;
        Local.setNumber(L.exp, this.exp);
        Local.setNumberList(L.expPrizeState, this.expPrizeState, '|');
        Local.setNumberList(L.expVideoPrizeState, this.expVideoPrizeState, '|');
        this.expTaskData.saveLocalData();
        EventManagerInst.dispatchEvent(constance.event.module.exp);
    }

    saveNetData(): void {
        this._uploadHandler?.run();
    }

    saveData(): void {
        this.saveLocalData();
        this.saveNetData();
    }

    getNetString(): string {
        const net: ExpNetForm = { exp: this.exp, expPrizeState: this.expPrizeState, expVideoPrizeState: this.expVideoPrizeState };
        this.expTaskData.saveNetData(net);
        return JSON.stringify(net);
    }
}
