import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { Image } from '../engine/display/Image';
import { Label } from '../engine/display/Label';
import { View } from '../engine/display/View';
import desc from './layerTicketUsageUI.json';
import { defineLayout, registerLayout } from './ui';

/** The video-ticket prompt: spend one ticket instead of the video, or watch it. */
export class layerTicketUsageUI extends defineLayout(View, desc, {
    imgBg: Image, labelMsg: Label, lblRemain: Label, boxRemind: Box, spCheckOn: Image, btnConfirm: Button, btnClose: Button,
}) {}
registerLayout('ui.layerTicketUsageUI', layerTicketUsageUI);
