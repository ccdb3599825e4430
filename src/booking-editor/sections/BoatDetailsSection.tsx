/*
 * Shows the draft's first asset and mostly opens pickers: a press asks the editor for a company,
 * boat, user or time dialog, and only the cargo box changes the draft directly. The lookups build
 * on each other, the boat picker taking the asset's launch company and the boatman picker the
 * asset's boat. Brand settings add or drop the engineer, deckhand and cargo rows.
 */
import { StyleSheet, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { unixToDate } from '@/bookings';
import { CheckBox, Text } from '@/components';

import { assetText, firstAsset, toggleCargoBoatman } from '../draft';
import { Field } from '../parts/Field';
import type { Editor } from '../useEditor';

/** Section 4: launch company, boat, crew, start and end, cargo boatman; internal users only. */
export function BoatDetailsSection({ editor }: { editor: Editor }) {
  const { t } = useTranslation();
  const { draft, settings, brand } = editor;
  const asset = firstAsset(draft);
  // Handed to each field and to the cargo box; a row added without it would stay open to external
  // users.
  const locked = !editor.isInternalUser;
  // Binds the brand's choice once so that the name fields treat stored values alike. The times do
  // not use it: they go through `unixToDate` and fall back to "-".
  const text = (value: unknown) => assetText(value, settings.assetFieldsRaw);
  // Used as `textStyle2`, so it styles the HH:mm value and not the date passed as `value`.
  const timeStyle = [styles.time, { color: brand.MAIN_COLOR }];
  // Where the brand does not always show the row, it follows `has_deckhand`, the field a flag box
  // of the additional details can write: 1 or "1" shows it, 0 or a missing value hides it.
  const showDeckhand = settings.deckhandRowAlways || Number(draft.has_deckhand) === 1;
  // The company for the deckhand picker comes from the draft, unlike that of the boat picker,
  // which comes from the asset. The engineer picker gets null, as it is tied to no company or
  // boat.
  return (
    <View>
      <Field
        testID="field-launchCompany"
        label={t('booking:text_launch_company')}
        compulsory
        disabled={locked}
        value={text(asset.launch_company_name)}
        onPress={() => editor.showCompanyModal('isLaunchCompany', draft.company_id)}
      />
      <Field
        testID="field-boat"
        label={t('booking:text_boat_num')}
        compulsory
        disabled={locked}
        value={text(asset.boat_name)}
        onPress={() => editor.showBoatModal(asset.launch_company_id ?? '')}
      />
      <Field
        testID="field-boatman"
        label={t('booking:text_boatman')}
        compulsory={settings.boatmanCompulsory}
        disabled={locked}
        value={text(asset.crew_name)}
        onPress={() => editor.showUserModal('isBoatman', asset.boat_id ?? '')}
      />
      {settings.engineerRow ? (
        <Field
          testID="field-engineer"
          label="ENGINEER"
          disabled={locked}
          value={text(asset.engineer)}
          onPress={() => editor.showUserModal('isEngineer', null)}
        />
      ) : null}
      {showDeckhand ? (
        <Field
          testID="field-deckhand"
          label={t(settings.deckhandLabel.fieldKey)}
          disabled={locked}
          value={text(asset.deckhand)}
          onPress={() => editor.showUserModal('isDeckhand', draft.launch_company_id)}
        />
      ) : null}
      <View style={styles.times}>
        <View style={styles.side}>
          <Field
            testID="field-start"
            label={t('booking:text_start')}
            disabled={locked}
            value={unixToDate(asset.start_datetime, 'MMM DD') ?? '-'}
            value2={unixToDate(asset.start_datetime, 'HH:mm') ?? '-'}
            textStyle2={timeStyle}
            style={styles.twoLines}
            onPress={() => editor.openTime('START')}
          />
        </View>
        <View style={styles.side}>
          <Field
            testID="field-end"
            label={t('booking:text_end')}
            disabled={locked}
            value={unixToDate(asset.end_datetime, 'MMM DD') ?? '-'}
            value2={unixToDate(asset.end_datetime, 'HH:mm') ?? '-'}
            textStyle2={timeStyle}
            style={styles.twoLines}
            onPress={() => editor.openTime('END')}
          />
        </View>
      </View>
      {settings.cargoBoatmanBox ? (
        <View style={styles.cargo}>
          <Text>Cargo Boatman?</Text>
          <CheckBox
            testID="cargoBoatman"
            disabled={locked}
            checked={Number(draft.cargo_surcharge_payable) === 1}
            onPress={() => editor.change(toggleCargoBoatman)}
          />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  times: { flexDirection: 'row', gap: 12 },
  side: { flex: 1 },
  time: { fontSize: 20, fontWeight: 'bold' },
  twoLines: { height: 68, paddingTop: 8 },
  cargo: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
});

export default BoatDetailsSection;
