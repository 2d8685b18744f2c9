import { Platform, type TextStyle } from 'react-native';

/**
 * An e-mail address or a name without blanks breaks where it must rather than run past its
 * box (the phone's own text layout already does so; the browser needs telling).
 */
export const breakAnywhere = (
  Platform.OS === 'web' ? { wordBreak: 'break-word' } : {}
) as TextStyle;
