/*
 * Shows rows for language, template and dark theme, each reading its present value from the store
 * and dispatching its change there. The language and template rows share a pattern: a modal edits
 * a local draft, the select button dispatches the draft, and closing by other means puts it back
 * to the stored value. Lists from the store pass through `toPlain` in memoized selectors, so the
 * rows work on plain data whether or not the store holds collections with `toJS`. A language
 * change also starts a timer that sets the text direction and restarts the app.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import {
  I18nManager,
  Image,
  ScrollView,
  StyleSheet,
  Switch,
  TouchableOpacity,
  View,
} from 'react-native';
import { useDispatch, useSelector } from 'react-redux';
import { createSelector } from 'reselect';

import { Header, ListItem, Modal, Text, ThemedView } from '@/components';
import { IconHeader, TextHeader } from '@/components/headerParts';
import { ENABLE_CONFIG_DEMO } from '@/config/environment';
import { textDirection } from '@/i18n';
import { appRestart } from '@/platform/appRestart';
import { changeLanguage, switchMode } from '@/store/common/actions';
import { DARK } from '@/store/common/constants';
import {
  activeTemplateSelector,
  languageSelector,
  listLanguageSelector,
  templatesSelector,
  themeSelector,
} from '@/store/common/selectors';

/** Time between choosing a language and the restart that applies its direction. */
export const LANGUAGE_RESTART_MS = 2000;

/**
 * Only the code is needed, as it is the key of the list and the last resort for a label; the names
 * and the flag may be missing.
 */
export interface LanguageEntry {
  language_code: string;
  translated_name?: string;
  native_name?: string;
  country_flag_url?: string;
}

interface Template {
  id: string | number;
  name: string;
}

/**
 * Recognises a collection by its `toJS` method, not by its class. Null, undefined and plain values
 * come back as they are.
 */
const toPlain = (value: unknown): unknown =>
  value != null && typeof (value as { toJS?: unknown }).toJS === 'function'
    ? (value as { toJS: () => unknown }).toJS()
    : value;

/** The language list, code to entry, as a plain record. */
const languagesSelector = createSelector(listLanguageSelector, (list) => {
  // Accepts an array or an object of entries and keys the result by each entry's own
  // `language_code`, whatever keys the source used. Entries that are empty or lack a string code
  // are dropped, and of two with the same code the later one stays. The memoized selector returns
  // the same record until the list changes, which spares `useSelector` a fresh object on each
  // call.
  const plain = toPlain(list);
  if (plain == null || typeof plain !== 'object') return {} as Record<string, LanguageEntry>;
  const entries = Array.isArray(plain) ? plain : Object.values(plain);
  return Object.fromEntries(
    (entries as LanguageEntry[])
      .filter((entry) => entry && typeof entry.language_code === 'string')
      .map((entry) => [entry.language_code, entry]),
  ) as Record<string, LanguageEntry>;
});

/**
 * Null stands for "no usable list", which lets `Advanced` tell it apart from an empty array,
 * though it hides the row for either.
 */
const plainTemplatesSelector = createSelector(templatesSelector, (list) => {
  const plain = toPlain(list);
  return Array.isArray(plain) ? (plain as Template[]) : null;
});

/**
 * For display only: 'zh-hans' becomes 'ZH HANS' and 'pt_BR' becomes 'PT BR'. The result no longer
 * matches a key of the language record.
 */
const readableCode = (code: string) => code.replace(/[-_]/g, ' ').toUpperCase();

function SelectButton({ onPress, testID }: { onPress: () => void; testID: string }) {
  const { t } = useTranslation();
  return (
    <TouchableOpacity onPress={onPress} accessibilityRole="button" testID={testID}>
      <Text medium>{t('common:text_select')}</Text>
    </TouchableOpacity>
  );
}

/**
 * Called as a plain function inside `map`, so the `key` sits on the returned element itself. The
 * test ID doubles as that key and must therefore be unique within a list.
 */
function choiceRow(
  title: string,
  selected: boolean,
  onPress: () => void,
  testID: string,
): ReactNode {
  return (
    <ListItem
      key={testID}
      title={title}
      titleProps={selected ? {} : { colorSecondary: true }}
      rightIcon={selected ? { name: 'check', size: 20 } : undefined}
      type="underline"
      onPress={onPress}
      testID={testID}
    />
  );
}

