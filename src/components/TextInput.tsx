/*
 * Connects a native text field to the form found in the surrounding context. The outer component
 * checks the wiring and either reports a fault or renders `ControlledInput`, which registers the
 * field, shows its value and displays its validation error. Value, changes and blur all run
 * through the form; the only thing reported to the screen directly is the wiring fault.
 */
import { useEffect } from 'react';
import type { ReactNode } from 'react';
import { useController, useFormContext } from 'react-hook-form';
import type { RegisterOptions } from 'react-hook-form';
import {
  AccessibilityInfo,
  Platform,
  TextInput as NativeTextInput,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import type { TextInputProps as NativeTextInputProps } from 'react-native';

import { COLORS, FONTS, STANDARD_SPACING, TEXT_INPUT, platformFontSize } from '../config';
import { useThemeColors } from '../config/useThemeColors';

/**
 * The omitted props are the ones the form binding sets itself. The remaining ones are spread over
 * the field's defaults, so a caller can change `keyboardType`, for example, but must not be able
 * to replace `value` or `onBlur`.
 */
export type TextInputProps = Omit<
  NativeTextInputProps,
  'value' | 'defaultValue' | 'onChangeText' | 'onBlur' | 'multiline'
> & {
  /** The field's name in the form. */
  name?: string;
  labelString?: string;
  /** An extra element under the label. */
  labelComponent?: ReactNode;
  rules?: RegisterOptions;
  defaultValue?: string;
  isMultiLine?: boolean;
  /** Raises the screen's form fault flag when the input is wired wrongly. */
  setFormError: (fault: boolean) => void;
};

export const NO_FORM_MESSAGE = 'TextInput must be wrapped by the FormProvider';
export const NO_NAME_MESSAGE = 'Name must be defined';

/**
 * A labelled text field bound to the surrounding form. Placed outside a form
 * or without a name, it shows nothing and raises the screen's fault flag.
 */
export default function TextInput(props: TextInputProps) {
  const form = useFormContext();
  // The form is checked first, so an input lacking both form and name reports the missing form. An
  // empty name counts as missing.
  const fault = !form ? NO_FORM_MESSAGE : !props.name ? NO_NAME_MESSAGE : undefined;
  const { setFormError } = props;

  // Done in an effect because the screen's state must not be changed while this component renders.
  // The flag is only ever raised here, never lowered. A `setFormError` with a new identity runs
  // the effect again, so it should be stable.
  useEffect(() => {
    if (!fault) return;
    console.warn(fault);
    setFormError(true);
  }, [fault, setFormError]);

  // The name check also narrows the type to the required `name` below. The field is a component of
  // its own because `useController` needs a form, and a hook may not be called conditionally.
  if (fault || !props.name) return null;
  return <ControlledInput {...props} name={props.name} />;
}

type ControlledInputProps = TextInputProps & { name: string };

/**
 * `setFormError` is taken out here so that it does not reach the native input with `fieldProps`.
 */
export function ControlledInput({
  name,
  labelString,
  labelComponent,
  rules,
  defaultValue,
  isMultiLine = false,
  setFormError: _setFormError,
  style,
  ...fieldProps
}: ControlledInputProps) {
  // No `control` is passed, so the form comes from the context. Handing on `ref` lets the form
  // focus this field, for instance after a failed submit.
  const {
    field: { ref: inputRef, value, onChange, onBlur },
    fieldState,
  } = useController({ name, rules, defaultValue });
  const colors = useThemeColors();
  // An error without a message text counts as none below: no error border, no text and no
  // `aria-invalid`.
  const error = fieldState.error?.message;
  // The name "email" gives `field-email-label` and `field-email-error`. Two fields of the same
  // name on one page would share these ids and mix up their labels.
  const labelId = `field-${name}-label`;
  const errorId = `field-${name}-error`;

  // Android and the browser read the live region below; iOS is told directly.
  useEffect(() => {
    // Runs when the text changes, so the same error is not spoken again on every keystroke.
    if (error && Platform.OS === 'ios') AccessibilityInfo.announceForAccessibility(error);
  }, [error]);

  return (
    <View style={styles.container}>
      {labelString ? (
        <Text nativeID={labelId} style={[styles.label, { color: colors.greyPrimary }]}>
          {labelString}
        </Text>
      ) : null}
      {labelComponent}
      <NativeTextInput
        ref={inputRef}
        value={typeof value === 'string' ? value : ''}
        onChangeText={onChange}
        onBlur={onBlur}
        autoCapitalize="none"
        textAlign="left"
        keyboardType="default"
        placeholderTextColor={colors.greyPrimary}
        multiline={isMultiLine}
        textAlignVertical={isMultiLine ? 'top' : 'center'}
        accessibilityLabel={labelString}
        aria-labelledby={labelString ? labelId : undefined}
        aria-invalid={error ? true : undefined}
        aria-describedby={error ? errorId : undefined}
        {...fieldProps}
        style={[
          styles.input,
          // The outline sets the field off from the page (3:1 or more).
          { color: colors.greyDarker, borderColor: colors.greyLight },
          isMultiLine && styles.multiLine,
          error ? { borderColor: colors.formError } : null,
          style,
        ]}
      />
      <View style={styles.errorSpace} accessibilityLiveRegion="polite" aria-live="polite">
        {error ? (
          <Text nativeID={errorId} style={[styles.errorText, { color: colors.formError }]}>
            {error}
          </Text>
        ) : null}
      </View>
    </View>
  );
}

/**
 * `errorSpace` stays mounted and keeps its minimum height without an error, so the fields below do
 * not jump when a one-line message appears, and the live region already exists when its text
 * arrives.
 */
const styles = StyleSheet.create({
  container: { marginVertical: 8 },
  label: {
    fontFamily: FONTS.regular,
    fontSize: platformFontSize('subTitle'),
    marginBottom: STANDARD_SPACING.standardComponentPadding,
  },
  input: {
    backgroundColor: COLORS.greyLighter,
    minHeight: 50,
    padding: STANDARD_SPACING.standardComponentPadding,
    borderRadius: TEXT_INPUT.borderRadius,
    fontFamily: FONTS.regular,
    borderWidth: 1,
  },
  multiLine: { height: 200 },
  errorSpace: {
    marginTop: STANDARD_SPACING.standardComponentMargin,
    minHeight: 3 * STANDARD_SPACING.standardComponentMargin,
  },
  errorText: { fontFamily: FONTS.regular },
});
