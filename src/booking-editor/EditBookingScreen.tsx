/*
 * Draws the section that `editor.seq` selects, an optional electric-boat switch and SAVE, with one
 * picker sheet and one time sheet beside them. `useEditor` owns the state: the screen reads values
 * from the returned object and passes its handlers down, keeping nothing itself. When
 * `picker.sheet` holds a name, `sheetOf` turns it into a title, a search handler, a key function
 * and a row renderer, and a pressed row goes back into the editor through the matching `onPress…`
 * handler.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Switch, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { Button, Header, Icon, ListItem, Loading, Text, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';

import type { Row } from './draft';
import { PickerSheet } from './parts/PickerSheet';
import { TimeSheet } from './parts/TimeSheet';
import { AdditionalDetailsSection } from './sections/AdditionalDetailsSection';
import { BasicDetailsSection } from './sections/BasicDetailsSection';
import { BoatDetailsSection } from './sections/BoatDetailsSection';
import { CompanyPicSection } from './sections/CompanyPicSection';
import { BookingSectionEnum, useEditor, type Editor, type Sheet } from './useEditor';

/**
 * Only undefined and null become empty text. A 0 is kept and reads "0", so an id of 0 still gives
 * a usable key.
 */
const text = (value: unknown) => (value === undefined || value === null ? '' : String(value));

/**
 * The key also ends up in the testID: key 5 gives `row-5`. The testID carries no sheet name, so a
 * contract and a company of the same id share it.
 */
const row = (key: string, title: string, right: string, icon: string, onPress: () => void) => (
  <ListItem
    key={key}
    testID={`row-${key}`}
    small
    type="underline"
    leftElement={<Icon type="material-community" name={icon} size={20} color="#6b7280" />}
    title={title}
    rightSubtitle={right}
    onPress={onPress}
  />
);

/** Title, row drawing, search and pick of each sheet. */
function sheetOf(editor: Editor, sheet: Sheet) {
  // There is no default case. A name without a case would return undefined, which the screen
  // treats like no sheet: the picker stays hidden.
  switch (sheet) {
    // Contracts have no search handler of their own; typing here runs the same `searchCompany` as
    // the COMPANY sheet.
    case 'CONTRACT':
      return {
        title: 'CONTRACT',
        onChangeText: editor.searchCompany,
        // A contract may come without an id, and then its place in the list stands in: the fourth
        // such row gets `contract-at-3`. Without that, rows lacking an id would all share one key.
        keyOf: (r: Row, index: number) =>
          r.id !== undefined ? `contract-${text(r.id)}` : `contract-at-${index}`,
        // Uses the same fallback as the key, so the fourth row without an id has the testID
        // `row-at-3`.
        render: (r: Row, index: number) =>
          row(
            r.id !== undefined ? text(r.id) : `at-${index}`,
            `  ${text(r.contract_number)}`,
            ` ${text(r.reference_company_short_name)} `,
            'timetable',
            () => editor.onPressContract(r),
          ),
      };
    case 'COMPANY':
      return {
        title: 'COMPANY',
        onChangeText: editor.searchCompany,
        // The index keeps keys apart when the same company id is listed twice.
        keyOf: (r: Row, index: number) => `company-${text(r.id)}-${index}`,
        // The rows come in several shapes, and the first non-empty name wins. `||` rather than
        // `??` lets an empty `name` fall through to the booking or internal company name.
        render: (r: Row) =>
          row(
            text(r.id),
            `  ${text(r.name || r.booking_company_name || r.internal_company_name)}`,
            ` ${text(r.short_name)} `,
            'domain',
            () => editor.onPressCompany(r),
          ),
      };
    case 'USERS':
      // `onCancel` is handed over only where the settings allow a free-text PIC; otherwise the
      // sheet receives undefined for it.
      return {
        title: 'USERS',
        onChangeText: editor.searchUser,
        onCancel: editor.settings.freeTextPic ? editor.cancelUser : undefined,
        keyOf: (r: Row, index: number) => `user-${text(r.id)}-${index}`,
        // The full name is preferred, else first and last name are joined. A missing half is left
        // blank instead of reading "undefined".
        render: (r: Row) =>
          row(
            text(r.id),
            text(r.name || `${text(r.first_name)} ${text(r.last_name)}`),
            `${text(r.phone_code)}${text(r.phone_number)} `,
            'account-circle',
            () => editor.onPressUser(r),
          ),
      };
    case 'LOCATIONS':
      return {
        title: 'LOCATIONS',
        onChangeText: editor.searchLocation,
        // Keyed by id alone, so a location id must occur only once in the rows.
        keyOf: (r: Row) => `location-${text(r.id)}`,
        render: (r: Row) =>
          row(text(r.id), `  ${text(r.name)}`, text(r.code), 'map-marker', () =>
            editor.onPressLocation(r),
          ),
      };
    case 'VESSELS':
      return {
        title: 'VESSELS',
        onChangeText: editor.searchVessel,
        onCancel: editor.cancelVessel,
        // A vessel without `id` is identified by `ids_vessel_id`. `??` passes over null and
        // undefined only, so an `id` of 0 is still used. The row below must make the same choice.
        keyOf: (r: Row) => `vessel-${text(r.id ?? r.ids_vessel_id)}`,
        render: (r: Row) =>
          row(
            text(r.id ?? r.ids_vessel_id),
            `  ${text(r.name)} | ${text(r.call_sign)} `,
            '',
            'ferry',
            () => editor.onPressVessel(r),
          ),
      };
    case 'BOATS':
      return {
        title: 'BOATS',
        onChangeText: editor.searchBoat,
        keyOf: (r: Row) => `boat-${text(r.id)}`,
        // The bar is drawn only together with a license number, unlike the vessel row, which keeps
        // its bar even when the call sign is empty.
        render: (r: Row) =>
          row(
            text(r.id),
            `${r.license_number ? `${text(r.license_number)} | ` : ''} ${text(r.name)} `,
            '',
            'ferry',
            () => editor.onPressBoat(r),
          ),
      };
  }
}

