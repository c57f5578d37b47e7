/** Names of the custom statistics events, as the collector knows them. */
export const StatEventNames = {
    Share: '点击分享',
    Navigation: '点击Ombrel广告',
    Bootup: '启动',
    Duration: '单次时长',
    NavigationConfirm: '点击广告确定',
} as const;

/** Numbers of the custom statistics events. */
export const StatEventIds = {
    Share: 1000,
    Navigation: 1001,
    Bootup: 1002,
    Duration: 1003,
    NavigationConfirm: 1004,
} as const;
