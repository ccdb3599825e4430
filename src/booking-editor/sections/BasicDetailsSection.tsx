/*
 * Edits the request time, the zone and the route of a booking. Presses either write through
 * `editor.change` or open one of the editor's pickers with the position of the leg concerned, 0
 * being the first leg. Later legs are drawn by `LegList`, which switches between adding and
 * removing, or by `FixedLegRows`, which has three possible rows governed by the `multi` flags; the
 * brand settings choose. Both address legs by their position in `draft.details`, so that order
 * must stay in step with the rows.
 */
import { Pressable, StyleSheet, Switch, View } from 'react-native';
import { useTranslation } from 'react-i18next';

import { unixToDate, ZONES, type BookingLeg } from '@/bookings';
import { CheckBox, Icon, Text } from '@/components';

import {
  appendLeg,
  canSwap,
  disableSrtInput,
  filled,
  keepsSwapPlace,
  legAfter,
  removeLeg,
  swapFirstLeg,
  type Draft,
} from '../draft';
import { Field } from '../parts/Field';
import type { Editor } from '../useEditor';
import { FINGER, fingerReach } from '@/components/fingerReach';

const RED = '#FF0000';
const GREY = '#E5E5E5';

/**
 * A leg's `vessel` can also be an array, which has no name to show; that case and a missing vessel
 * both give undefined. `LegList` frames the field in red for it.
 */
const vesselName = (leg: BookingLeg | undefined) =>
  leg?.vessel && !Array.isArray(leg.vessel) ? leg.vessel.name : undefined;

/** Section 2: service request time, zone, the first leg and the legs after it. */
export function BasicDetailsSection({ editor }: { editor: Editor }) {
  const { t } = useTranslation();
  const { draft, settings, brand } = editor;
  // Stands in for missing `details` so that the first leg's fields can be drawn; it is for display
  // and is not written to the draft. An empty array is not replaced.
  const legs = draft.details ?? [{ order: 1 }];
  // Undefined when `details` is an empty array, hence the optional chaining wherever it is read.
  const first = legs[0];
  // Keeps both From and To disabled until a zone is picked; the vessel field does not depend on
  // it.
  const noZone = !draft.zone_id;
  // Decides whether the swap button has an icon and takes presses. Its width is a separate choice
  // by `keepsSwapPlace`, so the space can remain while the icon is gone.
  const swappable = canSwap(draft);
  return (
    <View>
      <Field
        testID="field-srt"
        label={t('booking:text_srt')}
        compulsory
        value={unixToDate(draft.service_request_time, 'HH:mm MMM DD, ddd ') ?? '-'}
        disabled={disableSrtInput(draft, editor.isInternalUser)}
        onPress={() => editor.openTime('SRT')}
      />
      <View style={styles.zones}>
        {ZONES.map((zone) => {
          // Strict comparison, so the stored id must have the same type as the id in `ZONES`: a
          // "1" would not select a zone with id 1. Pressing the selected zone writes the same id
          // again; there is no press that clears it.
          const selected = draft.zone_id === zone.id;
          return (
            <Pressable
              key={zone.id}
              accessibilityRole="button"
              accessibilityState={{ selected }}
              testID={`zone-${zone.name}`}
              onPress={() => editor.change({ zone_id: zone.id })}
              style={[styles.zone, { backgroundColor: selected ? brand.MAIN_COLOR : GREY }]}
            >
              <Text bold style={{ color: selected ? 'white' : '#555' }}>
                {zone.name}
              </Text>
            </Pressable>
          );
        })}
      </View>
      <View style={styles.fromTo}>
        <View style={styles.side}>
          <Field
            testID="field-from"
            label={t('booking:text_from')}
            compulsory
            value={first?.from_locations_code}
            textStyle={styles.code}
            disabled={noZone}
            onPress={() => editor.showLocationModal(true, 0)}
          />
        </View>
        <Pressable
          testID="swap"
          accessibilityRole="button"
          disabled={!swappable}
          onPress={() => editor.change(swapFirstLeg(draft))}
          style={keepsSwapPlace(draft, editor.pickedLeg) ? styles.swap : styles.gap}
        >
          {swappable ? <Icon type="material-community" name="swap-horizontal" size={26} /> : null}
        </Pressable>
        <View style={styles.side}>
          <Field
            testID="field-to"
            label={t('booking:text_to')}
            compulsory
            value={first?.to_locations_code}
            textStyle={styles.code}
            disabled={noZone}
            onPress={() => editor.showLocationModal(false, 0)}
          />
        </View>
      </View>
      {settings.firstLegVessel ? (
        <Field
          testID="field-vessel"
          label={t('booking:text_vessel')}
          compulsory
          value={vesselName(first)}
          onPress={() => editor.showVesselModal(0)}
        />
      ) : null}
      {editor.severalDestinationsOffered ? (
        <View style={styles.multiRow}>
          <Text>Multiple Destination?</Text>
          <CheckBox
            checked={editor.multi.one}
            onPress={editor.toggleMultiDestination}
            testID="multiDestination"
          />
        </View>
      ) : null}
      {settings.extraLegsLayout === 'list' ? (
        <LegList editor={editor} legs={legs} />
      ) : (
        <FixedLegRows editor={editor} legs={legs} />
      )}
    </View>
  );
}

