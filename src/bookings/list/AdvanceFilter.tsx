/*
 * Edits a booking filter in a bottom sheet and leaves the host's filter alone until Filter is
 * pressed. Each of the four groups is held as a working copy; Filter passes copies of them to
 * onChange, the dates widened to whole days, and closes the sheet. Dates take one more step: the
 * wheel keeps its own value for each end, and saving moves that value into the time group, where
 * "to" is kept from falling on a day before "from". While closed, the component renders nothing
 * but keeps its state.
 */
import { memo, useState } from 'react';
import { LayoutAnimation, Pressable, StyleSheet, TextInput, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/platform/keyboard';

import { Button, Modal, Text } from '@/components';
import { useBrand } from '@/config/BrandContext';
import { DatePicker } from '@/platform/datePicker';

import {
  singaporeDayEnd,
  singaporeDayStart,
  singaporeDayText,
  type BookingFilter,
  type NameGroup,
  type PierTypeGroup,
  type ServiceRequestTimeGroup,
} from './filter';
import { FilterCheckBox } from './FilterCheckBox';
import { IconClose, IconDropDown } from './icons';

export interface AdvanceFilterProps {
  isShow: boolean;
  filter: BookingFilter;
  setIsShow: (shown: boolean) => void;
  /**
   * Gets all four groups at once, disabled ones included, so the receiver has to look at each
   * isEnabled.
   */
  onChange: (
    serviceRequestTime: ServiceRequestTimeGroup,
    pierType: PierTypeGroup,
    bookingCompany: NameGroup,
    vesselName: NameGroup,
  ) => void;
}

/** A working copy of a group that the host's group replaces whenever the host passes another one. */
function useWorkingGroup<T>(group: T) {
  const [working, setWorking] = useState(group);
  const [given, setGiven] = useState(group);
  // Groups are compared by identity, so a host that builds a new group object on each of its
  // renders would wipe the edits each time. Setting state during render makes React run the
  // component again before its children, so the old values are not painted first. Both values must
  // be set: if given stayed behind, the condition would hold for ever and the render would loop.
  if (given !== group) {
    setGiven(group);
    setWorking(group);
  }
  return [working, setWorking] as const;
}

type End = 'from' | 'to';

function AdvanceFilterSheet({ isShow, filter, setIsShow, onChange }: AdvanceFilterProps) {
  const accent = useBrand().MAIN_COLOR;
  const [open, setOpen] = useState(false);
  const [time, setTime] = useWorkingGroup(filter.serviceRequestTime);
  const [piers, setPiers] = useWorkingGroup(filter.pierType);
  const [company, setCompany] = useWorkingGroup(filter.bookingCompany);
  const [vessel, setVessel] = useWorkingGroup(filter.vesselName);
  // Kept apart from the time group, so that turning the wheel changes nothing in the filter until
  // TIME SAVE. Both ends start at the moment of mounting.
  const [wheel, setWheel] = useState<Record<End, Date>>(() => ({
    from: new Date(),
    to: new Date(),
  }));
  // Hiding the modal changes shown only, so end still names a valid wheel while the modal goes
  // away.
  const [dateModal, setDateModal] = useState<{ shown: boolean; end: End }>({
    shown: false,
    end: 'from',
  });

  // Presented when the host's flag turns true; closing is the sheet's own business.
  const [shownFlag, setShownFlag] = useState(isShow);
  // Only a change of the flag counts: a render with the flag still true does not reopen a sheet
  // that was closed, and a change to false does not close one.
  if (shownFlag !== isShow) {
    setShownFlag(isShow);
    if (isShow) setOpen(true);
  }

  // Both calls are needed. The host's flag has to return to false, because only a change to true
  // opens the sheet again, and open hides the sheet without waiting for the host. The working
  // copies are not reset here.
  const close = () => {
    setIsShow(false);
    setOpen(false);
  };

  // Wraps a group's setter for its checkbox. The animation must be configured before the state
  // changes, since it applies to the next layout, the one in which the controls appear or vanish.
  const toggle = (apply: (enabled: boolean) => void) => (enabled: boolean) => {
    LayoutAnimation.configureNext(LayoutAnimation.Presets.linear);
    apply(enabled);
  };

  /** "to" may not lie on a day before "from": such a date becomes "from". */
  const notBefore = (date: Date, from: Date) =>
    singaporeDayStart(date).getTime() < singaporeDayStart(from).getTime() ? from : date;

  // The wheel reopens where it was last turned for that end, saved or not; the "to" wheel never
  // before the earliest day it offers.
  const openDate = (end: End) => {
    // With "from" on 10 May and this wheel last left at 8 May, it opens at 10 May. Days are
    // compared and not times, so an earlier hour on 10 May stays as it is.
    if (end === 'to') setWheel((current) => ({ ...current, to: notBefore(current.to, time.from) }));
    setDateModal({ shown: true, end });
  };

  const saveDate = () => {
    const { end } = dateModal;
    const picked = wheel[end];
    setTime((group) => {
      // Uses the group as it is when the update runs, so the limit is the current "from". A date
      // on an earlier day is replaced by "from" itself, its time of day included.
      if (end === 'to') return { ...group, to: notBefore(picked, group.from) };
      // "to" never stays on a day before "from": it moves along.
      const to =
        singaporeDayStart(group.to).getTime() < singaporeDayStart(picked).getTime()
          ? picked
          : group.to;
      // For a range of 3 to 5 May, saving 8 May as "from" gives 8 to 8 May, while saving 4 May
      // gives 4 to 5 May.
      return { ...group, from: picked, to };
    });
    setDateModal((state) => ({ ...state, shown: false }));
  };

  const onFilter = () => {
    // Widening happens only on the way out, so a range with both ends on one day covers that whole
    // day. The objects are fresh, pier entries included, so the host does not share them with the
    // working copies. If the host passes them back as its filter, useWorkingGroup takes them over,
    // widened dates and all.
    onChange(
      {
        ...time,
        from: singaporeDayStart(time.from ?? new Date()),
        to: singaporeDayEnd(time.to ?? new Date()),
      },
      { ...piers, pier: piers.pier.map((pier) => ({ ...pier })) },
      { ...company },
      { ...vessel },
    );
    close();
  };

  // Has to come after all the hooks, which must run in the same order on each render. Returning
  // null keeps the component mounted, and with it the working copies and the wheel.
  if (!open) return null;

  // The selected state is read by position, but a press toggles by zone id. The two agree only
  // while the filter lists its piers in the order of the calls below: zones 2, 1, 3. A missing
  // entry is drawn as not selected.
  const pierButton = (position: number, zoneId: number, label: string) => {
    const selected = piers.pier[position]?.selected ?? false;
    return (
      <Pressable
        key={zoneId}
        accessibilityRole="button"
        accessibilityState={{ selected }}
        testID={`pier-${label}`}
        style={[styles.pier, { backgroundColor: selected ? accent : '#D4D4D4' }]}
        onPress={() =>
          setPiers((group) => ({
            ...group,
            pier: group.pier.map((pier) =>
              pier.zoneId === zoneId ? { ...pier, selected: !pier.selected } : pier,
            ),
          }))
        }
      >
        <Text h6 bold style={styles.pierText}>
          {label}
        </Text>
      </Pressable>
    );
  };

  // The checkbox changes isEnabled alone. Unticking a group hides its controls but keeps its
  // dates, piers or text, which are back when it is ticked again.
  const header = (
    label: string,
    checked: boolean,
    apply: (enabled: boolean) => void,
    testID: string,
  ) => (
    <View style={styles.groupHeader}>
      <Text h5 bold>
        {label}
      </Text>
      <FilterCheckBox checked={checked} onChange={toggle(apply)} testID={testID} />
    </View>
  );

  // Shows the date of the time group and not that of the wheel, so a turn that was not saved does
  // not appear here.
  const dateField = (end: End) => (
    <Pressable
      style={styles.field}
      onPress={() => openDate(end)}
      testID={`filter-${end}`}
      accessibilityRole="button"
    >
      <Text h6 style={styles.fieldText}>
        {singaporeDayText(time[end] ?? new Date())}
      </Text>
      <IconDropDown />
    </Pressable>
  );

  // The backdrop is drawn before the sheet and so lies beneath it: only presses outside the sheet
  // close it. In the date modal just the "to" wheel has an earliest day; "from" needs none,
  // because saving it moves "to" along.
  return (
    <View style={styles.layer} testID="advanceFilter">
      <Pressable
        style={styles.backdrop}
        onPress={close}
        testID="advanceFilterBackdrop"
        accessibilityLabel="Close"
      />
      <View style={styles.sheet}>
        <KeyboardAwareScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={styles.content}
          testID="advanceFilterContent"
        >
          <View style={styles.title}>
            <Text h3 bold>
              Advanced Filter
            </Text>
            <Pressable
              onPress={close}
              accessibilityRole="button"
              accessibilityLabel="Close"
              testID="advanceFilterClose"
            >
              <IconClose />
            </Pressable>
          </View>
          {header(
            'Service Request Time',
            time.isEnabled,
            (isEnabled) => setTime((g) => ({ ...g, isEnabled })),
            'check-srt',
          )}
          {time.isEnabled ? (
            <View style={styles.controls}>
              {dateField('from')}
              {dateField('to')}
            </View>
          ) : null}
          {header(
            'Pier Type',
            piers.isEnabled,
            (isEnabled) => setPiers((g) => ({ ...g, isEnabled })),
            'check-pier',
          )}
          {piers.isEnabled ? (
            <View style={[styles.controls, styles.piers]}>
              {pierButton(0, 2, 'MSP')}
              {pierButton(1, 1, 'WCP')}
              {pierButton(2, 3, 'PPFT')}
            </View>
          ) : null}
          {header(
            'Booking Company',
            company.isEnabled,
            (isEnabled) => setCompany((g) => ({ ...g, isEnabled })),
            'check-company',
          )}
          {company.isEnabled ? (
            <TextInput
              style={[styles.field, styles.input]}
              placeholder="Booking Company"
              value={company.name}
              onChangeText={(name) => setCompany((g) => ({ ...g, name }))}
              testID="filter-company"
            />
          ) : null}
          {header(
            'Vessel Name',
            vessel.isEnabled,
            (isEnabled) => setVessel((g) => ({ ...g, isEnabled })),
            'check-vessel',
          )}
          {vessel.isEnabled ? (
            <TextInput
              style={[styles.field, styles.input]}
              placeholder="Vessel Name"
              value={vessel.name}
              onChangeText={(name) => setVessel((g) => ({ ...g, name }))}
              testID="filter-vessel"
            />
          ) : null}
          {/* Inside the scroll: with the keyboard up, Filter and Cancel scroll into reach. */}
          <View style={styles.footer}>
            <Button
              title="Filter"
              onPress={onFilter}
              containerStyle={styles.footerButton}
              testID="filter-apply"
            />
            <Button
              title="Cancel"
              type="outline"
              onPress={close}
              containerStyle={styles.footerButton}
              buttonStyle={styles.cancel}
              titleStyle={styles.cancelTitle}
              testID="filter-cancel"
            />
          </View>
        </KeyboardAwareScrollView>
      </View>
      <Modal
        visible={dateModal.shown}
        setModalVisible={(shown) => setDateModal((state) => ({ ...state, shown }))}
        ratioHeight={0.1}
        topLeftElement={
          <Text h4 bold>
            Choose Date
          </Text>
        }
      >
        <View style={styles.wheel}>
          <DatePicker
            mode="date"
            date={wheel[dateModal.end]}
            minimumDate={dateModal.end === 'to' ? singaporeDayStart(time.from) : undefined}
            onDateChange={(date) => setWheel((current) => ({ ...current, [dateModal.end]: date }))}
            testID="filterDate"
          />
          <Button title="TIME SAVE" onPress={saveDate} testID="filter-time-save" />
        </View>
      </Modal>
    </View>
  );
}

/**
 * The memo skips a render only if the host keeps the identity of filter, setIsShow and onChange
 * between its own renders; an inline callback would defeat it.
 */
export const AdvanceFilter = memo(AdvanceFilterSheet);

/**
 * The sheet's maximum height of 90% leaves a strip of backdrop free to press, and taller content
 * scrolls inside the sheet.
 */
const styles = StyleSheet.create({
  layer: { ...StyleSheet.absoluteFill, justifyContent: 'flex-end', zIndex: 20 },
  backdrop: { ...StyleSheet.absoluteFill, backgroundColor: '#0000004D' },
  sheet: {
    backgroundColor: 'white',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    maxHeight: '90%',
  },
  content: { padding: 16, gap: 8 },
  title: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  groupHeader: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  controls: { gap: 8 },
  piers: { flexDirection: 'row' },
  pier: { flex: 1, height: 40, alignItems: 'center', justifyContent: 'center', borderRadius: 4 },
  pierText: { color: 'white' },
  field: {
    height: 46,
    borderWidth: 1,
    borderColor: '#D0D5DD',
    borderRadius: 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
  },
  fieldText: { flex: 1, textAlign: 'center' },
  input: { fontSize: 15 },
  footer: {
    flexDirection: 'row',
    gap: 12,
    paddingTop: 16,
    marginTop: 8,
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#D0D5DD',
  },
  footerButton: { flex: 1 },
  cancel: { borderColor: '#FF3B30' },
  cancelTitle: { color: '#FF3B30' },
  wheel: { alignItems: 'center', gap: 16, paddingVertical: 12 },
});
