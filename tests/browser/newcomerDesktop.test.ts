import { newcomerTests } from './newcomerKit';

// A new player's first minutes on the desktop: mouse clicks in a 1280 x 720 window.
newcomerTests({ name: 'desktop', viewport: { width: 1280, height: 720 }, touch: false });
