import { Dimensions } from 'react-native';

export const BAR_MARGIN_X = 20;
export const BAR_BOTTOM = 24;
export const BAR_HEIGHT = 72;
export const BAR_INSET_X = 8;
export const HIGHLIGHT_INSET_Y = 6;
export const TAB_COUNT = 3;

/** Width of one tab slot for a window of the given width. */
export function tabSlotWidth(windowWidth: number): number {
  return (windowWidth - 2 * BAR_MARGIN_X - 2 * BAR_INSET_X) / TAB_COUNT;
}

let slotWidth: number | undefined;

/** W is fixed at its first value for the life of the process; a rotation does not move the slots. */
export function getTabSlotWidth(): number {
  slotWidth ??= tabSlotWidth(Dimensions.get('window').width);
  return slotWidth;
}

/** Tests only: forget the cached width. */
export function resetTabSlotWidthForTests() {
  slotWidth = undefined;
}
