/*
 * Turns the draft into controlled inputs and hands each edit to `editor.change` as an object of
 * the changed field, so no value is stored here. The brand settings decide which rows exist: two
 * small pax counters or one with a typed field, the flag boxes, and a standby row if steps are
 * set. `Counter` only draws a row and reports presses; the section works out the next number with
 * the draft helpers. The voucher number and internal remarks each need a permission of their own.
 */
import { Pressable, StyleSheet, TextInput, useWindowDimensions, View } from 'react-native';

import { CheckBox, Divider, Icon, Text } from '@/components';
import { Input } from '@/components/inputs';

import {
  flipFlag,
  formatStandbyTime,
  remarksTooLong,
  stepCount,
  stepStandby,
  typedCount,
} from '../draft';
import type { Editor } from '../useEditor';
import { fingerReach } from '@/components/fingerReach';

const RED = '#FF0000';
const INACTIVE = '#BDBDBD';
/**
 * Limit of each of the two on/off counters: it goes into `stepCount` for both buttons and greys
 * the plus from 12 upwards.
 */
const PAX_MAX = 12;
/**
 * Limit of the single count, shared by its buttons and its typed text so that both ways of entry
 * agree.
 */
const SINGLE_PAX_MAX = 999;

interface CounterProps {
  label: string;
  /**
   * Shown as `Number(value) || 0`, so undefined, null or text that is no number reads 0. It is not
   * shown when `text` or `children` is given.
   */
  value: unknown;
  testID: string;
  compulsory?: boolean;
  /**
   * Changes the icon's colour only. The button stays pressable at the limit, so `onMinus` and
   * `onPlus` must keep the range themselves.
   */
  minusInactive: boolean;
  plusInactive: boolean;
  onMinus: () => void;
  onPlus: () => void;
  /**
   * Replaces the number, as for a formatted standby time. Only null or undefined falls back to
   * `value`; an empty string would be shown as it is.
   */
  text?: string;
  /**
   * Leaving it out means large: only an explicit `false` turns the value from h1 into h3.
   */
  large?: boolean;
  /**
   * Takes the place of the whole value text, so `text`, `large` and the `-value` test id have no
   * effect with it.
   */
  children?: React.ReactNode;
}

function Counter(props: CounterProps) {
  const { label, value, testID, compulsory, minusInactive, plusInactive, onMinus, onPlus } = props;
  return (
    <View style={styles.row} testID={testID}>
      <Text style={styles.label}>
        {label}
        {compulsory ? <Text style={{ color: RED }}> *</Text> : null}
      </Text>
      <View style={styles.counter}>
        <Pressable accessibilityRole="button" testID={`${testID}-minus`} onPress={onMinus} style={styles.step}>
          <Icon
            type="material-community"
            name="minus-circle-outline"
            size={30}
            color={minusInactive ? INACTIVE : '#333'}
          />
        </Pressable>
        {props.children ?? (
          <Text
            h1={props.large !== false}
            h3={props.large === false}
            bold
            style={styles.value}
            testID={`${testID}-value`}
          >
            {props.text ?? String(Number(value) || 0)}
          </Text>
        )}
        <Pressable accessibilityRole="button" testID={`${testID}-plus`} onPress={onPlus} style={styles.step}>
          <Icon
            type="material-community"
            name="plus-circle-outline"
            size={30}
            color={plusInactive ? INACTIVE : '#333'}
          />
        </Pressable>
      </View>
    </View>
  );
}

