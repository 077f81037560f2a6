/*
 * Shows two text fields for typing the ends of a range. The component keeps no text of its own:
 * each value and error comes from `choice`, and each change goes back through its setters, so what
 * appears in a field is what `choice` made of the typing. The one thing held here is a ref to the
 * second field, used to move the focus on from the first.
 */
import { forwardRef, useId, useRef } from 'react';
import { Text, TextInput, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { dialogInputStyle } from '../TextPromptDialog';
import { TYPED_DAY_HINT } from './calendar';
import type { RangeChoice } from './useRangeChoice';

interface FieldProps {
  label: string;
  value: string;
  /**
   * Undefined means no fault. The checks compare with undefined, so any string marks the field
   * invalid.
   */
  error: string | undefined;
  onChangeText: (typed: string) => void;
  onSubmitEditing: () => void;
  testID: string;
  /**
   * Sets more than the key's label: "next" submits without blurring, so the keyboard can stay up
   * while the focus moves on, and "done" blurs as it submits.
   */
  returnKeyType: 'next' | 'done';
}

/**
 * A typed day under its visible label. Its error shows below it, is read as the field's
 * description (the browser's `aria-describedby`, TalkBack's hint) and is announced as it comes.
 */
const DayField = forwardRef<TextInput, FieldProps>(function DayField(
  { label, value, error, onChangeText, onSubmitEditing, testID, returnKeyType },
  ref,
) {
  const styles = useStyles();
  // `useId` differs per instance, so the two fields on screen get separate error ids and each
  // `aria-describedby` points to its own message.
  const errorId = `${useId()}-error`;
  return (
    <View style={styles.field}>
      <Text style={styles.label} aria-hidden importantForAccessibility="no">
        {label}
      </Text>
      <TextInput
        ref={ref}
        testID={testID}
        value={value}
        onChangeText={onChangeText}
        onSubmitEditing={onSubmitEditing}
        submitBehavior={returnKeyType === 'next' ? 'submit' : 'blurAndSubmit'}
        returnKeyType={returnKeyType}
        keyboardType="number-pad"
        placeholder={TYPED_DAY_HINT}
        placeholderTextColor={BrandColors.grey600}
        aria-label={label}
        aria-invalid={error !== undefined}
        aria-describedby={error === undefined ? undefined : errorId}
        accessibilityHint={error}
        maxLength={10}
        style={[styles.input, error !== undefined && styles.inputInvalid]}
      />
      {error !== undefined ? (
        <Text
          nativeID={errorId}
          testID={`${testID}-error`}
          accessibilityLiveRegion="polite"
          role="alert"
          style={styles.error}
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

/** The two typed ends of the range; Enter in the first goes to the second, in the second submits. */
export function TypedRange({
  choice,
  startLabel,
  endLabel,
  onSubmit,
}: {
  choice: RangeChoice;
  startLabel: string;
  endLabel: string;
  onSubmit: () => void;
}) {
  const styles = useStyles();
  // Reaches the `TextInput` itself because `DayField` forwards its ref. It is null until the field
  // is mounted, hence the optional call.
  const endField = useRef<TextInput>(null);
  return (
    <View style={styles.fields}>
      <DayField
        testID="date-range-start-input"
        label={startLabel}
        value={choice.typedStart}
        error={choice.errors.start}
        onChangeText={choice.setTypedStart}
        onSubmitEditing={() => endField.current?.focus()}
        returnKeyType="next"
      />
      <DayField
        ref={endField}
        testID="date-range-end-input"
        label={endLabel}
        value={choice.typedEnd}
        error={choice.errors.end}
        onChangeText={choice.setTypedEnd}
        onSubmitEditing={onSubmit}
        returnKeyType="done"
      />
    </View>
  );
}

/**
 * `inputInvalid` overrides the bottom border of the shared dialog input, so it has to follow
 * `input` in the field's style array.
 */
const useStyles = makeStyles((units) => ({
  fields: { paddingHorizontal: 6 * units.h, paddingVertical: units.v, gap: 2 * units.v },
  field: { gap: 4 },
  label: { fontSize: units.sp(13), color: BrandColors.grey700 },
  input: dialogInputStyle(units),
  inputInvalid: { borderBottomColor: BrandColors.fieldError, borderBottomWidth: 2 },
  error: { fontSize: units.sp(12), color: BrandColors.fieldError },
}));
