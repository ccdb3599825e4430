import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  TouchableOpacity,
  useWindowDimensions,
  View,
} from 'react-native';
import SideModal from 'react-native-modal';

import { Icon, ListItem, Loading, Text } from '@/components';
import { useFrontWhile } from '@/services/inFront';

import type { ChatAttachmentRecord, ChatInfoRecord } from '../chatroom/types';
import { icon, titleProps } from '../message/icon';
import { isAttachmentAddress, openAttachment } from './links';

const placeholder = require('@/assets/images/imgCateDefault.png');

interface DrawerProps {
  visible: boolean;
  info: ChatInfoRecord | null;
  onClose: () => void;
  onSearch: (kind: 1 | 2) => void;
  /** An attachment search started here is on its way: its spinner shows over the drawer. */
  searching: boolean;
}

const ROWS: [string, (info: ChatInfoRecord) => string | null | undefined][] = [
  ['Billing Co.', (info) => info.billing_company_short_name],
  ['Booking Co.', (info) => info.booking_company_short_name],
  ['Booking PIC', (info) => info.full_name],
  ['Reference Co.', (info) => info.reference_company_short_name],
  ['Launch Co.', (info) => info.launch_companies?.[0]?.short_name],
  ['Boat No.', (info) => info.boat?.[0]?.license_number],
];

function PhotoCell({ route }: { route: string | null | undefined }) {
  if (!route || !isAttachmentAddress(route)) {
    return <Image source={placeholder} style={styles.photo} testID="drawerPhotoPlaceholder" />;
  }
  return (
    <TouchableOpacity onPress={() => openAttachment(route)} testID="drawerPhoto">
      <Image source={{ uri: route }} style={styles.photo} />
    </TouchableOpacity>
  );
}

/** The booking's parties, boat and photos, sliding in from the right edge. */
export function InfoDrawer({ visible, info, onClose, onSearch, searching }: DrawerProps) {
  const photos = info?.photos ?? [];
  useFrontWhile(visible);
  return (
    <SideModal
      isVisible={visible}
      animationIn="slideInRight"
      animationOut="slideOutRight"
      onBackdropPress={onClose}
      onBackButtonPress={onClose}
      backdropOpacity={0.3}
      style={styles.side}
      coverScreen
    >
      <View style={styles.overlay}>
        <Pressable
          style={styles.beside}
          onPress={onClose}
          testID="drawerBackdrop"
          accessibilityLabel="Close"
        />
        <View style={styles.drawer} testID="chatInfoDrawer">
          <Text h5 bold style={styles.title}>
            BOOKING DETAILS:
          </Text>
          {ROWS.map(([label, value]) => (
            <View style={styles.row} key={label}>
              <Text h6 style={styles.label}>
                {label}
              </Text>
              <Text h6 bold style={styles.value}>
                {(info && value(info)) ?? ''}
              </Text>
            </View>
          ))}
          <ListItem
            title="Photos/Videos"
            titleProps={titleProps}
            leftIcon={icon(0, 'info')}
            chevron
            onPress={() => onSearch(1)}
            testID="drawerPhotos"
          />
          {[0, 1].map((row) => (
            <View style={styles.photoRow} key={row}>
              {[0, 1, 2].map((column) => (
                <PhotoCell key={column} route={photos[row * 3 + column]?.attachment_route} />
              ))}
            </View>
          ))}
          <ListItem
            title="Files"
            titleProps={titleProps}
            leftIcon={icon(1, 'info')}
            chevron
            onPress={() => onSearch(2)}
            testID="drawerFiles"
          />
        </View>
        {/* Drawn over the drawer: the room's own spinner lies beneath it. */}
        <View pointerEvents="none" style={StyleSheet.absoluteFill} testID="drawerSearching">
          <Loading visible={searching} />
        </View>
      </View>
    </SideModal>
  );
}

interface SheetProps {
  visible: boolean;
  kind: 1 | 2;
  /** Addresses of the pictures the app may show. */
  images: string[];
  files: ChatAttachmentRecord[];
  /** A later page is on its way. */
  loadingMore: boolean;
  onClose: () => void;
  /** Opens the picture at this index of `images` full screen. */
  onOpenImage: (index: number) => void;
  /** The end of the list came into view. */
  onEndReached: () => void;
}

/** How near the end, in lengths of the list's own height, asks the next page. */
const END_THRESHOLD = 0.5;

