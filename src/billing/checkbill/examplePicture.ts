import type { ImageSourcePropType } from 'react-native';

/** The example bill that shows where the account number stands. */
export const example = require('../../../img/billing-checkbill-example.png') as ImageSourcePropType;
// The picture's own shape (600 × 800).
export const EXAMPLE_RATIO = 3 / 4;
