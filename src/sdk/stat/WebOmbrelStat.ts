import { OmbrelStat } from './OmbrelStat';

/** The statistics client of this build: no host device data; the network is reported as wifi. */
export class WebOmbrelStat extends OmbrelStat {
    override netType(): string {
        return 'wifi';
    }
}