/** Whether a scroll position lies within `END_THRESHOLD` of the end of what the list holds. */
export function nearEnd({ contentOffset, contentSize, layoutMeasurement }: NativeScrollEvent) {
  const left = contentSize.height - layoutMeasurement.height - contentOffset.y;
  return left <= END_THRESHOLD * layoutMeasurement.height;
}

/**
 * The room's pictures in a grid, or its files in a list, a page at a time. The next page is asked
 * whenever a scroll ends near the end, also when the list has not drawn its last rows yet: the
 * list's own end signal waits for those rows, and when they come without changing its length
 * (rows of one height) no further scroll is possible to send it.
 */
export function AttachmentSheet({
  visible,
  kind,
  images,
  files,
  loadingMore,
  onClose,
  onOpenImage,
  onEndReached,
}: SheetProps) {
  // Three pictures a row, as large as a phone's width allows.
  const { width } = useWindowDimensions();
  const cell = Math.min(120, Math.floor((width - 32) / 3));
  const paging = {
    onEndReached,
    onEndReachedThreshold: END_THRESHOLD,
    onScroll: (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      if (!loadingMore && nearEnd(event.nativeEvent)) onEndReached();
    },
    ListFooterComponent: loadingMore ? (
      <ActivityIndicator size="small" style={styles.footer} testID="sheetMore" />
    ) : null,
  };
  useFrontWhile(visible);
  return (
    <Modal visible={visible} transparent animationType="slide" onRequestClose={onClose}>
      <Pressable style={styles.sheetBackdrop} onPress={onClose} />
      <View style={styles.sheet} testID="attachmentSheet">
        <View style={styles.sheetBar}>
          <TouchableOpacity onPress={onClose} accessibilityLabel="Close" testID="sheetClose">
            <Icon name="close" type="antdesign" size={22} />
          </TouchableOpacity>
        </View>
        <Text h5 bold style={styles.sheetTitle}>
          {kind === 1 ? 'IMAGE LIST' : 'FILE LIST'}
        </Text>
        {kind === 1 ? (
          <FlatList
            {...paging}
            data={images}
            numColumns={3}
            contentContainerStyle={styles.grid}
            keyExtractor={(route, index) => `${index}-${route}`}
            testID="sheetImages"
            renderItem={({ item, index }) => (
              <TouchableOpacity onPress={() => onOpenImage(index)} testID="sheetImage">
                <Image
                  source={{ uri: item }}
                  style={[styles.gridImage, { width: cell, height: cell }]}
                />
              </TouchableOpacity>
            )}
          />
        ) : (
          <FlatList
            {...paging}
            data={files}
            testID="sheetFiles"
            initialNumToRender={15}
            keyExtractor={(file) => String(file.id)}
            renderItem={({ item }) => {
              const pdf = item.mime_type === 'application/pdf';
              return (
                <ListItem
                  title={`  ${item.original_filename ?? ''}`}
                  leftElement={
                    <Icon
                      name={pdf ? 'file-pdf-o' : 'file-o'}
                      type="font-awesome"
                      size={20}
                      color={pdf ? 'red' : 'grey'}
                    />
                  }
                  onPress={() => openAttachment(item.attachment_route)}
                  testID={pdf ? 'sheetFilePdf' : 'sheetFile'}
                />
              );
            }}
          />
        )}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  side: { margin: 0 },
  overlay: { flex: 1, flexDirection: 'row' },
  beside: { flex: 1 },
  drawer: { width: 300, backgroundColor: 'white', paddingTop: 48, paddingHorizontal: 12 },
  title: { marginBottom: 12 },
  row: { flexDirection: 'row', marginBottom: 6 },
  label: { width: 85, textAlign: 'right', marginRight: 9 },
  value: { flex: 1 },
  photoRow: { flexDirection: 'row', justifyContent: 'space-between', marginVertical: 4 },
  photo: { width: 85, height: 85, borderRadius: 8 },
  sheetBackdrop: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.3)',
  },
  sheet: {
    flex: 1,
    marginTop: 40,
    backgroundColor: 'white',
    borderTopLeftRadius: 8,
    borderTopRightRadius: 8,
  },
  sheetBar: { flexDirection: 'row', justifyContent: 'flex-end', padding: 12 },
  sheetTitle: { textAlign: 'center', marginBottom: 12 },
  grid: { alignItems: 'center' },
  gridImage: { margin: 4 },
  footer: { height: 40 },
});
