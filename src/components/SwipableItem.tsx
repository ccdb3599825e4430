/*
 * Wraps the gesture library's swipeable row and gives it up to two sides, each either a tappable
 * picture or content from the caller. A tap on a picture runs the caller's action and then closes
 * the row through a ref. The same ref supplies the handle that the will-open and close callbacks
 * receive, so a list can keep it and close the row later.
 */
import { useRef, type ReactNode } from 'react';
import { Image, StyleSheet, TouchableOpacity, View, type ImageSourcePropType } from 'react-native';
import { Swipeable } from 'react-native-gesture-handler';

/** The row's handle: the platform swipeable row, which can be closed. */
export type SwipeableRowHandle = Swipeable;

export interface SwipableItemProps {
  leftImage?: ImageSourcePropType;
  rightImage?: ImageSourcePropType;
  /**
   * Drawn only when `leftImage` is absent; the same holds for the right side.
   */
  leftChildren?: ReactNode;
  rightChildren?: ReactNode;
  isLeftDisabled?: boolean;
  isRightDisabled?: boolean;
  /**
   * Runs on a tap on the picture. Content given as `leftChildren` has to handle its own taps and
   * close the row itself.
   */
  onLeftAction?: () => void;
  onRightAction?: () => void;
  onSwipeableWillOpen?: (row: SwipeableRowHandle) => void;
  onSwipeableClose?: (row: SwipeableRowHandle) => void;
  /**
   * Passed straight to the platform row, so the direction comes first, unlike the two callbacks
   * above that receive just the handle.
   */
  onSwipeableOpen?: (direction: 'left' | 'right', row: Swipeable) => void;
  children?: ReactNode;
}

/**
 * Undefined, null and false count as no content, so `condition && <X />` leaves the side out while
 * the condition is false.
 */
const hasSide = (image: ImageSourcePropType | undefined, content: ReactNode) =>
  Boolean(image) || (content !== undefined && content !== null && content !== false);

interface SideActionProps {
  image?: ImageSourcePropType;
  disabled: boolean;
  onPress: () => void;
  isLeft: boolean;
  children?: ReactNode;
}

/** One side of the row: a picture button, or else the caller's content. */
function SideAction({ image, disabled, onPress, isLeft, children }: SideActionProps) {
  // The picture wins over content. Without one, `disabled` and `onPress` have no effect.
  if (!image) return <View style={styles.children}>{children}</View>;
  return (
    <TouchableOpacity
      style={[styles.action, isLeft && styles.leftAction]}
      activeOpacity={isLeft ? 0.7 : undefined}
      disabled={disabled}
      onPress={onPress}
      accessibilityRole="button"
      testID={isLeft ? 'swipeLeftAction' : 'swipeRightAction'}
    >
      <Image source={image} style={styles.actionImage} />
    </TouchableOpacity>
  );
}

/** A list row that slides sideways to uncover an action on either side. */
export function SwipableItem({
  leftImage,
  rightImage,
  leftChildren,
  rightChildren,
  isLeftDisabled = false,
  isRightDisabled = false,
  onLeftAction,
  onRightAction,
  onSwipeableWillOpen,
  onSwipeableClose,
  onSwipeableOpen,
  children,
}: SwipableItemProps) {
  const row = useRef<Swipeable>(null);

  // Builds the tap handler for one side. The action runs before the close, so it still sees the
  // row open; with no action given, a tap just closes the row.
  const act = (action: (() => void) | undefined) => () => {
    action?.();
    row.current?.close();
  };

  // Friction 2 moves the row half as far as the finger, so a slow drag must pass about 70 points
  // to reach the threshold of 35. A side without content is `undefined`, which leaves the platform
  // row nothing to uncover there.
  return (
    <Swipeable
      ref={row}
      friction={2}
      leftThreshold={35}
      rightThreshold={35}
      useNativeAnimations
      enableTrackpadTwoFingerGesture
      renderLeftActions={
        hasSide(leftImage, leftChildren)
          ? () => (
              <SideAction image={leftImage} disabled={isLeftDisabled} onPress={act(onLeftAction)} isLeft>
                {leftChildren}
              </SideAction>
            )
          : undefined
      }
      renderRightActions={
        hasSide(rightImage, rightChildren)
          ? () => (
              <SideAction image={rightImage} disabled={isRightDisabled} onPress={act(onRightAction)} isLeft={false}>
                {rightChildren}
              </SideAction>
            )
          : undefined
      }
      onSwipeableWillOpen={() => {
        // The platform reports a direction here; it is dropped and the handle is passed instead.
        if (row.current) onSwipeableWillOpen?.(row.current);
      }}
      onSwipeableClose={() => {
        // The closing slide ends later than the tap, and the ref is null if the row was unmounted
        // meanwhile.
        if (row.current) onSwipeableClose?.(row.current);
      }}
      onSwipeableOpen={onSwipeableOpen}
    >
      {children}
    </Swipeable>
  );
}

/**
 * A picture side is 80 wide and as tall as the row, while own content fills the width it is given.
 */
const styles = StyleSheet.create({
  action: { width: 80, alignSelf: 'stretch', alignItems: 'center', justifyContent: 'center' },
  leftAction: { backgroundColor: 'white' },
  actionImage: { width: 35, height: 65 },
  children: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: 'white',
    paddingLeft: 15,
  },
});

export default SwipableItem;