/**
 * The type promises a component for any number, but a lookup with a `seq` outside these four gives
 * undefined. The screen therefore checks the result before drawing it.
 */
const SECTIONS: Record<number, (props: { editor: Editor }) => ReactElement> = {
  [BookingSectionEnum.COMPANY_PIC]: CompanyPicSection,
  [BookingSectionEnum.BASIC_DETAILS]: BasicDetailsSection,
  [BookingSectionEnum.ADDITIONAL_DETAILS]: AdditionalDetailsSection,
  [BookingSectionEnum.BOAT_DETAILS]: BoatDetailsSection,
};

/**
 * The booking section editor: edits one section (`seq`) of a copy of the booking's working record
 * and hands the whole copy back with SAVE. Its brand differences come from the brand's settings row.
 */
export function EditBookingScreen() {
  const editor = useEditor();
  const { settings, picker, time } = editor;
  const Section = SECTIONS[editor.seq];
  // Rebuilt on each render, so the sheet's handlers and its `freeTextPic` choice come from the
  // current editor object.
  const sheet = picker.sheet ? sheetOf(editor, picker.sheet) : null;
  // SAVE is blocked while a save runs as well as when the booking is disabled, so a second tap
  // cannot start another save. The picker stays mounted without a sheet, which is why its title,
  // key and row props have fallbacks. The time sheet's save does nothing unless a time is being
  // edited, since it needs that time's field.
  return (
    <ThemedView isFullView>
      <View style={styles.screen} testID="screen-EditBookingScreen">
        <Header
          leftComponent={<IconHeader />}
          centerComponent={<TextHeader title={settings.screenTitle} />}
        />
        {/* The users lookup covers the body alone: the header's back stays free while it runs. */}
        <View style={styles.screen} testID="editorBody">
          <KeyboardAwareScrollView
            keyboardShouldPersistTaps="handled"
            contentContainerStyle={styles.body}
            bottomOffset={24}
          >
            {Section ? <Section editor={editor} /> : null}
            {settings.electricBoatSwitch ? (
              <View style={styles.evRow} testID="evRow">
                <Text style={styles.evLabel}>Request for Electric Boat</Text>
                <Switch
                  testID="evSwitch"
                  value={editor.isSwitchEVOn}
                  onValueChange={editor.toggleSwitchEV}
                  trackColor={{ false: '#D8D8D8', true: '#D4E4FF' }}
                  thumbColor="#1A3665"
                />
              </View>
            ) : null}
            <Button
              title="SAVE"
              testID="save"
              loading={editor.saving}
              disabled={editor.isBookingDisabled || editor.saving}
              onPress={editor.handleSave}
              buttonStyle={{ backgroundColor: editor.brand.MAIN_COLOR }}
              containerStyle={styles.save}
            />
          </KeyboardAwareScrollView>
          <Loading visible={editor.usersPending} />
        </View>
        <PickerSheet
          visible={!!sheet}
          title={sheet?.title ?? ''}
          search={picker.search}
          rows={picker.rows}
          loading={picker.loading}
          onChangeText={sheet?.onChangeText ?? (() => undefined)}
          onCancel={sheet?.onCancel}
          onClose={editor.closeSheet}
          keyOf={sheet?.keyOf ?? ((_r, index) => String(index))}
          renderRow={sheet?.render ?? (() => <View />)}
        />
        <TimeSheet
          date={time?.date ?? null}
          onDateChange={editor.setTimeDate}
          onSave={() => time && editor.ConfirmDatePickerModal(time.field)}
          onClose={editor.closeTime}
          color={editor.brand.MAIN_COLOR}
        />
      </View>
    </ThemedView>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  body: { padding: 16, paddingBottom: 48 },
  evRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  evLabel: { fontSize: 15 },
  save: { marginTop: 24 },
});

export default EditBookingScreen;
