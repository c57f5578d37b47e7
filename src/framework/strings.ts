/** Names of the events the framework itself sends on the global event bus. */
export class strings {
    /** Payload: true when the app is back in the foreground, false when it goes to the background. */
    static readonly background = 'fw.strings.background';
    /** Payload: an empty record. The host warned of low memory. */
    static readonly memoryWarning = 'fw.strings.memoryWarning';
    /** No payload. A rewarded video was watched to the end and its reward given. */
    static readonly rewardVideoSucc = 'fw.strings.rewardVideoSucc';
    /** Payload: true when the banner ad was shown, false when hidden. */
    static readonly bannerShowHide = 'fw.strings.bannerShowHide';
}
