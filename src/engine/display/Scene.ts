import { View } from './View';

/** The root of a scene layout; the scene stack adds it to the stage below dialogs and toasts. */
export class Scene extends View {}
