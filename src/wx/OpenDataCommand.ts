/**
 * The commands the game posts to the host's friend open-data view, a separate program of the host
 * that draws friend data the game itself may not read. A message is `{ cmd, data }`.
 */
export default class OpenDataCommand {
    /** data: true on QQ, else false. */
    static readonly FriendRank = 'friendRank';
    /** data: { rankList, myRank: -1, isQQ }. */
    static readonly WorldRank = 'worldRank';
    static readonly rankPageUp = 'rankPageUp';
    static readonly rankPageDown = 'rankPageDown';
    static readonly MyHeadImg = 'myHeadImg';
    static readonly PotentialFriendList = 'potentialFriendList';
    /** data: the item position 0 to 3 of the friend to share to. */
    static readonly SharePotentialFriend = 'sharePotentialFriend';
    /** data: null; the cheering-team screen is open. */
    static readonly OnShowCheeringTeam = 'onShowCheeringTeam';
    /** data: four slots, each the member's open id or null. */
    static readonly UpdateCheeringTeamData = 'updateCheeringTeamData';
}

/** One message to the friend open-data view. */
export interface OpenDataMessage {
    cmd: string;
    data: unknown;
}
