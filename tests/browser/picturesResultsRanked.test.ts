/*
 * Runs the result screen checks for a ranked match, won and lost.
 */
import { resultScreensAtPhoneSizes } from './resultWalk';

resultScreensAtPhoneSizes(['ranked-win', 'ranked-lose']);
