// The dialogs page of the engine page (dev.html?demo=dialogs): one button per feedback layer,
// reward dialog and hall dialog of the game, in the states worth looking at, over the shipped
// tables and the player record kept in the browser's storage.
import { engine } from '../engine/Engine';
import { Handler } from '../engine/Handler';
import { loadResourceInfo } from './resourceInfo';
import { Label } from '../engine/display/Label';
import { Panel } from '../engine/display/Panel';
import type { Sprite } from '../engine/display/Sprite';
import { Event } from '../engine/input/Event';
import { configReaderInst } from '../framework/config/configReader';
import { ReaderBase } from '../framework/config/readerBase';
import { frameworkRegister } from '../framework/fwRegister';
import { EventManagerInst } from '../framework/utils/eventManager';
import { ShaderLoaderInst } from '../framework/utils/shaderLoader';
import { configReaderList } from '../config/configReaders';
import { ModelReader } from '../config/modelReader';
import { GameConfig } from '../GameConfig';
import LayerTicketUsage from '../game/view/layerTicketUsage';
import { DressData } from '../modules/DressData';
import { Module } from '../modules/modules';
import { adGuessPanel } from '../panel/AdGuessPanel';
import { getPrizePanel } from '../panel/GetPrizePanel';
import { RankPanel } from '../panel/RankPanel';
import { settingPanel } from '../panel/SettingPanel';
import { signPanel } from '../panel/SignPanel';
import LayerAddModelProgress from '../public/layerAddModelProgress';
import LayerCoinFly from '../public/layerCoinFly';
import LayerEggReward from '../public/layerEggReward';
import LayerTips from '../public/layerTips';
import LayerTransition from '../public/layerTransition';
import { registerPrefabs } from '../prefabs/index';
import { Sys } from '../systems/system';
import { layerEnableBallUI } from '../ui/layerEnableBallUI';
import { loadPictures } from '../ui/ui';
import '../ui/layouts';
import { constance } from '../utils/constance';
import { BallState, PrizeType } from '../utils/enum';
import { ModelLights } from '../utils/modelLights';
import { utils } from '../utils/utils';
import { publishDemo } from './devGlobals';

/** What the page tells browser tests. */
export interface DemoDialogs {
    /**
     * Set after the buttons are built. Until then the map behind open() is empty and a call does
     * nothing.
     */
    ready: boolean;
    readonly frame: Panel;
    /** The buttons by the key of what they open. */
    readonly buttons: Map<string, Sprite>;
    /** What the last button opened, and what it wrote down. */
    log: string[];
    /**
     * This and the next three are the shared panel instances that the buttons show, so a test can
     * inspect the very object on screen.
     */
    getPrizePanel: typeof getPrizePanel;
    signPanel: typeof signPanel;
    settingPanel: typeof settingPanel;
    adGuessPanel: typeof adGuessPanel;
    /**
     * Null until the ranking button is first used; each press puts a new panel here.
     */
    rankPanel: RankPanel | null;
    /** Where the coins of the last coin burst that finished their flight were last seen, in stage points. */
    coinEnds: Array<[number, number]>;
    /** Opens what a button opens, as its click does. */
    open(key: string): void;
}

/**
 * Each row is the name used in the key and caption, the prize type and its value. For
 * VIDEOPROGRESS the value is the id of the preferred player, which fragmentsOf may swap for
 * another.
 */
const PRIZES: ReadonlyArray<readonly [string, number, number]> = [
    ['COIN', PrizeType.COIN, 300], ['MODEL', PrizeType.MODEL, 3], ['AVATAR', PrizeType.AVATAR, 6], ['SKILL', PrizeType.SKILL, 2],
    ['VIDEOPROGRESS', PrizeType.VIDEOPROGRESS, 5], ['BALL', PrizeType.BALL, 3], ['TRCIK', PrizeType.TRCIK, 4], ['GROUND', PrizeType.GROUND, 5],
    ['SHOE', PrizeType.SHOE, 8], ['VIDEOTICKETS', PrizeType.VIDEOTICKETS, 5], ['COINITEM', PrizeType.COINITEM, 3500], ['EMOJI', PrizeType.EMOJI, 1],
];

