import { Box } from '../../engine/display/Box';
import { Button } from '../../engine/display/Button';
import { Image } from '../../engine/display/Image';
import { Dialog } from '../../engine/ui/Dialog';
import { defineLayout, registerLayout } from '../ui';
import desc from './adGuessUI.json';

/** The cross-promotion grid between two screens, with its do-not-show toggle and close button. */
export class adGuessUI extends defineLayout(Dialog, desc, {
    imgBg: Image, boxAdContent: Box, btnShow: Button, imgSelect: Image, btnClose: Button,
}) {}
registerLayout('ui.dialog.adGuessUI', adGuessUI);
