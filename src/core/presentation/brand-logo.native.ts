import type { ImageSourcePropType } from 'react-native';

/** The logo with light letters, for the dark bars and the brand screen. */
export const brandLogo: ImageSourcePropType = require('../../../assets/images/logo.png');

/** The logo with dark letters, for light backgrounds. */
export const brandLogoOnLight: ImageSourcePropType = require('../../../assets/images/logo-dark.png');

/** Width over height of both. */
export const brandLogoAspect = 900 / 240;
