/*
 * Draws the boat list and the boat card. The list picks one of two row layouts by brand, and a
 * tapped row becomes the working boat in the store before the card opens. The card reads that
 * working boat back, so steps that change it are seen on return, and its save sends the same
 * record after boatToSave has prepared it. Texts, colours and save rules come from boatRecord,
 * which keeps rows and card in step on dates and crews.
 */
import { useRoute } from '@react-navigation/native';
import { fromJS, type Map } from 'immutable';
import { Image, StyleSheet, View } from 'react-native';

import { boatApi, dataBoatSelector, getBoat, updateBoat } from '@/bookings/boat';
import { Text } from '@/components';
import { IconEv } from '@/components/IconEv';
import { useBrand } from '@/config/BrandContext';
import { mainStack } from '@/config/routes';

import { CardField, Group, RowLine, shown } from '../kit/fields';
import { useGo, useOpenRecord, useWorkingRecord } from '../kit/hooks';
import { pictures } from '../kit/pictures';
import { RecordCard } from '../kit/RecordCard';
import { RecordList } from '../kit/RecordList';
import { Columns, isRecord, RowShell, type Line } from '../kit/RowShell';
import { toPlain, type PlainRecord } from '../recordKind';
import {
  approvalDate,
  boatStatusReturn,
  boatToSave,
  crewNames,
  plainDate,
  withCrewIds,
  zintBoatStatus,
} from './boatRecord';

const EV_BLUE = '#0046D1';

/**
 * Shared by both row layouts so that the list can render either with the same props. The item is
 * unknown because it comes straight from a lookup; each row checks it before reading a field.
 */
interface RowProps {
  item: unknown;
  handleProductPage?: (record: Map<string, unknown>) => void;
  width?: number;
  height?: number;
  brandKey?: string;
}

/**
 * Blanks the number 0 alone, so a maximum of 0 reads as not given. Other values, null included,
 * pass through unchanged.
 */
const positive = (value: unknown) => (value === 0 ? '' : value);

/** An approval date line: its day in its expiry colour, or "-" in black. */
function dateLine(label: string, seconds: unknown): Line {
  // The colour depends on the current time, so it is worked out again at each render and can
  // change while the date stays the same.
  const date = approvalDate(seconds);
  return [label, date.text, date.colour];
}

export function ItemBoat({ item, handleProductPage, width = 50, height = 60, brandKey }: RowProps) {
  if (!isRecord(item)) return null;
  // One flag drives both the badge and the blue title, so the two cannot disagree; it needs the
  // fjelm brand.
  const ev = brandKey === 'fjelm' && item.flag_ev === 1;
  // Matches the numbers 1, 2 and 3 strictly. Another id, or a missing one, leaves the status line
  // without text.
  const status = boatStatusReturn(item.boat_status_id);
  return (
    <RowShell
      picture={pictures.boat}
      badge={ev ? <IconEv testID="evBadge" /> : undefined}
      width={width}
      height={height}
      onPress={() => handleProductPage?.(fromJS(item) as Map<string, unknown>)}
      testID="boatRow"
      title={
        <Text h5 bold numberOfLines={1} style={ev ? styles.ev : undefined}>
          {`${shown(item.name)} ${shown(item.last_name)}| ${shown(item.license_number)}`}
        </Text>
      }
    >
      <Text h6 bold numberOfLines={1}>
        {shown(item.owner_company_name)}
      </Text>
      <Columns
        wrap
        left={[
          ['STATUS:', status.text, status.colour],
          ['Max Passenger:', positive(item.max_passenger)],
          dateLine('MPA Approval by:', item.license_expiry_date),
        ]}
        right={[
          ['Type:', item.vessel_type_name],
          dateLine('Internal Approval by:', item.internal_approval_expire_date),
          dateLine('VARNOCK Approval by:', item.varnock_expire_date),
        ]}
      />
      <RowLine label="Default Crew:" value={crewNames(item, ' | ')} />
    </RowShell>
  );
}

/**
 * Has no electric mark and takes plain dates without expiry colours. Its status knows two words
 * only: id 3 reads IN-ACTIVE here, where the other row shows REPAIR.
 */
