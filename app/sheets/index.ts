export { SheetHost, SheetLayer } from './SheetHost';
export { ConfirmDialog, openConfirm } from './ConfirmDialog';
export type { ConfirmSettings } from './ConfirmDialog';
export { MenuSheet, openMenu } from './MenuSheet';
export type { MenuItem, MenuSettings } from './MenuSheet';
export { askMergeDeviceData } from './mergePrompt';
