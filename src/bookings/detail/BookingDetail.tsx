/*
 * Shows one booking, either loaded by the route's booking id or taken as it stands in the redux
 * store, and lets the user save it, change its status, photograph its voucher, phone or open the
 * SMS sheet. The keyed outer component gives each booking id a fresh inner visit, which owns all
 * local state. A visit with an id first loads the booking and its info, then stores the filled
 * record; the cards and buttons draw from that store record. Saving, acknowledging, completing and
 * cancelling all pass through one send helper that allows one update at a time and leaves the
 * screen on success. Voucher calls run on a separate request, so they do not make those buttons
 * spin.
 */
import { useNavigation, useRoute } from '@react-navigation/native';
import { fromJS, type Map } from 'immutable';
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { ScrollView, StyleSheet, View } from 'react-native';
import { showMessage } from '@/services/flash';
import { useDispatch, useSelector } from 'react-redux';

import { isPermitted, permissionsSelector } from '@/auth/permissions/selectors';
import { isInternalUserSelector } from '@/auth/selectors';
import { Button, FAB, Header, Icon, Loading, Text, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { useGoBack } from '@/components/navigation/useGoBack';
import { useBrand } from '@/config/BrandContext';
import { mainStack } from '@/config/routes';
import { cameraPicture } from '@/platform/cameraPicture';
import { dialer } from '@/platform/dialer';
import { ImageViewer } from '@/platform/imageViewer';
import { checkPermission } from '@/platform/permissions/checkPermission';
import { confirm } from '@/services/confirm';
import { useInFront } from '@/services/inFront';
import { leaveOnce } from '@/services/leaveGuard';
import { askStore, useRequest } from '@/services/request';

import {
  bookingButtonLoadingHandleSelector,
  dataBookingSelector,
  deleteVoucher,
  getBooking,
  getBookingInfo,
  getLaunchCounterProfile,
  getOneBooking,
  getVoucher,
  sendingSelector,
  updateBooking,
  uploadVoucher,
  withdrawnBooking,
} from '../booking';
import type { BookingRecord } from '../bookingRecord';
import { BookingStatusEnum } from '../bookingStatus';
import { addReadMark } from '../readMarks';
import { BookingCards } from './BookingCards';
import { ImageHeader } from './ImageHeader';
import {
  allowsSeveralDestinations,
  dialNumber,
  fillFromBookingInfo,
  hasRequiredValues,
  isAcknowledgeDisabled,
  isCancelDisabled,
  isCompletable,
  isEditRequestDisabled,
  isSaveDisabled,
  isWithdrawable,
  recordToSave,
  statusOnAcknowledge,
  statusOnComplete,
  type BookingInfo,
} from './rules';
import { SmsShareSheet } from './SmsShareSheet';

export const REQUIRED_MESSAGE = 'Please fill in for all required fields';
export const MULTIPLE_PRESS_MESSAGE = 'Your was clicked multiple time!';
export const NO_PHONE_MESSAGE = 'Phone number not existed';
export const LOAD_FAILED_MESSAGE = 'The booking could not be loaded.';
export const DELETE_VOUCHER_MESSAGE = 'Are you sure to delete this voucher photo?';

/**
 * The bundler resolves this require when it builds the app, so the path has to stay a literal
 * string.
 */
const CHAT_PICTURE = require('@/assets/images/booking/chat.png');

/**
 * The id may come as a number or a string, and the whole object may be missing, so reads go
 * through `params?.`.
 */
type Params = { booking_id?: number | string } | undefined;
/**
 * A looser signature than the navigator's own, so that routes from mainStack can be called by name
 * with any params object. The cast is made once, where navigate is defined.
 */
type Navigate = (name: string, params?: object) => void;

const DARK = '#3F4958';
const RED = '#DB3051';

/**
 * A missing record becomes `{}`, which has no id, so the screen then offers ADD instead of the
 * edit buttons. The result of toJS is a plain object apart from the store, so spreading or
 * changing it leaves the stored record alone.
 */
const plainOf = (record: Map<string, unknown> | undefined): BookingRecord =>
  (record && typeof record.toJS === 'function' ? record.toJS() : {}) as BookingRecord;

/**
 * Only undefined, null and the empty string count as no id. A numeric 0 passes as an id, which a
 * plain truthiness test would refuse.
 */
const hasId = (booking: BookingRecord) =>
  booking.id !== undefined && booking.id !== null && booking.id !== '';

interface BarButtonProps {
  title: string;
  /** A save or status change is running: every button spins and ignores presses. */
  busy: boolean;
  /**
   * The button's own rule, separate from busy. Either one blocks the press, so a button with
   * `disabled` false is still blocked while an update runs.
   */
  disabled?: boolean;
  onPress: () => void;
  /**
   * Without a color no buttonStyle is passed, and the Button keeps its own look.
   */
  color?: string;
  testID: string;
}

function BarButton({ title, busy, disabled = false, onPress, color, testID }: BarButtonProps) {
  return (
    <Button
      title={title}
      loading={busy}
      disabled={disabled || busy}
      onPress={onPress}
      buttonStyle={color ? { backgroundColor: color } : undefined}
      containerStyle={styles.button}
      testID={testID}
    />
  );
}

/** One booking in four section cards, with its status buttons, voucher photo, call and SMS link. */
export function BookingDetail() {
  // The id is turned into a string for the key, so 7 and '7' are the same visit. Opening without
  // an id gives the constant key 'undefined'.
  const params = useRoute().params as Params;
  // Another booking opened over this one (a push message) is a visit of its own: its load, its
  // working record and its buttons start afresh, and nothing of the booking before acts on it.
  return <BookingVisit key={String(params?.booking_id)} />;
}

/**
 * Holds all state of one visit. It relies on being remounted through its key: isLoaded, isUpdated
 * and the change counter are not reset for another booking anywhere in here.
 */
function BookingVisit() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const navigation = useNavigation();
  const route = useRoute();
  const params = route.params as Params;
  const { NAME: brand } = useBrand();

  const record = useSelector(dataBookingSelector);
  const isInternalUser = useSelector(isInternalUserSelector);
  // This value and updateRunning are read only as dependencies of the change tracking effect
  // further down.
  const sending = useSelector(sendingSelector);
  const updateRunning = useSelector(bookingButtonLoadingHandleSelector);
  const permissions = useSelector(permissionsSelector);

  // Opened with a booking id the screen loads it; opened without, it shows the working record.
  const loads = params?.booking_id !== undefined;
  // Starts true when there is nothing to load, so the body shows at once. Otherwise only a
  // successful load sets it, and until then the spinner or the failure view stands in.
  const [isLoaded, setIsLoaded] = useState(!loads);
  const [loadFailed, setLoadFailed] = useState(false);
  // The number itself is not shown. Raising it makes the load effect run again.
  const [loadAttempt, setLoadAttempt] = useState(0);
  const [isUpdated, setIsUpdated] = useState(false);
  // Set from the booking info on load or by the editor of section 1, and handed to the editor of
  // section 2.
  const [canAddLocation, setCanAddLocation] = useState(false);
  const [isVoucher, setIsVoucher] = useState(false);
  const [voucherVisible, setVoucherVisible] = useState(false);
  const [voucherUri, setVoucherUri] = useState<{ uri: string }[]>([]);
  const [smsVisible, setSmsVisible] = useState(false);
  // A ref, since counting presses has no need to draw the screen again.
  const countPress = useRef(0);
  // Loading, updating and voucher work each get their own request, so that one being busy does not
  // hold up or cancel the others. Only `update` drives the spinning buttons.
  const load = useRequest();
  // The save and the status changes: busy from the press to that update's own end.
  const update = useRequest();
  const voucher = useRequest();
  const inFront = useInFront();

  const booking = plainOf(record);
  // A record without a status counts as 0, and a status stored as text such as '3' compares as the
  // number 3.
  const status = Number(booking.booking_status_id ?? 0);
  // Opened from a link, the screen may have nothing under it: it then leaves for the home tabs.
  const back = useGoBack();
  // Used as the end of updates as well as for the BACK button, so a press and a late answer pass
  // the same check.
  const goBack = useCallback(() => {
    // A completion that comes after the screen was left, or while another covers it, moves nothing.
    if (inFront()) back();
  }, [inFront, back]);

  // Load: the booking, then its booking info; the filled record becomes the working record.
  const { run: runLoad } = load;
  useEffect(() => {
    // Without an id the effect ends here and the store's record is shown untouched.
    if (!loads) return;
    void runLoad(
      async (signal) => {
        // The two requests run in sequence because the second needs the company id found in the
        // first. Both get the same signal, so dropping the load applies to whichever is under way.
        const answer = await askStore<{ data?: BookingRecord }>(
          dispatch,
          (cb, onFailure) => getOneBooking(params?.booking_id ?? '', cb, onFailure),
          signal,
        );
        // `{ data: { id: '' } }` is refused just like an answer with no data at all.
        const loaded = answer?.data;
        // An answer without the booking is no booking: never an empty one that ADD would create.
        if (!loaded || typeof loaded !== 'object' || !hasId(loaded))
          throw new Error('The answer holds no booking.');
        // One company id fills both the booking and the user field of the info request. A booking
        // without one sends the empty string.
        const companyId = loaded.company_id ?? '';
        const infoAnswer = await askStore<{ data?: BookingInfo }>(
          dispatch,
          (cb, onFailure) =>
            getBookingInfo(
              { booking_company_id: companyId, user_company_id: companyId },
              cb,
              onFailure,
            ),
          signal,
        );
        const info = infoAnswer?.data;
        return { info, filled: fillFromBookingInfo(loaded, info) };
      },
      {
        // Only a load that ends on the screen that asked: one left before its end marks nothing.
        onAnswer: ({ info, filled }) => {
          // Only ever switches the flag on. When the info does not allow several destinations, the
          // initial false stands.
          if (allowsSeveralDestinations(info)) setCanAddLocation(true);
          // The record goes to the store before isLoaded opens the body, so that the cards first
          // appear with this booking and not with what the store held earlier.
          dispatch(getBooking(fromJS(filled) as Map<string, unknown>));
          // Not awaited: a read mark that cannot be stored is logged, and the booking still opens.
          addReadMark(filled).catch((error: unknown) => console.log('read-mark not stored', error));
          // Kept as local state so that an upload or deletion can switch the icons at once,
          // without loading the booking again.
          setIsVoucher(Boolean(filled.is_voucher));
          setIsLoaded(true);
        },
        // isLoaded stays false here and the store is not written, so RETRY starts from the same
        // state as the first attempt.
        onFailure: (error) => {
          console.log('booking load failed', error instanceof Error ? error.message : error);
          setLoadFailed(true);
        },
      },
    );
    // The route's booking is loaded once per opening (and again on a retry).
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loads, loadAttempt]);

  // A screen being left (its close may still be drawn) takes no late load: nothing is stored.
  const { cancel: dropLoad } = load;
  // addListener returns its own unsubscribe function, which the effect hands back as cleanup. That
  // removes the listener on unmount.
  useEffect(() => navigation.addListener('beforeRemove', dropLoad), [navigation, dropLoad]);

  // Change tracking: the first change of what the screen reads is the load, every later one an edit
  // (the slice's update flag counts among them; the buttons go by their own update's busy).
  const changes = useRef(0);
  // The effect also runs once on mount, and that run is counted. So mount gives 1, the first
  // change gives 2, and the next gives 3, which passes the `> 2` test and sets isUpdated. Adding a
  // dependency here adds another source of counts and so shifts when the edit buttons open.
  // Nothing sets isUpdated back to false within a visit.
  useEffect(() => {
    changes.current += 1;
    if (changes.current > 2) setIsUpdated(true);
  }, [record, isInternalUser, sending, updateRunning, permissions]);

  // One update at a time; a success leaves, a failure (or a dispatch that throws) keeps the screen
  // with its buttons usable again.
  const send = (copy: BookingRecord) => {
    // Asked again here although some callers have already checked, because an update may have
    // begun between their check and this call, for instance while a confirm dialog was open.
    if (update.isBusy()) return;
    // ask turns the action's two callbacks into one request: done ends it as answered and failed
    // as failed. The payload of updateBooking is not needed, hence `done(undefined)`. Only an
    // answer reaches goBack.
    void update.ask<void>(
      (done, failed) =>
        updateBooking(fromJS(copy) as Map<string, unknown>, () => done(undefined), failed),
      { onAnswer: goBack },
    );
  };

  const onClickSave = () => {
    // Shared by ADD, EDIT and EDIT REQUEST. Returning before the counter means that presses during
    // a running update are not counted.
    if (update.isBusy()) return;
    countPress.current += 1;
    // With the counter at 0, the first two counted presses pass without a message; the third shows
    // it and starts the count again at 0. Presses stopped by the required-field check below have
    // been counted too.
    if (countPress.current >= 3) {
      showMessage({ message: MULTIPLE_PRESS_MESSAGE, type: 'danger' });
      countPress.current = 0;
    }
    if (!hasRequiredValues(booking)) {
      showMessage({ message: REQUIRED_MESSAGE, type: 'danger' });
      return;
    }
    // Unlike the status buttons, which send the booking with one field replaced, a save first
    // passes the booking through recordToSave with the user kind and brand.
    send(recordToSave(booking, isInternalUser, brand));
  };

  // The new status is set on a copy. The store's record keeps its old status, so a failed update
  // leaves the screen showing the status it had.
  const onClickAcknowledge = () =>
    send({ ...booking, booking_status_id: statusOnAcknowledge(booking) });

  const onClickCompleted = () => send({ ...booking, booking_status_id: statusOnComplete(booking) });

  const onClickCancel = async () => {
    // Checked before the dialog so that the user is not asked about a cancellation that could not
    // be sent.
    if (update.isBusy()) return;
    const yes = await confirm({ message: 'Are you sure to cancel this booking?' });
    if (!yes) return;
    leaveOnce(() => send({ ...booking, booking_status_id: BookingStatusEnum.CANCEL_ACK }));
  };

  const onClickWithdrawn = async () => {
    const yes = await confirm({ message: 'Are you sure to withdrawn this booking?' });
    if (yes) dispatch(withdrawnBooking(booking.id as number, goBack));
  };

  // Runs from camera to upload: the picture is sent as a base64 data URI under the booking's id,
  // which exists because the camera icon is offered only for a booking with an id.
  const openCamera = () => {
    cameraPicture
      .takePicture({ width: 1000, height: 600 })
      .then((picture) => {
        // No picture means nothing to upload, so this ends without a message.
        if (!picture) return;
        // The request is not returned to the promise chain, so the catch below deals with the
        // camera step and not with the outcome of the upload. isVoucher turns true only once the
        // upload is answered, and the eye icon then replaces the camera.
        void voucher.ask<void>(
          (done, failed) =>
            uploadVoucher(
              {
                binary_file: `data:${picture.mimeType};base64,${picture.base64}`,
                binary_filename: 'wendoTest',
              },
              booking.id as number,
              () => done(undefined),
              failed,
            ),
          { onAnswer: () => setIsVoucher(true) },
        );
      })
      .catch((error: unknown) => console.log('camera failed', error));
  };

  // The photo is fetched anew on each press. The viewer takes a list, so the single uri is wrapped
  // in an array, and it opens only after that uri is set.
  const viewVoucher = () => {
    void voucher.ask<{ uri: string }>(
      (done, failed) => getVoucher(booking.id as number, done, failed),
      {
        onAnswer: (download) => {
          setVoucherUri([{ uri: download.uri }]);
          setVoucherVisible(true);
        },
      },
    );
  };

  // A deleted photo cannot be had back: the trash asks first.
  const removeVoucher = async () => {
    if (!(await confirm({ message: DELETE_VOUCHER_MESSAGE }))) return;
    void voucher.ask<void>(
      (done, failed) => deleteVoucher(booking.id as number, () => done(undefined), failed),
      {
        // Both flags wait for the answer, so a failed deletion leaves the viewer open and the eye
        // icon in place. After success an internal user gets the camera icon back.
        onAnswer: () => {
          setIsVoucher(false);
          setVoucherVisible(false);
        },
      },
    );
  };

  // A dialer that reports false and one that rejects end in the same message, so callers need no
  // handling of their own.
  const dial = (number: string) => {
    dialer
      .dial(number)
      .then((opened) => {
        if (!opened) showMessage({ message: NO_PHONE_MESSAGE, type: 'info' });
      })
      .catch(() => showMessage({ message: NO_PHONE_MESSAGE, type: 'info' }));
  };

  // Internal users dial the number held on the booking. For others the number must first be looked
  // up by the booking's zone and launch company.
  const call = () => {
    if (isInternalUser) {
      dial(dialNumber(booking.pic_user_phone_number));
      return;
    }
    dispatch(
      getLaunchCounterProfile(
        {
          page: 1,
          limit: 20,
          'filter[zone_id]': booking.zone_id ?? '',
          'filter[launch_company_id]': booking.launch_company_id ?? '',
        },
        (answer: { data?: { mobile_number?: string }[] }) => {
          // Only the first profile of the page is used. A mobile_number of '123' is passed on as
          // '+65123'; an empty list dials nothing.
          const profile = answer?.data?.[0];
          if (profile) dial(dialNumber(`+65${profile.mobile_number ?? ''}`));
        },
      ),
    );
  };

  const navigate = navigation.navigate as unknown as Navigate;
  // A section opens nothing while an update that leaves the screen runs (the screen's press gate
  // refuses presses while the screens change).
  const openSection = (seq: 1 | 2 | 3 | 4) => {
    if (update.isBusy()) return;
    if (seq === 1) {
      navigate(mainStack.edit_booking, {
        seq,
        // The editor of section 1 reports back through this function in the route params. The
        // value is kept here because section 2 is opened from this screen and gets it as
        // can_add_location.
        onChangeCanAddLocation: ({ can_add_location }: { can_add_location: boolean }) =>
          setCanAddLocation(Boolean(can_add_location)),
      });
    } else if (seq === 2) {
      navigate(mainStack.edit_booking, { seq, can_add_location: canAddLocation });
    } else navigate(mainStack.edit_booking, { seq });
  };

  // Decides between the two faces of the screen: with an id, title icons and edit buttons; without
  // one, a single ADD button.
  const withId = hasId(booking);
  const disabledAll = update.busy;
  // The icons are collected in an array, so each needs its own key. An array left empty is passed
  // to the cards as undefined.
  const titleIcons: ReactNode[] = [];
  if (withId) {
    if (status === BookingStatusEnum.ACCEPTED) {
      titleIcons.push(
        <Icon
          key="qr"
          type="antdesign"
          name="qrcode"
          size={24}
          onPress={() => navigate(mainStack.qrcode_booking)}
          testID="iconQr"
          containerStyle={styles.icon}
        />,
      );
    }
    if (status === BookingStatusEnum.PASSENGER_CHECKIN) {
      titleIcons.push(
        <Text key="checked" h7 bold style={styles.checkedIn} testID="checkedIn">
          CHECKED-IN
        </Text>,
      );
    }
    if (brand === 'merrin' && isInternalUser && isWithdrawable(status)) {
      titleIcons.push(
        <Icon
          key="withdraw"
          type="ionicon"
          name="hand-left-outline"
          size={24}
          color="#F7695D"
          onPress={onClickWithdrawn}
          testID="iconWithdraw"
          containerStyle={styles.icon}
        />,
      );
    }
    if (isPermitted(permissions, 'booking', 'send_sms')) {
      titleIcons.push(
        <Icon
          key="sms"
          type="antdesign"
          name="contacts"
          size={24}
          onPress={() => setSmsVisible(true)}
          testID="iconSms"
          containerStyle={styles.icon}
        />,
      );
    }
    titleIcons.push(
      <Icon
        key="phone"
        type="entypo"
        name="phone"
        size={22}
        onPress={call}
        testID="iconPhone"
        containerStyle={styles.icon}
      />,
    );
    // A booking with a voucher offers viewing to every user, and one without offers the camera to
    // internal users only. The two icons never show together, so a new photo can be taken only
    // after the old one is deleted.
    if (isVoucher) {
      titleIcons.push(
        <Icon
          key="eye"
          type="entypo"
          name="eye"
          size={22}
          onPress={viewVoucher}
          testID="iconVoucherView"
          containerStyle={styles.icon}
        />,
      );
    } else if (isInternalUser) {
      titleIcons.push(
        <Icon
          key="camera"
          type="entypo"
          name="camera"
          size={22}
          onPress={() => checkPermission('CAMERA', openCamera)}
          testID="iconCamera"
          containerStyle={styles.icon}
        />,
      );
    }
  }

  // Only EDIT and EDIT REQUEST obey this. ADD is held back by a running update alone, and its
  // missing fields are caught in onClickSave.
  const saveDisabled =
    !isInternalUser && brand === 'tarvik'
      ? isEditRequestDisabled(status, isUpdated)
      : isSaveDisabled(status, isUpdated);

  const body = () => {
    // Must come before the isLoaded test: after a failed load isLoaded is still false, and the
    // spinner would otherwise hide the message and RETRY.
    if (loadFailed) {
      return (
        <View style={styles.failed} testID="bookingLoadFailed">
          <Text h6 style={styles.failedText}>
            {LOAD_FAILED_MESSAGE}
          </Text>
          <View style={styles.failedButtons}>
            <Button title="BACK" type="outline" onPress={goBack} testID="bookingLoadBack" />
            <Button
              title="RETRY"
              onPress={() => {
                // Clearing the flag brings the spinner back, and the raised attempt number runs
                // the load effect again. Both are needed: the number alone would leave the failure
                // message standing during the new load.
                setLoadFailed(false);
                setLoadAttempt((n) => n + 1);
              }}
              testID="bookingLoadRetry"
            />
          </View>
        </View>
      );
    }
    if (!isLoaded) return <Loading visible />;
    return (
      <ScrollView contentContainerStyle={styles.scroll} testID="bookingBody">
        <BookingCards
          booking={booking}
          brand={brand}
          isInternalUser={isInternalUser}
          showInternalRemarks={isPermitted(permissions, 'booking', 'view_internal_remarks')}
          showVoucherNumber={isPermitted(permissions, 'booking', 'view_voucher_number')}
          onOpenSection={openSection}
          titleIcons={titleIcons.length ? titleIcons : undefined}
        />
        {withId ? (
          <View style={styles.buttons}>
            {isInternalUser ? (
              <>
                <BarButton
                  title="EDIT"
                  busy={disabledAll}
                  disabled={saveDisabled}
                  onPress={onClickSave}
                  testID="buttonEdit"
                />
                {isCompletable(status) ? (
                  <BarButton
                    title="COMPLETE"
                    busy={disabledAll}
                    onPress={onClickCompleted}
                    color={DARK}
                    testID="buttonComplete"
                  />
                ) : (
                  <BarButton
                    title="ACK."
                    busy={disabledAll}
                    disabled={isAcknowledgeDisabled(status)}
                    onPress={onClickAcknowledge}
                    color={DARK}
                    testID="buttonAck"
                  />
                )}
                <BarButton
                  title="CANCEL"
                  busy={disabledAll}
                  disabled={isCancelDisabled(status)}
                  onPress={onClickCancel}
                  color={RED}
                  testID="buttonCancel"
                />
              </>
            ) : (
              <BarButton
                title="EDIT REQUEST"
                busy={disabledAll}
                disabled={saveDisabled}
                onPress={onClickSave}
                testID="buttonEditRequest"
              />
            )}
          </View>
        ) : (
          <Button
            title="ADD"
            loading={disabledAll}
            disabled={disabledAll}
            onPress={onClickSave}
            containerStyle={styles.add}
            testID="buttonAdd"
          />
        )}
      </ScrollView>
    );
  };

  // The header stays outside body(), so it also shows while loading and after a failure. Chat, the
  // SMS sheet and the voucher viewer wait for a loaded booking with an id, since they work on that
  // booking.
  return (
    <ThemedView isFullView testID="screen-BookingScreen">
      <Header
        leftComponent={<IconHeader />}
        centerComponent={<TextHeader title={t('booking:text_booking_add_edit')} />}
      />
      <View style={styles.fill}>{body()}</View>
      {isLoaded && withId ? (
        <>
          <FAB
            icon={CHAT_PICTURE}
            onPress={() => navigate(mainStack.chat, { booking_id: booking.id })}
          />
          <SmsShareSheet
            visible={smsVisible}
            bookingId={booking.id as number}
            onClose={() => setSmsVisible(false)}
          />
          <ImageViewer
            images={voucherUri}
            imageIndex={0}
            visible={voucherVisible}
            onRequestClose={() => setVoucherVisible(false)}
            HeaderComponent={() => (
              <ImageHeader
                title="Voucher Images"
                isInternalUser={isInternalUser}
                onRequestClose={() => setVoucherVisible(false)}
                onRequestDelete={removeVoucher}
              />
            )}
          />
        </>
      ) : null}
    </ThemedView>
  );
}

/**
 * Each button in the row has flex 1, so the three internal buttons share the width evenly and a
 * lone EDIT REQUEST fills it.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { paddingHorizontal: 16, paddingBottom: 140 },
  icon: { marginLeft: 14 },
  checkedIn: { color: '#6EC980', marginLeft: 14 },
  buttons: { flexDirection: 'row', marginTop: 24, gap: 8 },
  button: { flex: 1 },
  add: { marginTop: 24 },
  failed: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  failedText: { textAlign: 'center', marginBottom: 16 },
  failedButtons: { flexDirection: 'row', gap: 16 },
});

export default BookingDetail;
