import { useCallback, useLayoutEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Input, InputSelectValue } from '@/components/inputs';

import type { RecordMap, WorkingRecord } from '../recordKind';
import { shown } from './fields';
import { PhoneField } from './PhoneField';
import { OptionSheet } from './sheets';
import { useWorkingCopy } from './EditStep';

export const NOT_A_NUMBER = 'Enter a number';
export const NOT_A_WHOLE_NUMBER = 'Enter a whole number';
export const NOT_NEGATIVE = 'Enter 0 or more';

/**
 * A typed number: its value, or the message that refuses it. Empty text is no value; with
 * `nonNegative` a number below 0 is refused.
 */
export function readNumber(
  text: string,
  whole: boolean,
  nonNegative = false,
): { value: number | null } | { error: string } {
  const trimmed = text.trim();
  if (trimmed === '') return { value: null };
  if (!/^-?(\d+\.?\d*|\.\d+)$/.test(trimmed))
    return { error: whole ? NOT_A_WHOLE_NUMBER : NOT_A_NUMBER };
  const value = Number(trimmed);
  if (whole && !Number.isInteger(value)) return { error: NOT_A_WHOLE_NUMBER };
  if (nonNegative && value < 0) return { error: NOT_NEGATIVE };
  // "-0" is 0.
  return { value: value === 0 ? 0 : value };
}

export type FieldSpec =
  | { kind: 'text'; key: string; label: string; lines?: number }
  | { kind: 'number'; key: string; label: string; whole?: boolean; nonNegative?: boolean }
  /** With `codeKey` the dial code is stored there and the national number under `key`; without
   * it the whole number, "+" and dial code included, is stored under `key`. */
  | { kind: 'phone'; key: string; label: string; codeKey?: string }
  | {
      kind: 'option';
      label: string;
      idKey: string;
      /** Where the picked description is written; none writes the id alone. */
      textKey?: string;
      options: readonly { id: number | null; description: string }[];
      heading?: string;
      selectButton?: boolean;
    };

/**
 * The copy an edit step works on: one field changed at a time, and the number fields' typed
 * text with its error. A number field holds the number it reads, so numbers reach the server as
 * numbers; text that is not a number stays in the field and refuses OK.
 */
export function useEditCopy(selector: (state: never) => WorkingRecord) {
  const [copy, setCopy] = useWorkingCopy(selector);
  const [typed, setTyped] = useState<Record<string, string>>({});
  const [errors, setErrors] = useState<Record<string, string>>({});
  const copyRef = useRef(copy);
  useLayoutEffect(() => {
    copyRef.current = copy;
  });

  const onChange = useCallback(
    (key: string, value: unknown) => setCopy((current) => current.set(key, value)),
    [setCopy],
  );
  const update = useCallback(
    (change: (current: RecordMap) => RecordMap) => setCopy((current) => change(current)),
    [setCopy],
  );
  const typeNumber = useCallback(
    (key: string, text: string, whole: boolean, nonNegative?: boolean) => {
      setTyped((current) => ({ ...current, [key]: text }));
      const read = readNumber(text, whole, nonNegative);
      if ('error' in read) {
        setErrors((current) => ({ ...current, [key]: read.error }));
        return;
      }
      setErrors(({ [key]: _dropped, ...rest }) => rest);
      setCopy((current) => current.set(key, read.value));
    },
    [setCopy],
  );
  const valid = Object.keys(errors).length === 0;
  return { copy, copyRef, onChange, update, typed, errors, typeNumber, valid };
}

export type EditCopy = ReturnType<typeof useEditCopy>;

/** The fields of one step, drawn from their descriptions. */
export function EditFields({ fields, edit }: { fields: readonly FieldSpec[]; edit: EditCopy }) {
  const [openSheet, setOpenSheet] = useState<number | null>(null);
  return (
    <View>
      {fields.map((field, index) => {
        switch (field.kind) {
          case 'text':
            return (
              <View key={field.key} style={styles.field}>
                <Input
                  label={field.label}
                  accessibilityLabel={field.label}
                  value={shown(edit.copy.get(field.key))}
                  onChangeText={(text) => edit.onChange(field.key, text)}
                  multiline={field.lines !== undefined}
                  numberOfLines={field.lines}
                />
              </View>
            );
          case 'number':
            return (
              <View key={field.key} style={styles.field}>
                <Input
                  label={field.label}
                  accessibilityLabel={field.label}
                  keyboardType="numeric"
                  value={edit.typed[field.key] ?? numberText(edit.copy.get(field.key))}
                  error={edit.errors[field.key]}
                  onChangeText={(text) =>
                    edit.typeNumber(field.key, text, Boolean(field.whole), field.nonNegative)
                  }
                />
              </View>
            );
          case 'phone':
            return (
              <View key={field.key} style={styles.field}>
                <PhoneField
                  label={field.label}
                  code={field.codeKey === undefined ? '' : edit.copy.get(field.codeKey)}
                  number={edit.copy.get(field.key)}
                  onChange={({ code, number, whole }) =>
                    edit.update((current) =>
                      // A number without a code field of its own keeps its country in itself.
                      field.codeKey === undefined
                        ? current.set(field.key, whole)
                        : current.set(field.key, number).set(field.codeKey, code),
                    )
                  }
                />
              </View>
            );
          case 'option':
            return (
              <View key={field.idKey} style={styles.field}>
                <InputSelectValue
                  label={field.label}
                  value={optionText(field, edit.copy)}
                  onPress={() => setOpenSheet(index)}
                  accessibilityLabel={field.label}
                />
                <OptionSheet
                  visible={openSheet === index}
                  heading={field.heading}
                  selectButton={field.selectButton}
                  options={field.options.map(({ id, description }) => ({ id, title: description }))}
                  current={optionText(field, edit.copy)}
                  onClose={() => setOpenSheet(null)}
                  onPick={(picked) => {
                    const option = field.options[picked];
                    if (option) {
                      edit.update((current) =>
                        field.textKey === undefined
                          ? current.set(field.idKey, option.id)
                          : current
                              .set(field.idKey, option.id)
                              .set(field.textKey, option.description),
                      );
                    }
                    setOpenSheet(null);
                  }}
                />
              </View>
            );
          default:
            return null;
        }
      })}
    </View>
  );
}

type OptionField = Extract<FieldSpec, { kind: 'option' }>;

/** The text an option field shows: its text field, or the description of the stored id. */
export function optionText(field: OptionField, copy: RecordMap): string {
  if (field.textKey !== undefined) return shown(copy.get(field.textKey));
  const id = copy.get(field.idKey);
  return field.options.find((option) => option.id === id && id !== null)?.description ?? '';
}

/** A stored number as the field shows it: 0 and nothing show empty. */
const numberText = (value: unknown) => (value === 0 || value === null ? '' : shown(value));

const styles = StyleSheet.create({ field: { marginBottom: 12 } });
