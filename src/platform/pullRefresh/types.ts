import type { ComponentType, ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface PullRefreshProps {
  /** The refresh spinner turns while this is true. */
  refreshing: boolean;
  /** Called when the user pulls the list down from its top and lets go. */
  onRefresh: () => void;
  /** Given by the scroll view that this control sits on. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** The pull-to-refresh control of a list: a scroll view's `refreshControl`. */
export type PullRefresh = ComponentType<PullRefreshProps>;
