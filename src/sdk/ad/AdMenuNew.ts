/*
 * Restyles the drawer menu by overriding the hooks that its base calls during layout and grid
 * building; loading, sliding, tapping and counting are inherited. The grid may hold more rows than
 * the background shows, and the icon panel scrolls through them. A small empty box after the last
 * row keeps a gap at the end of the list.
 */
import { Box } from '../../engine/display/Box';
import { Label } from '../../engine/display/Label';
import { Sprite } from '../../engine/display/Sprite';
import { AdContainType, AdUnitSubType_Menu } from './adEnums';
import type { AdContent } from './AdContent';
import { AdFactory } from './AdFactory';
import { AdMenu, type MenuLook } from './AdMenu';
import { defaultPic } from './adUrl';

const BAND_HEIGHT = 35;
const END_GAP = 25;

/** The newer menu: no title, the names on a dark band over the icons, every item placed in a grid that scrolls. */
export class AdMenuNew extends AdMenu {
    /**
     * The base reads these through the runtime class, so its grid spacing follows them without
     * further overrides.
     */
    static override readonly AdIconSpaceW: number = 25;
    static override readonly AdIconSpaceH: number = 25;
    static override readonly NeedSlide: boolean = true;

    override readonly subType: number = AdUnitSubType_Menu.NewVersion;

    protected override get look(): MenuLook {
        return {
            btnSize: { x: 55, y: 66 },
            btnOut: defaultPic('moregame_new00.png'),
            btnIn: defaultPic('moregame_new01.png'),
            title: null,
            bg: defaultPic('all_new00.png'),
            layout: { x: 3, y: 3 },
            // Leaves 80 px of the stage's width uncovered: 640 on a 720 px stage.
            bgWidth: (w) => w - 80,
        };
    }

    protected override measure(bgWidth: number, cols: number, rows: number): { side: number; height: number } {
        const k = this.k;
        const side = (bgWidth - 2 * k.BorderDiff - (cols + 1) * k.AdIconSpaceW) / cols;
        // Names lie on the icons and there is no title, so a row is just gap plus icon. With a
        // side of 530 / 3, three rows give 605, and 10 for the borders plus a last gap of 25 make
        // 640.
        return { side, height: (k.AdIconSpaceH + side) * rows + 2 * k.BorderDiff + k.AdIconSpaceH };
    }

    protected override iconPanelRect(): [number, number, number, number] {
        const d = this.k.BorderDiff;
        // Inset by the border on all four sides: 630 by 630 in a 640 px background.
        return [this.bg.x + d, this.bg.y + d, this.bgWidth - 2 * d, this.bgHeight - 2 * d];
    }

    protected override placedContents(): AdContent[] {
        // Not cut to the layout, which here only sets the size of the visible part.
        return this._contents.slice();
    }

    protected override makeItem(content: AdContent): Box {
        const s = this.iconSide;
        const item = new Box();
        item.mouseEnabled = true;
        item.size(s, s);
        this.placeElement(content, 0, 0, s, s, null, item, false);
        const band = new Sprite();
        // The band covers the icon's lower 35 px; with the mouse off, taps there are left to the
        // item beneath.
        band.mouseEnabled = false;
        band.size(s, BAND_HEIGHT);
        band.graphics.drawRect(0, 0, s, BAND_HEIGHT, '#000000');
        band.alpha = 0.5;
        band.pos(0, s - BAND_HEIGHT);
        item.addChild(band);
        const name = new Label();
        name.mouseEnabled = false;
        name.font = 'SimHei';
        name.color = '#FFFFFF';
        name.fontSize = 20;
        name.align = 'center';
        name.valign = 'middle';
        // Wider than the icon by 10 px on either side, so the text stays centred on it.
        name.size(s + 20, 30);
        name.pos(-10, s - 30);
        name.text = content.adName;
        item.addChild(name);
        return item;
    }

    protected override endGrid(lastBottom: number): void {
        const last = this._contents[this._contents.length - 1];
        // Looks at the last item of the whole list: if that one has no picture, no end box is
        // added, even though earlier items were placed.
        if (!last?.resUrl) return;
        const end = new Box();
        end.size(END_GAP, END_GAP);
        // With 15 items in three columns the fifth row ends at about 1008.33, and the box carries
        // the content on to 1033.33.
        end.pos(0, lastBottom);
        this.iconPanel.content.addChild(end);
    }
}

AdFactory.register(AdContainType.Menu, AdUnitSubType_Menu.NewVersion, AdMenuNew);
