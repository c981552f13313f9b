import type { ImageSourcePropType } from 'react-native';

/** The brand mark: splash, tour and picture fallbacks. Square, transparent background. */
export const brandMark: ImageSourcePropType = require('../../assets/brand/mark.png');

/** The brand lockup (mark and word): the sign-in header. 10:3. */
export const brandLockup: ImageSourcePropType = require('../../assets/brand/lockup.png');
