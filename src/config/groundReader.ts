import { RenderMode } from '../engine/d3/material/UnlitMaterial';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { constance } from '../utils/constance';
import { RandomPicks } from '../utils/randomPicks';

export interface GroundRow {
    id: number;
    name: string;
    text: string;
    displayOrder: number;
    bgm: string;
    groundWidth: number;
    /** Length of the area players move in, already less `groundOffset`. */
    groundLength: number;
    isLarge: boolean;
    isStaticBatchEnable: boolean;
    model: string;
    backboardModel: string;
    sky: string;
    ground: string;
    building: string;
    building2?: string;
    groundMaterails: string[];
    backboardMaterails: string[];
    /** Render modes of the engine's unlit material, one per backboard material. */
    backboardRenderType: number[];
    imgBg: string;
    iconUrl: string;
}

/** The engine's unlit-material render modes by their names in the sheet. */
const RENDER_MODES: Record<string, number> = { OPAQUE: RenderMode.Opaque, CUTOUT: RenderMode.Cutout, TRANSPARENT: RenderMode.Transparent };

/** The courts (tblGround), court id = row id. */
export class GroundReader extends ReaderBase<GroundRow> {
    static override clsName = 'GroundReader';

    /** A court that is not large, each with the same chance. */
    randomSamllGround(): number {
        const small = this.getAllData().filter((row) => !row.isLarge).map((row) => row.id);
        if (small.length === 0) return 0;
        return small[RandomPicks.randomInt(0, small.length)];
    }

    /** The distinct sky, ground and building pictures of all courts, for preloading. */
    static getAllImagePath(): string[] {
        const paths = new Set<string>();
        for (const row of configReaderInst.get(GroundReader)?.getAllData() ?? []) {
            for (const path of [row.sky, row.ground, row.building]) if (path) paths.add(path);
        }
        return [...paths];
    }

    static getAllModelPaths(): string[] {
        const paths = new Set<string>();
        for (const row of configReaderInst.get(GroundReader)?.getAllData() ?? []) {
            for (const path of [row.model, row.backboardModel]) if (path) paths.add(path);
        }
        return [...paths];
    }

    override handleCell(column: string, value: unknown, row: GroundRow): void {
        if (column === 'groundLength') row.groundLength = (value as number) - constance.groundOffset;
        else if (column === 'groundMaterails' || column === 'backboardMaterails') row[column] = this.parseStringList(value, '|');
        else if (column === 'backboardRenderType') {
            row.backboardRenderType = this.parseStringList(value, '|')
                .filter((name) => name in RENDER_MODES)
                .map((name) => RENDER_MODES[name]);
        } else super.handleCell(column, value, row);
    }
}
