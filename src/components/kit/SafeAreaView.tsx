/*
 * Translates a per-edge or per-axis inset setting into the list of edges that
 * react-native-safe-area-context pads, and wraps the children in its view.
 */
import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';
import { SafeAreaView as EdgeSafeAreaView, type Edge } from 'react-native-safe-area-context';

type Inset = 'always' | 'never';

export interface SafeAreaViewProps {
  /** Which edges keep their safe-area padding; by default every edge does. */
  forceInset?: Partial<Record<'top' | 'bottom' | 'left' | 'right' | 'horizontal' | 'vertical', Inset>>;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

const EDGES: Edge[] = ['top', 'right', 'bottom', 'left'];

function edgesOf(forceInset: SafeAreaViewProps['forceInset']): Edge[] {
  if (!forceInset) return EDGES;
  // An edge's own setting beats that of its axis: `{ vertical: 'always', top: 'never' }` gives
  // only bottom.
  const pick = (edge: Edge): Inset | undefined => {
    const axis = edge === 'top' || edge === 'bottom' ? 'vertical' : 'horizontal';
    return forceInset[edge] ?? forceInset[axis];
  };
  // Once an object is given, an edge it does not cover gets no padding, so `{}` pads none.
  return EDGES.filter((edge) => pick(edge) === 'always');
}

/** Content kept inside the safe area, edge by edge. */
export function SafeAreaView({ forceInset, style, children, testID }: SafeAreaViewProps) {
  return (
    <EdgeSafeAreaView edges={edgesOf(forceInset)} style={style} testID={testID}>
      {children}
    </EdgeSafeAreaView>
  );
}

export default SafeAreaView;