/** The language row; the chosen language's direction is applied by a restart. */
export function Language({ title }: { title: string }) {
  const dispatch = useDispatch();
  const current = useSelector(languageSelector);
  const languages = useSelector(languagesSelector);
  const [visible, setVisible] = useState(false);
  // The draft behind the check mark in the modal. It takes `current` at mount and does not follow
  // it by itself; `close` brings it back.
  const [language, setLanguage] = useState(current);
  const restart = useRef<ReturnType<typeof setTimeout> | null>(null);

  useEffect(
    () => () => {
      // The timer belongs to the row: if the row unmounts before the 2000 ms are over, neither the
      // direction change nor the restart runs.
      if (restart.current) clearTimeout(restart.current);
    },
    [],
  );

  const codes = Object.keys(languages);
  // Has to stay below the hooks, since React needs the same hooks to run in each render, including
  // the one in which the list first arrives.
  if (codes.length === 0) return null;
  // Undefined when the stored language is not in the list; the row then shows the bare code and no
  // flag.
  const entry = languages[current];

  const close = () => {
    setVisible(false);
    setLanguage(current);
  };

  // Hides the modal directly instead of through `close`, which would also reset the draft and
  // belongs to leaving without a choice.
  const select = () => {
    setVisible(false);
    dispatch(changeLanguage(language));
    // Worked out now from the chosen draft, so the timer does not depend on what the state holds
    // two seconds later.
    const rtl = textDirection(language) === 'rtl';
    restart.current = setTimeout(() => {
      // Both flags are set before the restart, because React Native applies a changed layout
      // direction only when the app loads again.
      I18nManager.allowRTL(rtl);
      I18nManager.forceRTL(rtl);
      appRestart.restart();
    }, LANGUAGE_RESTART_MS);
  };

  return (
    <>
      <ListItem
        title={title}
        titleProps={{ medium: true }}
        type="underline"
        chevron
        onPress={() => (visible ? close() : setVisible(true))}
        rightElement={
          <View style={styles.current}>
            {entry?.country_flag_url ? (
              <Image source={{ uri: entry.country_flag_url }} style={styles.flag} />
            ) : null}
            <Text colorSecondary>{readableCode(entry?.language_code ?? current)}</Text>
          </View>
        }
        testID="settingLanguage"
      />
      <Modal
        visible={visible}
        ratioHeight={0.5}
        setModalVisible={(open) => (open ? setVisible(true) : close())}
        topRightElement={<SelectButton onPress={select} testID="languageSelect" />}
      >
        {codes.map((code) => {
          const item = languages[code] as LanguageEntry;
          // The label falls back step by step: translated name, native name, code. `||` also skips
          // an empty name, which `??` would show as a blank row.
          return choiceRow(
            item.translated_name || item.native_name || code,
            code === language,
            () => setLanguage(code),
            `language-${code}`,
          );
        })}
      </Modal>
    </>
  );
}

/** The template row; it shows only with a template list and an active template. */
export function Advanced({ title }: { title: string }) {
  const dispatch = useDispatch();
  const templates = useSelector(plainTemplatesSelector);
  const active = useSelector(activeTemplateSelector) as Partial<Template>;
  const [visible, setVisible] = useState(false);
  const [pending, setPending] = useState<Partial<Template>>(active);
  // An active template that is null or an empty object counts as none, and the row stays hidden.
  const hasActive = useMemo(() => active && Object.keys(active).length > 0, [active]);

  if (!templates || templates.length === 0 || !hasActive) return null;

  const close = () => {
    setVisible(false);
    // Drops a tapped but unconfirmed template, so the next opening marks the active one again.
    setPending(active);
  };

  const select = () => {
    setVisible(false);
    // The payload is the whole template object as tapped, not just its id.
    dispatch({ type: 'common/CHANGE_TEMPLATE', payload: pending });
  };

  return (
    <>
      <ListItem
        title={title}
        titleProps={{ medium: true }}
        type="underline"
        chevron
        rightSubtitle={active.name}
        onPress={() => (visible ? close() : setVisible(true))}
        testID="settingTemplate"
      />
      <Modal
        visible={visible}
        ratioHeight={0.5}
        setModalVisible={(open) => (open ? setVisible(true) : close())}
        topRightElement={<SelectButton onPress={select} testID="templateSelect" />}
      >
        {templates.map((template) =>
          choiceRow(
            template.name,
            template.id === pending.id,
            () => setPending(template),
            `template-${template.id}`,
          ),
        )}
      </Modal>
    </>
  );
}

/** The app's settings: language, template and the dark theme. */
export function SettingScreen() {
  const { t } = useTranslation();
  const dispatch = useDispatch();
  const theme = useSelector(themeSelector);

  return (
    <ThemedView isFullView testID="screen-SettingScreen">
      <Header
        leftComponent={<IconHeader />}
        centerComponent={<TextHeader title={t('common:text_setting')} />}
      />
      <ScrollView contentContainerStyle={styles.content}>
        <Language title={t('profile:text_language')} />
        <Advanced title={t('profile:text_config_advanced')} />
        <ListItem
          title={t('profile:text_dark')}
          titleProps={{ medium: true }}
          type="underline"
          rightElement={
            <Switch
              value={theme === DARK}
              onValueChange={() => {
                // The switch's new value is ignored: the action carries no target, and the switch
                // moves only once `theme` in the store has changed.
                dispatch(switchMode());
              }}
              accessibilityLabel={t('profile:text_dark')}
              testID="darkThemeSwitch"
            />
          }
          testID="settingDark"
        />
        {ENABLE_CONFIG_DEMO ? (
          <ListItem title="Test Store" titleProps={{ medium: true }} type="underline" chevron />
        ) : null}
      </ScrollView>
    </ThemedView>
  );
}

export default SettingScreen;

const styles = StyleSheet.create({
  content: { paddingHorizontal: 20, paddingBottom: 20 },
  current: { flexDirection: 'row', alignItems: 'center', gap: 8 },
  flag: { width: 27, height: 14 },
});
