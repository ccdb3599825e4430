/*
 * Draws one tappable row for a chat room record: a round logo on the left, and beside it the
 * vessel, the company names, the route with the unread count, and the service request time.
 * Missing fields fall back to a default picture, an empty text, a zero or a dash, so an incomplete
 * record still gives a full row. Sizes derive from the window height as read when the module
 * loads. A tap hands the whole record back to the caller.
 */
import {
  Dimensions,
  Image,
  StyleSheet,
  TouchableOpacity,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { unixToDate } from '@/bookings/dates';
import { Text } from '@/components';
import { S3 } from '@/config/environment';

import type { ChatChannelRecord } from '../chatroom/types';

// Read once: the rows keep their size when the window turns.
const WINDOW_HEIGHT = Dimensions.get('window').height;
const defaultRound = require('@/assets/images/pDefaultRound.png');
const arrow = require('@/assets/images/booking/Swipe.png');

export interface ItemChatroomProps {
  item: ChatChannelRecord | null | undefined;
  style?: StyleProp<ViewStyle>;
  handleProductPage?: (item: ChatChannelRecord) => void;
  theme?: { colors?: { border?: string } };
}

/** One chat room of the list: logo, vessel, companies, route, unread count and time. */
export function ItemChatroom({
  item,
  style,
  handleProductPage = () => undefined,
  theme,
}: ItemChatroomProps) {
  // typeof null is 'object', so the first test is needed beside the second, which turns away
  // strings and numbers.
  if (!item || typeof item !== 'object') return null;
  // Only the first company's logo counts. Its url gets the S3 prefix when drawn; a missing or
  // empty one selects the default picture.
  const logo = item.launch_companies?.[0]?.logo?.url;
  const srt = unixToDate(item.service_request_time, 'HH:mm MMM DD, ddd ');
  // The separator stays when a name is missing: without both, the line is a lone bar.
  const companies = `${item.company_short_name ?? ''} | ${item.full_name ?? ''}`;
  // The caller's style comes last and so wins: the list's lastItem sets borderBottomWidth to 0
  // over the row's 1.
  return (
    <TouchableOpacity
      style={[styles.row, { borderBottomColor: theme?.colors?.border ?? '#E5E5E5' }, style]}
      onPress={() => handleProductPage(item)}
      testID="chatroomRow"
    >
      <View style={styles.logoColumn}>
        {logo ? (
          <View style={styles.logoCircle}>
            <Image source={{ uri: `${S3}${logo}` }} style={styles.logo} resizeMode="contain" />
          </View>
        ) : (
          <Image source={defaultRound} style={styles.logoCircle} testID="chatroomDefaultLogo" />
        )}
      </View>
      <View style={styles.textColumn}>
        <Text h4 bold numberOfLines={1}>
          {(item.vessels?.[0]?.name ?? '').toUpperCase()}
        </Text>
        <Text h5 medium numberOfLines={1}>
          {companies}
        </Text>
        <View style={styles.routeLine}>
          <View style={styles.route}>
            <Text h5>{item.fromLocation?.[0]?.code ?? ''}</Text>
            <Image source={arrow} style={styles.arrow} />
            <Text h5>{item.toLocation?.[0]?.code ?? ''}</Text>
          </View>
          <View style={styles.unread}>
            <Text h4 bold style={styles.unreadCount} testID="chatroomUnread">
              {String(item.unread_count ?? 0)}
            </Text>
            <Text h7 bold>
              unread
            </Text>
            <Text h7 bold>
              message(s)
            </Text>
          </View>
        </View>
        <Text h5 medium numberOfLines={1}>
          {`SRT: ${srt ?? ' - '}`}
        </Text>
      </View>
    </TouchableOpacity>
  );
}

/**
 * With a window 800 high this is about 56, giving a radius of 28, beside a logo of 40 and a row at
 * least 96 high.
 */
const circle = WINDOW_HEIGHT * 0.07;

/**
 * The columns share the width left after margins and padding 15 to 70: of 340, the logo column
 * takes 60 and the text 280.
 */
const styles = StyleSheet.create({
  row: {
    minHeight: WINDOW_HEIGHT * 0.12,
    flexDirection: 'row',
    borderBottomWidth: 1,
    backgroundColor: 'white',
    alignItems: 'center',
  },
  logoColumn: { flex: 15, alignItems: 'center', marginRight: 10 },
  logoCircle: {
    width: circle,
    height: circle,
    borderRadius: circle / 2,
    borderWidth: 1,
    borderColor: '#F2F2F2',
    alignItems: 'center',
    justifyContent: 'center',
  },
  logo: { width: WINDOW_HEIGHT * 0.05, height: WINDOW_HEIGHT * 0.05 },
  textColumn: { flex: 70, marginRight: 10 },
  routeLine: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center' },
  route: { flexDirection: 'row', alignItems: 'center' },
  arrow: { width: 25, height: 25, marginHorizontal: 5 },
  unread: { alignItems: 'center' },
  unreadCount: { color: 'red' },
});
