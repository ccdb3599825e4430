/*
 * Draws a lookup sheet from its props and keeps no state of its own. Typed text leaves through
 * `onChangeText` and shows only once the parent passes it back as `search`; the parent also does
 * the filtering and supplies the matching `rows`. The spinner and the list are drawn
 * independently, so rows already there stay visible and tappable while a new lookup loads.
 */
import type { ReactElement } from 'react';
import { ActivityIndicator, FlatList, StyleSheet, View } from 'react-native';

import { Modal, ModalSearch, Text } from '@/components';
import { useTranslation } from 'react-i18next';

import type { Row } from '../draft';

export interface PickerSheetProps {
  visible: boolean;
  /**
   * Also becomes part of the sheet's testID (`picker-` plus the title), so rewording or
   * translating it changes what tests must look for.
   */
  title: string;
  search: string;
  /**
   * When empty, no list is drawn and no message takes its place.
   */
  rows: Row[];
  loading: boolean;
  onChangeText: (text: string) => void;
  onClose: () => void;
  renderRow: (row: Row, index: number) => ReactElement;
  /**
   * Keys must be unique within the list; the index is there for rows that could repeat.
   */
  keyOf: (row: Row, index: number) => string;
  /** With a handler the search field shows a Cancel button, which keeps the typed text. */
  onCancel?: () => void;
}

/** A bottom sheet with a title, a search field and the rows of its lookup. */
export function PickerSheet({
  visible,
  title,
  search,
  rows,
  loading,
  onChangeText,
  onClose,
  renderRow,
  keyOf,
  onCancel,
}: PickerSheetProps) {
  const { t } = useTranslation();
  return (
    <Modal
      visible={visible}
      setModalVisible={(open) => (open ? undefined : onClose())}
      ratioHeight={0.7}
      topLeftElement={
        <Text h4 bold testID="pickerTitle">
          {title}
        </Text>
      }
    >
      <View style={styles.fill} testID={`picker-${title}`}>
        <ModalSearch
          value={search}
          placeholder={t('common:text_search_country_mobile')}
          onChangeText={onChangeText}
          cancelButton={!!onCancel}
          cancelButtonTitle="Cancel"
          onCancel={onCancel}
          returnKeyType="search"
        />
        {loading ? <ActivityIndicator style={styles.loading} testID="pickerLoading" /> : null}
        {rows.length ? (
          <FlatList
            data={rows}
            keyExtractor={(row, index) => keyOf(row, index)}
            renderItem={({ item, index }) => renderRow(item, index)}
            keyboardShouldPersistTaps="handled"
            initialNumToRender={15}
          />
        ) : null}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  loading: { marginVertical: 8 },
});

export default PickerSheet;