/**
 * Draws the legs after the first, each with one button whose meaning depends on `editor.addMode`:
 * add hands the row's own leg to `appendLeg`, remove hands the row's position to `removeLeg`. The
 * mode belongs to the editor and holds for all rows at once.
 */
function LegList({ editor, legs }: { editor: Editor; legs: BookingLeg[] }) {
  const { t } = useTranslation();
  // The first leg has its own fields above, so with fewer than two legs there is nothing to list
  // and the mode switch goes too.
  if (legs.length < 2) return null;
  return (
    <View testID="legList">
      <View style={styles.switchRow}>
        <Text>{editor.addMode ? 'Add' : 'Remove'}</Text>
        <Switch
          testID="legMode"
          value={editor.addMode}
          onValueChange={editor.toggleSwitch}
          trackColor={{ false: RED, true: '#68c968' }}
          thumbColor="white"
        />
      </View>
      {legs.slice(1).map((leg, offset) => {
        // `slice(1)` shifts the positions by one: offset 0 is `legs[1]`. The pickers and
        // `removeLeg` need the position in the full array; passing `offset` would address the leg
        // before the one shown.
        const index = offset + 1;
        // Needs both the code and the id, so a destination with a readable code but no id still
        // gets the note and the red frame.
        const missing = !filled(leg.to_locations_code) || !filled(leg.to_location_id);
        // Both buttons pass `change` a function of the current draft instead of an object built
        // from this render. Keys follow position, not identity: with legs 0, 1 and 2, removing 1
        // makes the former leg 2 the new `leg-1`, which works because the rows hold no state of
        // their own here.
        return (
          <View key={`leg-${index}`} testID={`leg-${index}`}>
            {missing ? <Text style={styles.note}>Please Pick Destination</Text> : null}
            <View style={styles.legRow}>
              <View style={styles.side}>
                <Field
                  testID={`leg-${index}-to`}
                  label={t('booking:text_to')}
                  compulsory
                  value={leg.to_locations_code}
                  style={missing ? styles.redFrame : undefined}
                  onPress={() => editor.showLocationModal(false, index)}
                />
              </View>
              <View style={styles.side}>
                <Field
                  testID={`leg-${index}-vessel`}
                  label={t('booking:text_vessel')}
                  compulsory
                  // Half the row: a vessel's name takes a second line before it is cut.
                  numberOfLines={2}
                  value={vesselName(leg)}
                  style={vesselName(leg) ? undefined : styles.redFrame}
                  onPress={() => editor.showVesselModal(index)}
                />
              </View>
              {editor.addMode ? (
                <Pressable
                  testID={`leg-${index}-add`}
                  accessibilityRole="button"
                  disabled={!filled(leg.to_locations_code)}
                  onPress={() => editor.change((current: Draft) => appendLeg(current, leg))}
                  style={styles.legButton}
                >
                  <Icon
                    type="material-community"
                    name="plus-circle"
                    size={28}
                    color={filled(leg.to_locations_code) ? editor.brand.MAIN_COLOR : '#BDBDBD'}
                  />
                </Pressable>
              ) : (
                <Pressable
                  testID={`leg-${index}-remove`}
                  accessibilityRole="button"
                  onPress={() => editor.change((current: Draft) => removeLeg(current, index))}
                  style={styles.legButton}
                >
                  <Icon type="material-community" name="minus-circle" size={28} color={RED} />
                </Pressable>
              )}
            </View>
          </View>
        );
      })}
    </View>
  );
}

