import { Button } from '../engine/display/Button';
import { Dialog } from '../engine/ui/Dialog';
import { Label } from '../engine/display/Label';
import desc from './layerGameTipsUI.json';
import { defineLayout, registerLayout } from './ui';

/** A notice about missing coins, with a way to the shop. */
export class layerGameTipsUI extends defineLayout(Dialog, desc, { labelDes: Label, btnGo: Button, btnBack: Button }) {}
registerLayout('ui.layerGameTipsUI', layerGameTipsUI);
