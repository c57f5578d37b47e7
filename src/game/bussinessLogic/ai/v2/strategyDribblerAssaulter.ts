/*
 * Binds the shared role-based dribbling to the assaulter, so it starts and keeps running only
 * while the player has that role.
 */
import { Role } from '../../../../utils/enum';
import { StrategyDribblerRoleBase } from './strategyDribblerRoleBase';

/** The assaulter drives at the attacked rim. */
export class StrategyDribblerAssaulter extends StrategyDribblerRoleBase {
    protected override readonly role: number = Role.assaulter;

    override getName(): string {
        return 'StrategyDribblerAssaulter';
    }
}
