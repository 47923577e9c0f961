import type { ImageSourcePropType } from 'react-native';

// Metro resolves packaged images only through require; there is no module type for .png here.
// eslint-disable-next-line @typescript-eslint/no-require-imports
export const logoImage = require('../../assets/logo.png') as ImageSourcePropType;