/**
 * Makes a handler that records the text and shows it as a toast. It looks up demo.log when it
 * runs, not when it is made, so a late callback writes into the log of the latest button press.
 */
function note(demo: DemoDialogs, text: string): Handler {
    return Handler.create(null, () => {
        demo.log.push(text);
        LayerTips.show(text);
    });
}

/** The entries of the page: a key, the button's caption and what it does. */
function entries(demo: DemoDialogs, page: Sprite): Array<[string, string, () => void]> {
    // Building the list opens nothing: each action is a closure that runs on a press. Record
    // changes inside an action therefore happen at each press, just before its dialog opens.
    const list: Array<[string, string, () => void]> = [
        ['toast', '提示（彩色一段）', () => LayerTips.show('恭喜获得|金币x100|，继续加油！', ['#ffd23f'])],
        ['transition', '转场（两段）', () => page.addChild(LayerTransition.createPhase1(Handler.create(null, () => page.addChild(LayerTransition.createPhase2()))))],
        ['coinBurst', '金币飞入 +100', () => {
            // where each coin that finished its flight was last seen, in stage points (coins still
            // flying when the burst ends go with it)
            const seen = new Map<Sprite, [number, number]>();
            // Emptied at each press so that the ends of an earlier burst are not mixed in.
            demo.coinEnds = [];
            const burst = page.addChild(LayerCoinFly.create(100));
            // Runs once a frame. Coins that lost their parent since the last frame are settled
            // first, using the position noted then, because a removed coin can no longer be
            // measured in the stage. The positions of the coins still flying are noted afterwards.
            const watch = () => {
                // Once the burst has left its parent the watcher removes itself, which needs the
                // same function object that was given to frameLoop.
                if (!burst.parent) {
                    engine.clock.clear(null, watch);
                    return;
                }
                for (const [coin, at] of seen) if (!coin.parent) {
                    demo.coinEnds.push(at);
                    // Dropping the coin from the map makes it count once. A Map may lose the entry
                    // being visited during iteration.
                    seen.delete(coin);
                }
                const sp = burst.getChildByName('spEffect') as Sprite | null;
                for (const coin of (sp?.children ?? []) as Sprite[]) {
                    const p = coin.localToGlobal({ x: 0, y: 0 });
                    seen.set(coin, [p.x, p.y]);
                }
            };
            // Started after the burst was added to the page; otherwise the first run could find no
            // parent and stop at once.
            engine.clock.frameLoop(1, null, watch);
        }],
        ['ticketPrompt', '视频券提示', () => {
            // Raises the tickets to at least 3: a player with 0 gets 3, one with 5 keeps 5.
            Module.videoTicket = Math.max(Module.videoTicket, 3);
            LayerTicketUsage.show(note(demo, '使用视频券'), note(demo, '看视频'));
        }],
    ];
    for (const [name, kind, value] of PRIZES) list.push([`prize_${name}`, `奖励 ${name}`, () => {
        // The panel is shared by all these prizes, so the callback is replaced before each show
        // and names the prize that was just closed.
        getPrizePanel.closeCallBack = note(demo, `关闭奖励 ${name}`);
        getPrizePanel.show({ prizeType: kind, value: kind === PrizeType.VIDEOPROGRESS ? fragmentsOf(value, 7, 10) : value });
    }]);
    // The fragment entry looks for a player with a total of 20, while the VIDEOPROGRESS prize
    // looks for 10, so the two use different players when the table has both totals.
    list.push(
        ['prize_EGG', '奖励 蛋里的金币', () => utils.showPrize({ prizeType: PrizeType.COIN, value: 200, showEgg: true, egg: 2, ignoreCoinFly: true }, note(demo, '关闭奖励 蛋'))],
        ['egg', '开蛋（银蛋）', () => LayerEggReward.create(note(demo, '蛋开了'), 1, null)],
        ['fragment', '碎片（可看视频）', () => LayerAddModelProgress.create(PrizeType.VIDEOPROGRESS, fragmentsOf(5, 7, 20), 1, true, null, null, note(demo, '碎片结束'))],
        ['ballOffer', '解锁篮球', () => {
            if (Module.level < 1) Module.level = 1;
            // Works on a copy and assigns it back. Only ball 1 is set to disabled; the other balls
            // keep their state.
            const states = Module.ballStates.slice();
            states[1] = BallState.disable;
            Module.ballStates = states;
            page.addChild(new layerEnableBallUI()).name = 'layerEnableBall';
        }],
        ['sign_day1', '签到 第1天', () => {
            // The second argument is one less than the day in the caption: 0 for day 1 and 6 for
            // day 7. It is set before the panel is shown.
            Module.setSignData(false, 0);
            signPanel.show();
        }],
        ['sign_day7', '签到 第7天', () => {
            Module.setSignData(false, 6);
            signPanel.show();
        }],
        ['settings', '设置', () => settingPanel.show()],
        ['ranking', '排行榜', () => {
            demo.rankPanel = new RankPanel();
            demo.rankPanel.show();
        }],
        ['adGuess', '热门推荐（本机：直接继续）', () => adGuessPanel.showAdGuess(true, note(demo, '推荐跳过，继续'))],
        ['adGuessShown', '热门推荐（微信上的样子）', () => {
            // Shows the panel directly instead of going through showAdGuess, so the handler is set
            // on the panel first.
            adGuessPanel.closeCallBack = note(demo, '推荐关闭');
            adGuessPanel.show({});
        }],
    );
    return list;
}

