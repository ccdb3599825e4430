/*
 * Edits a boat in two steps, in a generic and a zint layout that share one component. The inputs
 * and sheets write into an edit copy taken from the store's boat, and OK dispatches that copy, if
 * it is valid, with `getBoat`. Rendering reads the copy as a plain object, while handlers read
 * `copyRef` for its latest state. The date sheet holds its value back until SAVE; company, type
 * and crew picks go into the copy at once. The crew sheet keeps its own reducer state, and each
 * pick or removal there is carried over to the copy's crews.
 */
import { useRoute } from '@react-navigation/native';
import { List, type Map } from 'immutable';
import { memo, useCallback, useMemo, useRef, useState } from 'react';
import {
  FlatList,
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch } from 'react-redux';

import { boatApi, dataBoatSelector, getBoat } from '@/bookings/boat';
import { Button, Icon, ListItem, Modal, ModalSearch, Text } from '@/components';
import { InputSelectValue } from '@/components/inputs';
import { useBrand } from '@/config/BrandContext';
import { resourceAddress } from '@/config/resourceAddress';
import { DatePicker } from '@/platform/datePicker';
import { useRequest } from '@/services/request';

import { companyApi } from '../company';
import { EditFields, useEditCopy, type FieldSpec } from '../kit/EditFields';
import { EditStep } from '../kit/EditStep';
import { shown } from '../kit/fields';
import { useLookupSheet } from '../kit/LookupSheet';
import { OptionSheet, useLookup } from '../kit/sheets';
import type { PlainRecord } from '../recordKind';
import { crewNames, editorDate, isElectric, singaporeDayStart } from './boatRecord';
import {
  candidates,
  crewPicker,
  crewPickerStart,
  crewsInChipOrder,
  searchesCrews,
  type CrewPickerEvent,
} from './crewPicker';

/**
 * Which layout is drawn: it decides the fields and labels of the first step, the dates that may be
 * saved and whether the electric switch can appear.
 */
type Form = 'generic' | 'zint';

/** A crew chip without a logo, and every crew candidate row. */
export const CREW_PICTURES = {
  pDefault: require('../../assets/images/pDefault.png'),
  default_profile: require('../../assets/images/default_profile.png'),
};
/**
 * The record's values are untyped, so code that reads one casts or converts it first.
 */
type BoatMap = Map<string, unknown>;

/**
 * The rows of a lookup's answer. A null answer, or one whose `data` is not an array, counts as no
 * rows, so callers can test the length without further checks.
 */
const rowsOf = (answer: unknown): PlainRecord[] => {
  const data = (answer as { data?: unknown } | null | undefined)?.data;
  return Array.isArray(data) ? (data as PlainRecord[]) : [];
};

/**
 * The full name if it shows as anything, else first and last name; the trim removes the space left
 * over when one of the two is empty.
 */
const crewTitle = (crew: PlainRecord) =>
  shown(crew.name) || `${shown(crew.first_name)} ${shown(crew.last_name)}`.trim();

function CrewChip({ crew, onRemove }: { crew: PlainRecord; onRemove: () => void }) {
  // Without a usable address the chip shows the bundled default person.
  const logo = resourceAddress(crew.logo);
  return (
    <View style={styles.chip} testID={`chip-${String(crew.id)}`}>
      <Image
        source={logo ? { uri: logo } : CREW_PICTURES.pDefault}
        style={styles.logo}
        testID="chipLogo"
      />
      <Text h6 style={styles.chipText}>
        {shown(crew.name)}
      </Text>
      <TouchableOpacity
        onPress={onRemove}
        accessibilityRole="button"
        testID={`removeCrew-${String(crew.id)}`}
      >
        <Icon name="x" type="feather" size={14} />
      </TouchableOpacity>
    </View>
  );
}

