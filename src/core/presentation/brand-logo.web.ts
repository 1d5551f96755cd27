import type { ImageSourcePropType } from 'react-native';

// The browser draws the logo's own vector drawing, a fraction of the PNG's bytes on the first
// load, sharp at any size (both come from the same geometry in scripts/make-images.ts).

/** The logo with light letters, for the dark bars and the brand screen. */
export const brandLogo: ImageSourcePropType = require('../../../assets/images/logo.svg');

/** The logo with dark letters, for light backgrounds. */
export const brandLogoOnLight: ImageSourcePropType = require('../../../assets/images/logo-dark.svg');

/** Width over height of both. */
export const brandLogoAspect = 900 / 240;