/** Gives `held` fragments to a player whose fragments number `total` (the one asked for when his do); returns his id. */
function fragmentsOf(modelId: number, held: number, total: number): number {
    const row = configReaderInst.get(ModelReader)?.getData(modelId);
    // Three choices in order: the player asked for if his total matches, else the first row of the
    // table with that total, else the player asked for after all. With 5 and a total of 10, player
    // 5 is used only if his vedioTimes is 10 or no row has 10.
    const id = row?.vedioTimes === total ? modelId : configReaderInst.get(ModelReader)?.getAllData().find((r) => r.vedioTimes === total)?.id ?? modelId;
    let dress = Module.getDressDataByModelId(id, false);
    // A player without a record gets a new one in Module's list, so the dialog finds the progress
    // set below.
    if (!dress) {
        dress = new DressData(id);
        Module.dressDatas.push(dress);
    }
    // Overwrites the count instead of adding to it, so pressing the button again starts from the
    // same number.
    dress.vedioProgress = held;
    return id;
}

/**
 * Lays out one button per entry and fills both maps, `opens` for demo.open() and demo.buttons for
 * tests. It must run after the tables and Module are ready, because the counter line reads Module
 * at once.
 */
function buildPage(demo: DemoDialogs, width: number, height: number, opens: Map<string, () => void>): void {
    const page = demo.frame;
    const list = entries(demo, page);
    for (const [key, , open] of list) opens.set(key, open);
    const cols = 2, gap = 10;
    // The height shrinks so that all rows fit, with 56 as the upper limit. On a 360 by 640 page
    // the 26 entries make 13 rows, so w is (360 - 30) / 2 = 165 and h is 520 / 13 - 10 = 30.
    const w = (Math.min(width, 720) - gap * 3) / cols, h = Math.min(56, (height - 120) / Math.ceil(list.length / cols) - gap);
    list.forEach(([key, caption, open], i) => {
        const btn = new Panel();
        btn.name = 'demo_' + key;
        btn.bgColor = key.startsWith('prize') ? '#35579a' : '#9c3a0c';
        btn.size(w, h);
        // Fills row by row. With those sizes, entry 3 falls in column 1 of row 1, at x 10 + 175 =
        // 185 and y 100 + 40 = 140.
        btn.pos(gap + (i % cols) * (w + gap), 100 + Math.floor(i / cols) * (h + gap));
        const label = btn.addChild(new Label());
        Object.assign(label, { text: caption, fontSize: Math.min(24, h * 0.45), color: '#ffffff', align: 'center', valign: 'middle' });
        label.size(w, h);
        btn.on(Event.CLICK, null, () => {
            // Cleared before the action runs, so anything the action notes straight away is kept.
            demo.log = [];
            open();
        });
        page.addChild(btn);
        demo.buttons.set(key, btn);
    });
    const coins = page.addChild(new Label());
    Object.assign(coins, { name: 'coins', fontSize: 28, color: '#ffd23f', align: 'center' });
    coins.pos(0, 50).size(width, 40);
    // Reads the current numbers at each call, so the same function serves for the first text and
    // for the updates on the coin events.
    const show = () => (coins.text = `金币 ${LayerCoinFly.shownCoin}   视频券 ${Module.videoTicket}`);
    show();
    for (const e of [constance.event.module.coin, constance.event.system.memoryCoin]) EventManagerInst.addListener(e, page, show);
}

