import { SearchBar as KitSearchBar, type SearchBarProps as KitSearchBarProps } from '@rneui/themed';
import { forwardRef, type ComponentType } from 'react';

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

/** The kit's search field, with icon names of the current icon fonts. */
export const SearchBar = forwardRef<SearchBarHandle, SearchBarProps>(function SearchBar(
  { cancelButton = true, cancelButtonProps, platform = 'default', ...rest },
  ref,
) {
  const ios = platform === 'ios';
  return (
    <Field
      {...(ios
        ? { searchIcon: { type: 'ionicon', name: 'search', size: 18 }, clearIcon: { type: 'ionicon', name: 'close-circle', size: 20 } }
        : {})}
      {...rest}
      platform={platform}
      cancelButtonProps={
        cancelButton
          ? cancelButtonProps
          : { ...(cancelButtonProps as object | undefined), style: { display: 'none' }, disabled: true }
      }
      ref={ref}
    />
  );
});

export default SearchBar;
