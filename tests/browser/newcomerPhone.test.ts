import { newcomerTests } from './newcomerKit';

// A new player's first minutes on a phone: touch taps on a 390 x 844 page.
newcomerTests({ name: 'phone', viewport: { width: 390, height: 844 }, touch: true });
