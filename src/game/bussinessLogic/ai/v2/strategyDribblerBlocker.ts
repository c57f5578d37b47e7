import { Role } from '../../../../utils/enum';
import { StrategyDribblerRoleBase } from './strategyDribblerRoleBase';

/** The blocker, with the ball, drives at the attacked rim too. */
export class StrategyDribblerBlocker extends StrategyDribblerRoleBase {
    protected override readonly role: number = Role.blocker;

    override getName(): string {
        return 'StrategyDribblerBlocker';
    }
}
