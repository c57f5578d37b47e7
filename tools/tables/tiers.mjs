// The ranked tiers' names, lowest first: the level table names its tiers with them and the ball
// table says at which of them a ball unlocks, so both texts agree.
export const TIER_NAMES = ['新秀1', '替补2', '替补1', '角色球员3', '角色球员2', '角色球员1', '首发3', '首发2', '首发1', '队长3', '队长2', '队长1',
    '全明星3', '全明星2', '全明星1', '超级巨星3', '超级巨星2', '超级巨星1', '传奇'];