/** Legs 2 to 4 in one row each; the plus of a row adds the next leg. */
function FixedLegRows({ editor, legs }: { editor: Editor; legs: BookingLeg[] }) {
  const { t } = useTranslation();
  // Shifted by one against the legs: `shown[0]` belongs to `legs[1]`. For the row at `index`, its
  // own flag is therefore `shown[index - 1]` and that of the next row `shown[index]`.
  const shown = [editor.multi.one, editor.multi.two, editor.multi.three];
  // Example for the row at 1: if `shown[1]` is false, the new leg is built from `all[1]` with 3 as
  // second argument, since positions count from 0 and `order` from 1. The row at 3 returns at
  // once. The flags are not set here.
  const addNext = (index: number) => {
    // One leg per row and at most four: a plus whose next row already shows adds nothing.
    if (index >= 3 || shown[index]) return;
    // Reads the legs from `current`, not from the `legs` prop, so the leg is added to the draft
    // being changed. The spreads build a new draft and a new array and leave the old ones
    // untouched.
    editor.change((current: Draft) => {
      const all = current.details ?? [];
      return { ...current, details: [...all, legAfter(all[index], index + 2)] };
    });
  };
  // A row needs both its flag and its leg; either one alone draws nothing. With three legs and
  // only `multi.one` set, just `legs[1]` is shown.
  return (
    <View>
      {[1, 2, 3].map((index) =>
        shown[index - 1] && legs[index] ? (
          <View key={`leg-${index}`} style={styles.legRow} testID={`leg-${index}`}>
            <View style={styles.side}>
              <Field
                testID={`leg-${index}-to`}
                label={t('booking:text_to')}
                compulsory
                value={legs[index]?.to_locations_code}
                onPress={() => editor.showLocationModal(false, index)}
              />
            </View>
            <View style={styles.side}>
              <Field
                testID={`leg-${index}-vessel`}
                label={t('booking:text_vessel')}
                compulsory
                value={vesselName(legs[index])}
                onPress={() => editor.showVesselModal(index)}
              />
            </View>
            <Pressable
              testID={`leg-${index}-add`}
              accessibilityRole="button"
              onPress={() => addNext(index)}
              style={styles.legButton}
            >
              <Icon
                type="material-community"
                name="plus-circle"
                size={28}
                color={editor.brand.MAIN_COLOR}
              />
            </Pressable>
          </View>
        ) : null,
      )}
    </View>
  );
}

/**
 * `swap` holds 44 of width even without an icon, while `gap` leaves 12 between From and To.
 * `fingerReach` is spread last, so any key it shares with `swap` wins over the one written before
 * it.
 */
const styles = StyleSheet.create({
  zones: { flexDirection: 'row', gap: 8, marginBottom: 16 },
  zone: { flex: 1, height: FINGER, borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
  fromTo: { flexDirection: 'row', alignItems: 'center' },
  side: { flex: 1 },
  code: { fontSize: 20, fontWeight: 'bold' },
  swap: { width: 44, alignItems: 'center', ...fingerReach(44, 26) },
  gap: { width: 12 },
  multiRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  switchRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-end', gap: 8 },
  legRow: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  legButton: { width: 36, alignItems: 'center' },
  note: { color: RED, fontSize: 10 },
  redFrame: { borderColor: RED, borderWidth: 1 },
});

export default BasicDetailsSection;
