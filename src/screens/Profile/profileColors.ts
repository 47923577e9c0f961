import { lightPalette } from '../../app/theme';

/** The profile tab keeps the light look whatever the theme mode. */
export const profileColors = {
  ...lightPalette,
  danger: '#EF4444',
  dangerGround: '#FEE2E2',
  iconGround: '#FFF1F6',
};