export function ItemBoatZint({ item, handleProductPage, width = 50, height = 60 }: RowProps) {
  if (!isRecord(item)) return null;
  // Shows one crew, the first in the boat's order. A missing or empty crew list gives undefined,
  // which the optional read below turns into an empty value instead of a throw.
  const first = Array.isArray(item.crews) ? (item.crews[0] as PlainRecord | undefined) : undefined;
  return (
    <RowShell
      picture={pictures.boat}
      width={width}
      height={height}
      onPress={() => handleProductPage?.(fromJS(item) as Map<string, unknown>)}
      testID="boatRow"
      title={`${shown(item.name)} ${shown(item.last_name)}`}
    >
      <Text h6 bold numberOfLines={1}>
        {shown(item.owner_company_name)}
      </Text>
      <Columns
        left={[
          ['License #:', item.license_number],
          ['Max Passenger:', positive(item.max_passenger)],
          ['Default Crew:', first?.name],
        ]}
        right={[
          ['Type:', item.vessel_type_name],
          ['STATUS:', zintBoatStatus(item.boat_status_id)],
          ['License Expiry:', plainDate(item.license_expiry_date)],
        ]}
      />
    </RowShell>
  );
}

export function BoatList() {
  const { NAME } = useBrand();
  // The row's crew ids must be added before it is opened. boatToSave reads crew_ids, not crews,
  // and sends an empty list when it is absent, so a boat with crews 201 and 203 would lose both on
  // a save without edits.
  const open = useOpenRecord(getBoat, mainStack.boat);
  // Both choices are components defined at module level, so the type stays the same between
  // renders and rows are not remounted.
  const Row = NAME === 'zint' ? ItemBoatZint : ItemBoat;
  return (
    <RecordList
      route={mainStack.boats}
      title="Boats"
      fetch={boatApi.getBoats}
      filterKey="filter[mobile]"
      renderRow={(row) => (
        <Row
          item={row}
          brandKey={NAME}
          handleProductPage={(record) => open(withCrewIds(toPlain(record)))}
        />
      )}
    />
  );
}

/**
 * Null, 0 and empty text show "-" in black. A date 8 days ahead (192 hours) is green, one 3 days
 * ahead (72 hours) orange, one passed 2 hours ago still orange, and one passed 2 days ago red.
 */
function CardDate({ label, seconds }: { label: string; seconds: unknown }) {
  const date = approvalDate(seconds);
  return <CardField label={label} value={date.text} valueStyle={{ color: date.colour }} />;
}

/**
 * Tapping the group opens edit step 1. The crew field is marked compulsory only when crews is not
 * a list at all; an empty list counts as given.
 */
export function BoatDetail() {
  const go = useGo();
  const { NAME } = useBrand();
  const record = useWorkingRecord(dataBoatSelector);
  // Converted once per render and used by both the fields and the save, so what is sent is what
  // the card shows. The save then fills in the operator ids and turns a null status into 1, while
  // a status that is undefined stays so.
  const plain = toPlain(record);
  return (
    <RecordCard
      route={useRoute().name}
      record={record}
      titles={['Boat Edit', 'Boat Add']}
      save={(done, failed) =>
        updateBoat(fromJS(boatToSave(plain)) as Map<string, unknown>, done, failed)
      }
    >
      <Group testID="group-1" onPress={() => go(mainStack.edit_boat, { seq: 1 })}>
        <View style={styles.box}>
          <Image
            source={pictures.boat}
            style={styles.icon}
            resizeMode="contain"
            testID="boatCardPicture"
          />
          <View style={styles.fill}>
            <CardField label="LICENSE NUMBER" value={plain.license_number} />
            <CardField label="BOAT NAME" value={plain.name} />
            <CardField
              label="Default Crew(s)"
              value={crewNames(plain, ' | ')}
              compulsory={!Array.isArray(plain.crews)}
            />
            <CardDate label="INTERNAL APPROVAL BY" seconds={plain.internal_approval_expire_date} />
            <CardDate label="MPA APPROVAL BY" seconds={plain.license_expiry_date} />
            <CardDate label="VARNOCK APPROVAL BY" seconds={plain.varnock_expire_date} />
            <CardField label="COMPANY" value={plain.owner_company_name} />
            {NAME === 'fjelm' ? (
              <CardField label="ELECTRIC BOAT?" value={plain.flag_ev === 1 ? 'YES' : 'NO'} />
            ) : null}
          </View>
        </View>
      </Group>
    </RecordCard>
  );
}

/**
 * The picture and its margin take a fixed 37 points, and fill gives the fields the rest of the
 * row.
 */
const styles = StyleSheet.create({
  ev: { color: EV_BLUE },
  box: { flexDirection: 'row' },
  icon: { width: 25, height: 25, marginRight: 12, marginTop: 6 },
  fill: { flex: 1 },
});