/** Builds the page inside `parent`; its buttons appear once the tables, programs, players and pictures are loaded. */
export function mountDemoDialogs(parent: Sprite, width: number, height: number): DemoDialogs {
    const frame = new Panel();
    frame.name = 'demoDialogs';
    frame.bgColor = '#10141f';
    frame.size(width, height);
    const title = frame.addChild(new Label());
    Object.assign(title, { text: '提示、奖励与大厅对话框', fontSize: 34, bold: true, color: '#f1faee', align: 'center' });
    title.pos(0, 8).size(width, 44);
    // the page is the scene: screens that go on the stage lie above it
    parent.addChildAt(frame, 0);
    // Created empty so that the demo object can refer to it now; buildPage fills it after loading.
    const opens = new Map<string, () => void>();
    const demo: DemoDialogs = {
        ready: false, frame, buttons: new Map(), log: [], getPrizePanel, signPanel, settingPanel, adGuessPanel, rankPanel: null, coinEnds: [],
        // A key that is not in the map is ignored.
        open: (key) => opens.get(key)?.(),
    };
    // Published before loading starts, so a test can find the object and wait for `ready`.
    publishDemo('__demoDialogs', demo);
    frameworkRegister();
    GameConfig.init();
    registerPrefabs();
    ReaderBase.useTableSource(null);
    // The readers are registered before the loading below, which asks them for their config files.
    configReaderInst.initReader(configReaderList());
    const m = constance.path.model;
    // Each stage starts in the callback of the one before: resource info, then tables and shader
    // files, then the player and shoe models, then Module and the systems, and the page last. The
    // function itself returns long before that, with `ready` still false.
    loadResourceInfo(Handler.create(null, () => {
        engine.loader.load([...configReaderInst.getConfigFiles(), ...ShaderLoaderInst.getLoaderFiles(), constance.path.image.fogNoise], Handler.create(null, () => {
            engine.loader.create([m.playerSet, m.playerSetLarge, m.shoeSet], Handler.create(null, () => {
                ModelLights.install(null);
                // Module starts before the systems, and buildPage waits for the callback of the
                // systems.
                Module.onInit(null);
                Sys.onInit(Handler.create(null, () => {
                    buildPage(demo, width, height, opens);
                    // No callback is passed here, so `ready` does not tell whether these two
                    // pictures have arrived.
                    loadPictures(['res/dialog/imgLight.png', 'res/common/gold_1.png']);
                    demo.ready = true;
                }));
            }));
        }));
    }));
    return demo;
}