/** One crew the sheet offers; drawn again only when its crew or the pick action changes. */
const CandidateRow = memo(function CandidateRow({
  crew,
  onPick,
}: {
  crew: PlainRecord;
  /**
   * Has to be the same function from render to render, or the memo is of no use and a pick redraws
   * each mounted row.
   */
  onPick: (crew: PlainRecord) => void;
}) {
  return (
    <ListItem
      small
      type="underline"
      leftElement={
        <Image source={CREW_PICTURES.default_profile} style={styles.profile} testID="crewPicture" />
      }
      title={crewTitle(crew)}
      titleProps={{ h6: true }}
      rightSubtitle={`${shown(crew.phone_code)}${shown(crew.phone_number)}`}
      onPress={() => onPick(crew)}
      testID={`crew-${String(crew.id)}`}
    />
  );
});

/**
 * The date fields each layout may write, checked in `saveDate`. A date input added to a step needs
 * its field here too, or SAVE closes the sheet without storing anything.
 */
const DATE_FIELDS: Record<Form, string[]> = {
  generic: [
    'license_expiry_date',
    'license_issued_date',
    'internal_approval_expire_date',
    'varnock_expire_date',
  ],
  zint: ['license_issued_date', 'license_expiry_date'],
};

/**
 * The editor behind both screens. The route's `seq` picks the step and `form` the layout, so the
 * hooks below run for either step.
 */
