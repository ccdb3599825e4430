// The UI kit barrel: the app's own themed components and the members of the component kit.
// The kit's own list of the members handed on unchanged.
export * from './kit/reexports';
export { Button, type KitButtonProps as ButtonProps } from './kit/Button';
export { ListItem, type ListItemProps } from './kit/ListItem';
export { SearchBar, type SearchBarProps, type SearchBarHandle } from './kit/SearchBar';
export { SafeAreaView, type SafeAreaViewProps } from './kit/SafeAreaView';
export { CheckBox, type CheckBoxProps } from './CheckBox';
export { FAB, type FABProps } from './FAB';
export { Icon, type IconProps } from './Icon';
export { Image, type ImageProps } from './Image';
export { Loading, type LoadingProps } from './Loading';
export { Modal, type ModalSelectProps as ModalProps } from './ModalSelect';
export { ModalSearch, type ModalSearchProps, type ModalSearchHandle } from './ModalSearch';
export { ProgressBar, type ProgressBarProps } from './ProgressBar';
export { Text, type TextProps } from './Text';
export { ThemeProvider, withTheme, type ThemedProps } from './theme/ThemeProvider';
export { ThemedView, type ThemedViewProps } from './ThemedView';
// The App root's update prompt (its own module draws from the members above, not this barrel).
export { VersionUpdateModal } from '@/app/notices/VersionUpdateModal';
export { margin, padding, borderRadius } from './theme/spacing';
