/**
 * The Prompt weights that ship with the app (loaded by Root, see fontLoading.ts). Plain data:
 * scripts/fonts.ts reads it too.
 */
export const fonts = {
  light: 'Prompt_300Light',
  regular: 'Prompt_400Regular',
  medium: 'Prompt_500Medium',
  semiBold: 'Prompt_600SemiBold',
  bold: 'Prompt_700Bold',
} as const;

export type FontName = (typeof fonts)[keyof typeof fonts];
