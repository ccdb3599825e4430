import { Children, isValidElement, useCallback, useRef, useState, type ComponentType } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type GestureResponderEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';

import type { PullRefresh as PullRefreshType, PullRefreshProps } from './types';

/** How far a finger must pull the list down from its top before letting go refreshes it. */
export const PULL_DISTANCE = 64;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;
type Scrolling = { onScroll?: (event: ScrollEvent) => void };

const fingerY = (event: GestureResponderEvent) =>
  event.nativeEvent.touches?.[0]?.pageY ?? event.nativeEvent.pageY;

/**
 * The browser's scroll view draws no refresh control of its own: this one wraps the scroll view
 * it is given, follows whether the list sits at its top, and turns a touch pull downwards from
 * there into `onRefresh`. The spinner shows over the list while a pull is far enough or a refresh
 * runs.
 */
function PullRefreshWeb({ refreshing, onRefresh, style, children }: PullRefreshProps) {
  const atTop = useRef(true);
  const startY = useRef<number | null>(null);
  const pulled = useRef(0);
  const [armed, setArmed] = useState(false);
  const track = useCallback((event: ScrollEvent) => {
    atTop.current = event.nativeEvent.contentOffset.y <= 0;
  }, []);

  const only = Children.toArray(children)[0];
  let scrollView = children;
  if (isValidElement<Scrolling>(only)) {
    // The scroll view as given (its ref included), with its scrolling followed.
    const Scroll = only.type as ComponentType<Scrolling>;
    const given = only.props;
    scrollView = (
      <Scroll
        {...given}
        onScroll={(event: ScrollEvent) => {
          track(event);
          given.onScroll?.(event);
        }}
      />
    );
  }

  const end = () => {
    const refresh = startY.current !== null && pulled.current >= PULL_DISTANCE;
    startY.current = null;
    pulled.current = 0;
    setArmed(false);
    if (refresh) onRefresh();
  };

  return (
    <View
      style={style}
      onTouchStart={(event) => {
        startY.current = atTop.current && !refreshing ? fingerY(event) : null;
        pulled.current = 0;
      }}
      onTouchMove={(event) => {
        if (startY.current === null) return;
        pulled.current = fingerY(event) - startY.current;
        // A finger that goes up first scrolls the list: no pull then.
        if (pulled.current < 0) startY.current = null;
        setArmed(pulled.current >= PULL_DISTANCE);
      }}
      onTouchEnd={end}
      onTouchCancel={() => {
        startY.current = null;
        end();
      }}
    >
      {scrollView}
      {refreshing || armed ? (
        <View style={styles.spinner} pointerEvents="none">
          <ActivityIndicator testID="pullRefreshSpinner" />
        </View>
      ) : null}
    </View>
  );
}

export const PullRefresh = PullRefreshWeb satisfies PullRefreshType;

const styles = StyleSheet.create({
  spinner: { position: 'absolute', top: 12, left: 0, right: 0, alignItems: 'center' },
});
