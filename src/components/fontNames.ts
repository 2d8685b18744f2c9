/**
 * The Prompt weights that ship with the app (loaded by Root, see fontLoading.ts). Plain data:
 * scripts/fonts.ts and the web build's start-up script (scripts/web/) read it too.
 */
export const fonts = {
  light: 'Prompt_300Light',
  regular: 'Prompt_400Regular',
  medium: 'Prompt_500Medium',
  semiBold: 'Prompt_600SemiBold',
  bold: 'Prompt_700Bold',
} as const;

export type FontName = (typeof fonts)[keyof typeof fonts];

/** The weights each first screen draws with: the sign-in screen and the home screen. */
export const firstWeights: Record<'signIn' | 'home', FontName[]> = {
  signIn: [fonts.light, fonts.semiBold],
  home: [fonts.light, fonts.regular, fonts.bold],
};
