import type { ScrollViewProps } from 'react-native';

export interface RefreshableScrollProps extends Omit<ScrollViewProps, 'refreshControl'> {
  /** A refresh is under way: the indicator shows until it ends. */
  refreshing: boolean;
  /** The user pulled the top of the scroll down far enough. */
  onRefresh: () => void;
  /** The indicator's accessible name. */
  refreshingLabel: string;
}
