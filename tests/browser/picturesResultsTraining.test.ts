import { resultScreensAtPhoneSizes } from './resultWalk';

// the training match's results, and the rank list that only the match page opens
resultScreensAtPhoneSizes(['training-win', 'rank-list']);
