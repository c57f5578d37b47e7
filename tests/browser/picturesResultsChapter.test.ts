/*
 * Runs the result screen checks for a chapter match, won and lost.
 */
import { resultScreensAtPhoneSizes } from './resultWalk';

resultScreensAtPhoneSizes(['chapter-win', 'chapter-lose']);
