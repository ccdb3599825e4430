import { SearchBar as KitSearchBar, type SearchBarProps as KitSearchBarProps } from '@rneui/themed';
import { forwardRef, type ComponentType } from 'react';

import { FINGER, fingerReach } from '../fingerReach';

/** What callers use of the kit's search field's reference. */
export interface SearchBarHandle {
  focus(): void;
  blur(): void;
  clear(): void;
  cancel(): void;
}

export type SearchBarProps = Omit<KitSearchBarProps, 'platform'> & {
  platform?: 'default' | 'ios' | 'android';
  /** false: no cancel button. */
  cancelButton?: boolean;
  [more: string]: unknown;
};

const Field = KitSearchBar as unknown as ComponentType<Record<string, unknown>>;

/**
 * An icon of the field that takes presses (the clear cross) takes them on a finger's size; the
 * kit's icon box clips what lies outside it, so it lets the press area out.
 */
const reaching = (icon: unknown, size: number) =>
  icon === false || icon === null || (typeof icon === 'object' && '$$typeof' in icon)
    ? icon
    : { ...(typeof icon === 'object' ? icon : {}), containerStyle: { overflow: 'visible' }, style: fingerReach(size) };

/** The kit's search field, with icon names of the current icon fonts. */
export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar(
  { cancelButton = true, cancelButtonProps, platform = 'default', clearIcon, ...rest },
  ref,
) {
  const ios = platform === 'ios';
  return (
    <Field
      // The magnifier only shows what the field is for: it is no button.
      searchIcon={{
        ...(ios ? { type: 'ionicon', name: 'search', size: 18 } : {}),
        accessibilityRole: 'none',
      }}
      clearIcon={reaching(clearIcon ?? (ios ? { type: 'ionicon', name: 'close-circle', size: 20 } : undefined), ios ? 20 : 22)}
      {...rest}
      platform={platform}
      cancelButtonProps={
        cancelButton
          ? {
              ...(cancelButtonProps as object | undefined),
              // The Cancel word takes presses on a finger's height.
              buttonStyle: [
                { minHeight: FINGER, justifyContent: 'center' },
                (cancelButtonProps as { buttonStyle?: unknown } | undefined)?.buttonStyle,
              ],
            }
          : { ...(cancelButtonProps as object | undefined), style: { display: 'none' }, disabled: true }
      }
      ref={ref}
    />
  );
});

export default SearchBar;
