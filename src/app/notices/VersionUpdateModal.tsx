/*
 * Decides whether the app should be updated and shows a bottom sheet for it. On mount it asks for
 * the remote version through the store and, independently, for an over-the-air package. The remote
 * version is compared with the installed one and combined with the platform's flag; if that calls
 * for a store build and a store page exists, the sheet links to the store. Otherwise a waiting
 * package is offered, then downloaded with a progress bar.
 */
import { useEffect, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Linking, Platform, StyleSheet, View } from 'react-native';
import RNModal from 'react-native-modal';
import { useDispatch, useSelector } from 'react-redux';

import { Button } from '@/components/kit/Button';
import { ProgressBar } from '@/components/ProgressBar';
import { Text } from '@/components/Text';
import { grey5 } from '@/components/theme/colors';
import { useBrand } from '@/config/BrandContext';
import { appStoreIds } from '@/config/storeIds';
import { getAppVersion as installedVersion, getBundleId } from '@/platform/device';
import { otaUpdates } from '@/platform/otaUpdates';
import { compareVersions } from '@/services/helpers';
import { getAppVersion, type AppVersion } from '@/store/remoteConfig/actions';
import { appVersionSelector } from '@/store/remoteConfig/reducer';
import { useFrontWhile } from '@/services/inFront';

/** Whether the remote version asks this platform's users for a newer store build. */
export function storeUpdateWanted(
  appVersion: AppVersion,
  installed: string,
  os: string = Platform.OS,
): boolean | null {
  // Null means there is nothing to compare, either because no remote version is known or because
  // this platform's flag is off; false means the comparison ran and found no newer version. The
  // component acts on true alone.
  if (!appVersion.version) return null;
  // Platforms other than iOS and Android get false here, so the browser build never asks for a
  // store update.
  const flag =
    os === 'ios' ? appVersion.isIosUpdate : os === 'android' ? appVersion.isAndroidUpdate : false;
  if (!flag) return null;
  return compareVersions(String(appVersion.version), String(installed)) === 1;
}

/** This app's page in the platform's store; none for an iOS brand without a store id. */
export function storePageUrl(brandKey: string, os: string = Platform.OS): string | null {
  // Every platform but iOS gets a market link, which is never null, so only an iOS brand without
  // an id can block the store mode.
  if (os !== 'ios') return `market://details?id=${getBundleId() ?? ''}`;
  const id = appStoreIds[brandKey];
  return id ? `itms-apps://apps.apple.com/app/id${id}` : null;
}

/**
 * A failed opening is only logged, so the sheet stays up and the button can be pressed again.
 */
function openStorePage(url: string) {
  Linking.openURL(url).catch((error: unknown) => console.log('cannot open the store', error));
}

/** Asks for a newer store build or an over-the-air update of the app. */
export function VersionUpdateModal() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const { NAME } = useBrand();
  const appVersion = useSelector(appVersionSelector);
  const [updateOffered, setUpdateOffered] = useState(false);
  const [downloading, setDownloading] = useState(false);
  const [mandatory, setMandatory] = useState(false);
  const [progress, setProgress] = useState(0);

  // The two checks run side by side and may finish in either order. The first reports back through
  // the selector, the second through local state, and a failed package check leaves the offer off.
  useEffect(() => {
    dispatch(getAppVersion());
    otaUpdates
      .checkForUpdate()
      .then((update) => {
        if (!update) return console.log('no update package is waiting');
        // Set ahead of the offer, so the sheet is not shown with a Later button that a mandatory
        // package must not have.
        setMandatory(update.mandatory);
        setUpdateOffered(true);
      })
      .catch((error: unknown) => console.log('update check failed', error));
  }, [dispatch]);

  // A newer store build that this platform's flag points at takes the modal over, when there is a
  // store page to send the user to (the modal cannot be closed); otherwise a waiting package is
  // offered, whatever the store check found.
  const storeWanted = useMemo(
    () => storeUpdateWanted(appVersion, installedVersion()),
    [appVersion],
  );
  const storePage = storePageUrl(NAME);
  const storeMode = storeWanted === true && storePage !== null;
  const visible = storeMode || updateOffered;

  // Switches the sheet to the progress view at once and does not wait for the installation;
  // progress and status come in through the callbacks.
  const download = () => {
    setDownloading(true);
    void otaUpdates.downloadAndInstall({
      // Rounds to two decimals, so 0.4567 becomes 46 / 100 = 0.46, and reports within the same
      // hundredth cause no new render.
      onProgress: (fraction) => setProgress(Math.round(fraction * 100) / 100),
      onStatus: (status) => {
        // A failed download withdraws the offer, which closes the sheet unless the store mode
        // holds it open. The offer is set only by the check on mount, so it does not return until
        // the component mounts again.
        if (status === 'failed') setUpdateOffered(false);
      },
    });
  };

  // The store mode is tested first, so it replaces the package view even when a download is
  // already running.
  const body = storeMode ? (
    <>
      <Text style={styles.text}>{t('version_update:text_subtitle_new_version')}</Text>
      <Button
        title={t('version_update:text_update')}
        onPress={() => storePage && openStorePage(storePage)}
        testID="update-store"
      />
    </>
  ) : downloading ? (
    <>
      <ProgressBar value={progress} />
      <Text style={styles.text}>{t('version_update:text_subtitle_downloading_version')}</Text>
    </>
  ) : (
    <>
      <Text style={styles.text}>{t('version_update:text_subtitle_short_new_version')}</Text>
      <View style={styles.buttons}>
        {mandatory ? null : (
          <Button
            title={t('version_update:text_later')}
            onPress={() => setUpdateOffered(false)}
            buttonStyle={styles.later}
            testID="update-later"
          />
        )}
        <Button
          title={t('version_update:text_download')}
          onPress={download}
          testID="update-download"
        />
      </View>
    </>
  );

  // Called on every render with the current visibility, as a hook must be, rather than only when
  // the sheet is open.
  useFrontWhile(visible);
  return (
    <RNModal
      isVisible={visible}
      animationIn="slideInUp"
      animationOut="slideOutDown"
      style={styles.sheetPosition}
    >
      <View style={styles.sheet} testID="version-update-modal">
        <Text h4 bold style={styles.title}>
          {t('version_update:text_new_version')}
        </Text>
        {body}
      </View>
    </RNModal>
  );
}

export default VersionUpdateModal;

const styles = StyleSheet.create({
  sheetPosition: { justifyContent: 'flex-end', margin: 0 },
  sheet: {
    backgroundColor: '#fff',
    padding: 24,
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
  },
  title: { marginBottom: 12 },
  text: { marginBottom: 20 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', gap: 12 },
  later: { backgroundColor: grey5 },
});
