import { Image } from 'react-native';

/** A picture that may be off the screen at first. The phone loads it as any other (see .web). */
export const LazyImage = Image;
