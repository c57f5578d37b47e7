/** Keys of the remote configuration that the SDK reads itself. */
export const remote = {
    GameVersion: 'game_version',
    ShareEnable: 'share_enable',
    GameTrigger: 'game_trigger',
} as const;
