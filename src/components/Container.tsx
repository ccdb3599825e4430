import { View, type ViewProps } from 'react-native';

import { padding } from './theme/spacing';

export interface ContainerProps extends ViewProps {
  /** "right", "left" or "all": drop that horizontal padding; any other value changes nothing. */
  disable?: string;
}

/** Keeps its content off the screen edges. */
export function Container({ disable, style, children, ...rest }: ContainerProps) {
  return (
    <View
      {...rest}
      style={[
        { paddingLeft: padding.large, paddingRight: padding.large },
        (disable === 'right' || disable === 'all') && { paddingRight: 0 },
        (disable === 'left' || disable === 'all') && { paddingLeft: 0 },
        style,
      ]}
    >
      {children}
    </View>
  );
}

export default Container;
