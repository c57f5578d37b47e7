/**
 * English for the Chinese texts the native app runtime must not receive: the
 * rewarded-video analytics tags that screen layouts carry, and a few notices.
 */
export class Words {
    /** Chinese rewarded-video tag -> English analytics name. */
    static readonly StatEventName: Readonly<Record<string, string>> = {
        '【视频】看视频成功（总）': 'Video_Total_Success',
        '【视频】比赛结算三倍领取碎片': 'Video_3X_Fragments',
        '【视频】关卡模式3倍领取金币': 'Video_3X_Coin_StageMode',
        '【视频】离线3倍领取成功': 'Video_3X_Offline_Rewards',
        '【视频】解锁皮肤': 'Video_Unlock_Skin',
        '【视频】解锁球': 'Video_Unlock_Ball',
        '【视频】解锁新动作': 'Video_Unlock_NewMoves',
        '【视频】领取球': 'Video_Claim_Ball',
        '【视频】领取体力成功': 'Video_Claim_Energy',
        '【视频】皮肤试用': 'Video_Skin_Trial',
        '【视频】确认框看视频三倍领取': 'Video_3x_Confirm_Reward',
        '【视频】MVP3倍领取': 'Video_3x_Claim_Mvp',
        '【视频】奖励3倍领取': 'Video_3x_Claim_Prize',
        '【视频】首页球鞋碎片': 'Video_Hall_Fragment_Shoe',
        '【视频】首页球衣碎片': 'Video_Hall_Fragment_Jersey',
        '【视频】首页球场碎片': 'Video_Hall_Fragment_Court',
        '【视频】首页篮球碎片': 'Video_Hall_Fragment_Ball',
        '【视频】首页球员碎片+2': 'Video_Hall_Fragment_Player_2',
        '【视频】首页球员升级': 'Video_Hall_Player_Upgrade',
        '【视频】投篮机获得刷新': 'Video_ShootMachine_Refresh',
        '【视频】投篮机看视频摇奖': 'Video_ShootMachine_Play',
        '【视频】领取结算奖励': 'Video_Gameover_reward',
    };

    /** Chinese notice -> English notice. */
    static readonly Tips: Readonly<Record<string, string>> = {
        '没有金币': 'No Coin',
        '金币不足': 'Coin is not enough',
        '球员未获得': 'Player locked',
        '特殊球员，不可更换球衣': 'Special Player, unable to change jersey',
        '视频次数不足,请明天再来': 'Limit reached, try again tomorrow',
        '获得3次刷新机会！': 'You\'ve got 3 refresh chances',
        '当日看视频刷新次数已达上限！': 'Daily limit reached',
        '体力已满': 'Energy is full',
        '刷新成功': 'Refresh Sucessful',
        '视频广告未准备，稍后再试': 'Ad is not ready, try again later',
    };

    /** The English name of a listed tag, else the name unchanged. */
    static getStatEvent(name: string): string {
        return lookup(Words.StatEventName, name);
    }

    /** The English notice of a listed text, else the text unchanged. */
    static getTips(text: string): string {
        return lookup(Words.Tips, text);
    }

    /** True when the text holds a CJK unified ideograph; punctuation alone does not count. */
    static CheckHasChinese(text: string): boolean {
        return HAN.test(text);
    }
}

const HAN = /[\u4e00-\u9fff]/;

// Own keys only, so a text such as "constructor" is never taken for a listed one.
function lookup(table: Readonly<Record<string, string>>, text: string): string {
    return text && Object.hasOwn(table, text) ? table[text] : text;
}
