import { StyleSheet, TouchableOpacity } from 'react-native';
import { useTranslation } from 'react-i18next';

import { Icon, Text } from '@/components';

/** The refine button of the department and fleet lists; it runs its action, when given one. */
export function RefineButton({ onPress }: { onPress?: () => void }) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity style={styles.row} onPress={onPress} testID="refineButton">
      <Icon name="sliders" type="feather" size={16} />
      <Text h6 medium>
        {t('catalog:text_refine')}
      </Text>
    </TouchableOpacity>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    paddingHorizontal: 16,
    paddingVertical: 8,
  },
});