function BoatEditor({ form }: { form: Form }) {
  const dispatch = useDispatch();
  const { NAME } = useBrand();
  // Missing when the route has no params; then neither step is drawn.
  const seq = (useRoute().params as { seq?: number } | undefined)?.seq;
  const edit = useEditCopy(dataBoatSelector);
  // The electric switch needs both the generic layout and the fjelm brand; it is drawn below the
  // step, whichever step is open.
  const showEv = form === 'generic' && NAME === 'fjelm';
  // Read from the copy once, at the first render. From then on the switch follows this state, so
  // code that changes `flag_ev` elsewhere has to set this as well.
  const [evOn, setEvOn] = useState(() => isElectric(edit.copy.get('flag_ev')));

  // Dates.
  const [dateField, setDateField] = useState('license_issued_date');
  // The date being chosen in the sheet. It is not part of the copy until SAVE, so closing the
  // sheet drops it.
  const [moment, setMoment] = useState<Date>(() => new Date());
  const [dateSheet, setDateSheet] = useState(false);
  const openDate = (field: string) => {
    // Stored dates are seconds since 1970 and Date takes milliseconds: 86400 becomes 86400000. A
    // missing, zero or non-numeric value opens the sheet on the current day.
    const seconds = Number(edit.copyRef.current.get(field) ?? 0);
    setDateField(field);
    setMoment(seconds ? new Date(seconds * 1000) : new Date());
    setDateSheet(true);
  };
  // Stores the start of the chosen day in Singapore, not the picked moment, under the field that
  // `openDate` noted. The sheet closes whether or not the field belongs to this layout.
  const saveDate = () => {
    if (DATE_FIELDS[form].includes(dateField)) edit.onChange(dateField, singaporeDayStart(moment));
    setDateSheet(false);
  };

  // Company and type sheets.
  const companySheet = useLookupSheet({
    // The opening list asks for at most 30 companies with status id 1; a search filters by name
    // instead and sends no status.
    first: (signal) =>
      companyApi.getCompanies({ limit: 30, 'filter[company_status_id]': 1 }, { signal }),
    search: (text, signal) =>
      companyApi.getCompanies({ limit: 9999, 'filter[name]': text }, { signal }),
    openAfterAnswer: true,
    emptyClears: false,
    // The department goes in the same update as the company, so the copy does not pair a new
    // company with the department chosen before. Picking the same company again clears it too.
    onPick: (row) =>
      edit.update((copy) =>
        copy
          .set('owner_company_id', row.id)
          .set('owner_company_name', row.name)
          .set('department_id', null)
          .set('department_name', null),
      ),
    testID: 'companySheet',
  });
  // The search passed here only answers null: the rows come from the request `showTypes` hands to
  // `ask`.
  const types = useLookup({ search: () => Promise.resolve(null) });
  const [typeSheet, setTypeSheet] = useState(false);
  // Waits for the lookup before opening, so the sheet does not appear ahead of its rows.
  const showTypes = async () => {
    await types.ask((signal) => boatApi.getBoatType({ limit: 9999 }, { signal }), false);
    setTypeSheet(true);
  };

  // Crews: the sheet's state in its own reducer, read back at once for the copy's crews.
  const [crews, setCrews] = useState(crewPickerStart);
  // The latest crew state, readable at once: `crews` changes only with the next render, too late
  // for a handler that sends an event and needs its result.
  const crewsRef = useRef(crews);
  // Runs the reducer on the ref's state, stores the result in both places and returns it. Two
  // events before a render build on each other: picking A and then B keeps both. Setting the state
  // elsewhere with `setCrews` alone would leave the ref behind.
  const send = useCallback((event: CrewPickerEvent) => {
    const next = crewPicker(crewsRef.current, event);
    crewsRef.current = next;
    setCrews(next);
    return next;
  }, []);
  // One stream of crew lookups: the opening look and every search supersede the one before.
  const crewLookup = useRequest();
  const askCrews = (
    query: Record<string, string | number>,
    answered: (found: PlainRecord[]) => void,
  ) =>
    crewLookup.run((signal) => companyApi.getCrews(query, { signal }), {
      // An answer without a list arrives as an empty one: on opening that keeps the sheet shut, in
      // a search it is sent on as no matches.
      onAnswer: (answer) => answered(rowsOf(answer)),
      // A failed lookup shows nothing: the sheet stays shut, or keeps its list.
      onFailure: (error) => send({ type: 'failed', error }),
    });
  const openCrews = () => {
    // The copy holds the crews as an immutable List, and the reducer takes plain records. Without
    // crews, or with a value that has no `toJS`, this is undefined and the sheet starts with an
    // empty list.
    const own = (edit.copyRef.current.get('crews') as List<BoatMap> | undefined)?.toJS?.() as
      PlainRecord[] | undefined;
    // Sent before the request, so the boat's own crews are in the state by the time the candidates
    // arrive.
    send({ type: 'opening', own: own ?? [] });
    void askCrews({ limit: 9999 }, (found) => {
      // Without crews to pick the sheet does not open, and nothing is said.
      if (found.length > 0) send({ type: 'found', rows: found });
    });
  };
  // The text is sent first, so the box shows what was typed even when no search follows.
  const searchCrews = (text: string) => {
    send({ type: 'typed', text });
    // Checked on the ref, which already reflects the event just sent, so text that reaches a
    // closed sheet starts no lookup.
    if (!crewsRef.current.open) return;
    // Too short to search: the list stays as it is, and a search still on its way is dropped.
    if (!searchesCrews(text)) crewLookup.cancel();
    else
      void askCrews({ limit: 9999, 'filter[name]': text }, (rows) =>
        send({ type: 'searched', rows }),
      );
  };
  // Cancels first, so that an answer still on its way does not reach a sheet that has been closed.
  const closeCrews = () => {
    crewLookup.cancel();
    send({ type: 'closed' });
  };
  // Taken out of `edit` so that `pickCrew` depends on this function alone and not on the object
  // around it.
  const { update } = edit;
  // Memoised for the candidate rows, which are redrawn when their pick action changes.
  const pickCrew = useCallback(
    (crew: PlainRecord) => {
      // Uses the list `send` returns, which already includes this crew; `crews.picked` from the
      // render would lack it, and the copy would lag one pick behind the chips.
      const { picked } = send({ type: 'picked', crew });
      update((copy) => crewsInChipOrder(copy, picked));
    },
    [send, update],
  );
  // `index` is the chip's place in the picked list, not a crew id. The copy is then brought in
  // line as after a pick.
  const removeCrew = (index: number) => {
    const { picked } = send({ type: 'removed', index });
    update((copy) => crewsInChipOrder(copy, picked));
  };

  // A deep plain snapshot for drawing only. Handlers must not write to it: a change here would not
  // reach the copy.
  const copy = edit.copy.toJS() as PlainRecord;
  // Builds one date input: it shows the stored value as text and opens the shared sheet for its
  // field. The trailing underscore keeps it apart from `dateField`, the field the sheet is
  // editing.
  const dateField_ = (label: string, field: string) => (
    <InputSelectValue
      key={field + label}
      label={label}
      value={editorDate(copy[field])}
      onPress={() => openDate(field)}
      accessibilityLabel={label}
    />
  );
  // Opens the same crew sheet wherever it is placed; only the text and its line count differ, two
  // lines for the full list in the generic first step and one for the short list.
  const crewField = (names: string, lines: number) => (
    <InputSelectValue
      key="crew"
      label="DEFAULT CREW"
      value={names}
      numberOfLines={lines}
      onPress={openCrews}
      accessibilityLabel="DEFAULT CREW"
    />
  );
  const companyField = (
    <InputSelectValue
      key="company"
      label="COMPANY"
      value={shown(copy.owner_company_name)}
      onPress={companySheet.open}
      accessibilityLabel="COMPANY"
    />
  );
  const text = (key: string, label: string): FieldSpec => ({ kind: 'text', key, label });
  // The short crew text, limited to four names, for the one-line inputs.
  const firstFour = crewNames(copy, ', ', 4);

  const step1 =
    form === 'generic' ? (
      <>
        <EditFields
          fields={[text('license_number', 'LICENSE NUMBER'), text('name', 'BOAT NAME')]}
          edit={edit}
        />
        {crewField(crewNames(copy, ' | '), 2)}
        {dateField_('INTERNAL APPROVAL BY', 'internal_approval_expire_date')}
        {dateField_('MPA APPROVAL BY', 'license_expiry_date')}
        {dateField_('VARNOCK APPROVAL BY', 'varnock_expire_date')}
        {companyField}
      </>
    ) : (
      <>
        <EditFields
          fields={[text('license_number', 'LISENSE NUMBER'), text('name', 'BOAT NAME')]}
          edit={edit}
        />
        {crewField(firstFour, 1)}
        {dateField_('LISENSE ISSUED DATE *', 'license_issued_date')}
        {dateField_('LICENSE EXPIRY DATE *', 'license_expiry_date')}
        {companyField}
      </>
    );
  // Shared by both layouts; only the label of the issue date differs.
  const step2 = (
    <>
      <InputSelectValue
        label="TYPE"
        value={shown(copy.boat_type_name)}
        onPress={() => void showTypes()}
        accessibilityLabel="TYPE"
      />
      <EditFields
        fields={[
          {
            kind: 'number',
            key: 'max_passenger',
            label: 'MAX PASSENGER',
            whole: true,
            nonNegative: true,
          },
          text('mmsi', 'MMSI'),
          text('device_id', 'DEVICE ID'),
        ]}
        edit={edit}
      />
      {dateField_(
        form === 'zint' ? 'LISENSE ISSUED DATE *' : 'LICENSE ISSUED DATE *',
        'license_issued_date',
      )}
      {dateField_('LICENSE EXPIRY DATE *', 'license_expiry_date')}
      {crewField(firstFour, 1)}
    </>
  );

  // The rows offered are worked out from the found and the picked crews. The array stays the same
  // until the crew state changes, so typing in another field does not give the list new data.
  const shownRows = useMemo(() => candidates(crews.rows, crews.picked), [crews]);
  return (
    <EditStep
      route={useRoute().name}
      title="Boat Edit"
      hint
      note="none"
      onOk={() => {
        // An invalid copy is not dispatched, and the false tells the step so. Otherwise the latest
        // copy goes out whole, not just the changed fields.
        if (!edit.valid) return false;
        dispatch(getBoat(edit.copyRef.current));
      }}
      sheets={
        <>
          <Modal
            visible={dateSheet}
            setModalVisible={(open) => (open ? undefined : setDateSheet(false))}
            topLeftElement={
              <Text h5 medium>
                Choose Date
              </Text>
            }
          >
            <View style={styles.dateBody}>
              <DatePicker mode="date" date={moment} onDateChange={setMoment} testID="boatDate" />
              <Button title="SAVE" onPress={saveDate} testID="dateSave" />
            </View>
          </Modal>
          {companySheet.sheet}
          <OptionSheet
            visible={typeSheet}
            heading="SELECT ROLE"
            options={types.rows.map((row) => ({ id: row.id, title: shown(row.description) }))}
            onClose={() => setTypeSheet(false)}
            onPick={(index) => {
              // The options are mapped from `types.rows` in order, so the index fits both lists.
              // If there is no row at that place, the copy stays as it is and the sheet just
              // closes.
              const type = types.rows[index];
              if (type)
                edit.update((c) =>
                  c.set('boat_type_id', type.id).set('boat_type_name', type.description),
                );
              setTypeSheet(false);
            }}
            testID="boatTypeSheet"
          />
          <Modal
            visible={crews.open}
            ratioHeight={0.7}
            setModalVisible={(open) => (open ? undefined : closeCrews())}
            topLeftElement={
              <Text h5 medium>
                USERS
              </Text>
            }
          >
            <ModalSearch
              placeholder="Type"
              cancelButton={false}
              value={crews.search}
              onChangeText={searchCrews}
            />
            {crews.picked.length > 0 ? (
              <ScrollView
                horizontal
                style={styles.chips}
                contentContainerStyle={styles.chipRow}
                testID="crewChips"
              >
                {crews.picked.map((crew, index) => (
                  <CrewChip key={String(crew.id)} crew={crew} onRemove={() => removeCrew(index)} />
                ))}
              </ScrollView>
            ) : null}
            {crews.rows.length > 0 ? (
              <FlatList
                data={shownRows}
                keyExtractor={(crew) => String(crew.id)}
                initialNumToRender={15}
                // A few screens of rows around the visible ones: a pick redraws only those.
                windowSize={5}
                maxToRenderPerBatch={15}
                keyboardShouldPersistTaps="always"
                testID="crewCandidates"
                renderItem={({ item }) => <CandidateRow crew={item} onPick={pickCrew} />}
              />
            ) : null}
          </Modal>
        </>
      }
    >
      {seq === 1 ? step1 : null}
      {seq === 2 ? step2 : null}
      {showEv ? (
        <View style={styles.ev}>
          <Text h5>Electric Boat?</Text>
          <Switch
            value={evOn}
            onValueChange={(on) => {
              // The state moves the switch, and the copy gets the flag as 1 or 0, the form in
              // which it is sent on with OK.
              setEvOn(on);
              edit.onChange('flag_ev', on ? 1 : 0);
            }}
            testID="evSwitch"
          />
        </View>
      ) : null}
    </EditStep>
  );
}

/**
 * The generic layout, the only one in which the fjelm brand's electric switch can show.
 */
export function EditBoatScreen() {
  return <BoatEditor form="generic" />;
}

/**
 * The zint layout: its first step has the issue and expiry dates in place of the three approval
 * dates.
 */
export function EditBoatZintScreen() {
  return <BoatEditor form="zint" />;
}

const styles = StyleSheet.create({
  dateBody: { padding: 16, gap: 16 },
  chips: { flexGrow: 0, marginVertical: 8 },
  chipRow: { paddingHorizontal: 12, gap: 8 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
    borderRadius: 14,
    borderWidth: 1,
    borderColor: '#cfd4da',
    paddingHorizontal: 10,
    paddingVertical: 4,
  },
  logo: { width: 15, height: 15 },
  profile: { width: 30, height: 30 },
  chipText: { maxWidth: 140 },
  ev: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 12,
  },
});
