import {
  CardStyleInterpolators,
  HeaderStyleInterpolators,
  type StackNavigationOptions,
} from '@react-navigation/stack';

/** The promotion pages open by fading in where they stand, header included, not sliding up. */
export const fadeInPlace: Partial<StackNavigationOptions> = {
  cardStyleInterpolator: CardStyleInterpolators.forFadeFromCenter,
  headerStyleInterpolator: HeaderStyleInterpolators.forFade,
};
