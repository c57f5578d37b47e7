/** Container types; the numbers travel in the page configuration and index `AdContainKeys`. */
export enum AdContainType {
    Single = 0,
    Menu = 4,
    Guess = 5,
    PlayGame = 6,
    More = 7,
    BannerGuess = 8,
    Box = 9,
    Backup = 10,
    Pendant = 11,
    VideoAd = 12,
    FullScreen = 13,
    CustomizedBanner = 14,
    Manual = 15,
    DynamicMenu = 16,
}

/** How a single icon is placed in its parent. */
export enum AdPosType {
    Normal = 1,
    Center = 2,
    LRTB = 3,
    None = 4,
}

/** A container's animation. */
export enum AnimationType {
    Normal = 0,
    Shake = 1,
    Blink = 2,
}

/** An item's effect. */
export enum EffectType {
    None = 0,
    Reddot = 1,
}

/** What a tap on an item does. */
export enum AdRespondType {
    Jump = 1,
    JumpTwice = 2,
    QRCode = 3,
    Link = 4,
}

/** A picture's kind, from the last three letters of its address. */
export enum AdImgType {
    PNG = 0,
    JPG = 1,
    GIF = 2,
}

/** The side a menu drawer opens from. */
export enum DrawerType {
    Menu_Top = 0,
    Menu_Bottom = 1,
    Menu_Left = 2,
    Menu_Right = 3,
    Menu_All = 4,
}

/** How a strip changes its icons. */
export enum AdGuessAnimationType {
    Switch = 0,
    Roll = 1,
}

/** A widget's life; every widget reports `Local`. */
export enum AdExistType {
    Local = 0,
    Global = 1,
}

export enum AdUnitSubType_Menu {
    Origin = 0,
    NewVersion = 1,
}

export enum AdUnitSubType_Guess {
    Horizontal = 0,
    Vertical = 1,
}

/** Where a tap came from, in statistics. */
export const LocationID = {
    More: 1,
    Vip: 2,
} as const;