/** Section 3: passengers, service flags, standby, remarks, voucher number and internal remarks. */
export function AdditionalDetailsSection({ editor }: { editor: Editor }) {
  const { draft, settings, brand } = editor;
  // The single count's field is 15 % of the window wide.
  const paxWidth = useWindowDimensions().width * 0.15;
  // Backs both pax modes: the "on" counter and the single count write the same `no_of_pax_on`. A
  // stored "3" becomes 3 and a missing value 0, so stepping starts from a number.
  const paxOn = Number(draft.no_of_pax_on) || 0;
  const paxOff = Number(draft.no_of_pax_off) || 0;
  // Kept as a number for `stepStandby`; the formatted text is made apart from it. The plus of this
  // row is never greyed, whatever the steps are.
  const standby = Number(draft.stand_by_time) || 0;
  // Worked out from the draft on each render, so the warning and the red frame appear and go
  // together while typing. It only warns: longer text still reaches the draft.
  const tooLong = remarksTooLong(draft.remarks);
  // A marked row needs both conditions: an internal user of another brand does not get it, nor
  // does an external user of sendra. Filtering hides the box and leaves the draft's field as it
  // was.
  const flags = settings.flagRows.filter(
    (row) => !row.internalSendraOnly || (editor.isInternalUser && brand.NAME === 'sendra'),
  );
  // `paxLabels` is used differently by mode: with two counters it names them in order, while the
  // single counter takes the first as row label and the second as caption of the typed field, so
  // ['No. of Pax', 'Pax'] gives "No. of Pax" beside a field headed "Pax". A flag box is ticked
  // only if its field converts to 1; a missing field shows unticked.
  return (
    <View>
      {settings.paxMode === 'onOff' ? (
        (
          [
            ['paxOn', 'no_of_pax_on', paxOn, settings.paxLabels[0]],
            ['paxOff', 'no_of_pax_off', paxOff, settings.paxLabels[1]],
          ] as const
        ).map(([testID, field, value, label]) => (
          <View key={testID}>
            <Counter
              label={label}
              compulsory
              testID={testID}
              value={value}
              minusInactive={value <= 0}
              plusInactive={value >= PAX_MAX}
              onMinus={() => editor.change({ [field]: stepCount(value, -1, PAX_MAX) })}
              onPlus={() => editor.change({ [field]: stepCount(value, 1, PAX_MAX) })}
            />
            {testID === 'paxOn' ? <Divider /> : null}
          </View>
        ))
      ) : (
        <Counter
          label={settings.paxLabels[0]}
          testID="pax"
          value={paxOn}
          minusInactive={paxOn <= 0}
          plusInactive={paxOn >= SINGLE_PAX_MAX}
          onMinus={() => editor.change({ no_of_pax_on: stepCount(paxOn, -1, SINGLE_PAX_MAX) })}
          onPlus={() => editor.change({ no_of_pax_on: stepCount(paxOn, 1, SINGLE_PAX_MAX) })}
        >
          <View style={styles.paxField}>
            <Text h8 colorSecondary>
              {settings.paxLabels[1]}
            </Text>
            <TextInput
              testID="pax-input"
              accessibilityLabel={settings.paxLabels[1]}
              keyboardType="number-pad"
              value={String(paxOn)}
              onChangeText={(text) =>
                editor.change({ no_of_pax_on: typedCount(text, SINGLE_PAX_MAX) })
              }
              style={[styles.paxInput, { width: paxWidth }]}
            />
          </View>
        </Counter>
      )}
      <Divider />
      {flags.map((row) => (
        <View key={row.field}>
          <View style={styles.row}>
            <Text style={styles.label}>{row.label}</Text>
            <CheckBox
              testID={`flag-${row.field}`}
              checked={Number(draft[row.field]) === 1}
              onPress={() => editor.change({ [row.field]: flipFlag(draft[row.field]) })}
            />
          </View>
          <Divider />
        </View>
      ))}
      {settings.standbySteps ? (
        <>
          <Counter
            label="Standby"
            testID="standby"
            value={standby}
            minusInactive={standby <= 0}
            plusInactive={false}
            large={settings.standbyFormat !== 'minutesHours'}
            text={
              settings.standbyFormat === 'minutesHours'
                ? formatStandbyTime(standby)
                : String(standby)
            }
            onMinus={() =>
              editor.change({ stand_by_time: stepStandby(standby, -1, settings.standbySteps) })
            }
            onPlus={() =>
              editor.change({ stand_by_time: stepStandby(standby, 1, settings.standbySteps) })
            }
          />
          <Divider />
        </>
      ) : null}
      {tooLong ? (
        <Text style={styles.warning} testID="remarksWarning">
          {' Remarks may not be visible after the 5'}
          <Text style={styles.th}>th</Text>
          {' line. Please contact the counter through the chat function for security.'}
        </Text>
      ) : null}
      <View testID="remarks" style={[styles.box, tooLong && styles.redFrame]}>
        <Input
          label="Remarks"
          multiline
          value={draft.remarks ?? ''}
          style={styles.tall}
          onChangeText={(text) => editor.change({ remarks: text })}
        />
      </View>
      {editor.granted('view_voucher_number') ? (
        <View testID="voucherNumber" style={styles.box}>
          <Input
            label="Voucher Number"
            value={draft.voucher_number ?? ''}
            editable={settings.voucherNumberEditable}
            onChangeText={(text) => {
              // Backs up `editable`: a change event that still arrives does not write a number the
              // brand keeps read-only.
              if (settings.voucherNumberEditable) editor.change({ voucher_number: text });
            }}
          />
        </View>
      ) : null}
      {editor.granted('view_internal_remarks') ? (
        <View testID="internalRemarks" style={styles.box}>
          <Input
            label="Internal Remarks"
            multiline
            value={draft.internal_remarks ?? ''}
            style={styles.tall}
            onChangeText={(text) => editor.change({ internal_remarks: text })}
          />
        </View>
      ) : null}
    </View>
  );
}

/**
 * `step` is given 30, the size of the plus and minus icons, so a new icon size belongs in both
 * places. `textAlignVertical` in `tall` works on Android, where multi-line text would otherwise
 * start in the middle.
 */
const styles = StyleSheet.create({
  step: fingerReach(30),
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    minHeight: 56,
  },
  label: { fontSize: 15 },
  counter: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  value: { minWidth: 48, textAlign: 'center' },
  paxField: { alignItems: 'center' },
  paxInput: {
    borderBottomWidth: 1,
    borderColor: '#ccc',
    textAlign: 'center',
    fontSize: 20,
  },
  warning: { color: RED, fontSize: 12, marginTop: 8 },
  th: { fontSize: 8, lineHeight: 10 },
  box: { marginTop: 12 },
  tall: { minHeight: 100, textAlignVertical: 'top' },
  redFrame: { borderColor: RED, borderWidth: 1 },
});

export default AdditionalDetailsSection;
