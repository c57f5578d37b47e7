import { Box } from '../engine/display/Box';
import { Button } from '../engine/display/Button';
import { List } from '../engine/display/List';
import { View } from '../engine/display/View';
import desc from './layerPackStoreUI.json';
import { defineLayout, registerLayout } from './ui';

/** The pack store: the scrolling list of the packs not yet bought and a close button. */
export class layerPackStoreUI extends defineLayout(View, desc, { boxPanel: Box, listItems: List, btnClose: Button }) {}
registerLayout('ui.layerPackStoreUI', layerPackStoreUI);
