// Each is what `require` of a picture gives: the bundler's id for it.

/** The brand mark: splash, tour and picture fallbacks. Square, transparent background. */
export const brandMark: number = require('../../assets/brand/mark.png');

/** The brand lockup (mark and word): the sign-in header. 10:3. */
export const brandLockup: number = require('../../assets/brand/lockup.png');
