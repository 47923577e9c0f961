import { lightPalette } from '../../app/theme';

/** The profile tab keeps the light look whatever the theme mode. */
export const profileColors = {
  ...lightPalette,
  // 5.3:1 on its pale red ground; the lighter red read at 3.1:1.
  danger: '#B91C1C',
  dangerGround: '#FEE2E2',
  iconGround: '#FFF1F6',
};
