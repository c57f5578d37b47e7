import { Image } from './Image';

/** A one-state picture button (the same picture while pressed); it takes input, unless `disabled`. */
export class Button extends Image {
    override get takesInput(): boolean {
        return true;
    }
}
