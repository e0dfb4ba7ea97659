/** Stands in for the profile's photo and banner until it has one. */
export const PROFILE_PLACEHOLDER = require('../../../assets/images/defaultImageProfile.jpeg');
