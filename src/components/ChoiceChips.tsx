/*
 * Draws a controlled single choice: the caller holds the value, and a press only reports the
 * pressed chip's value through onChange. The highlight moves once the caller renders again with
 * the new value.
 */
import { Pressable, Text, View } from 'react-native';

import { BrandColors } from '../utils/brand';
import { spaceActivation } from '../utils/spaceKey';
import { makeStyles } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';

export interface Choice<T> {
  /**
   * Must differ from its siblings even as text, since it becomes the React key: 1 and "1" would
   * clash.
   */
  value: T;
  label: string;
}

/** One choice among a few, as a row of chips that wraps: a radio group for assistive technology. */
export function ChoiceChips<T extends string | number>({
  label,
  choices,
  value,
  onChange,
  testID,
}: {
  /** Names the group for assistive technology. */
  label: string;
  choices: readonly Choice<T>[];
  value: T;
  /**
   * Also runs when the chip already chosen is pressed.
   */
  onChange: (value: T) => void;
  /**
   * Prefix for the chips' own ids: "period" with the value 7 gives "period-7".
   */
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View role="radiogroup" aria-label={label} style={styles.row} {...spaceActivation}>
      {choices.map((choice) => {
        // Strict equality, so a value matching no choice leaves every chip unchosen.
        const chosen = choice.value === value;
        return (
          <Pressable
            key={String(choice.value)}
            testID={testID && `${testID}-${choice.value}`}
            role="radio"
            aria-checked={chosen}
            onPress={() => onChange(choice.value)}
            style={[styles.chip, chosen && styles.chosen]}
          >
            <Text style={[styles.text, chosen && styles.chosenText]}>{choice.label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * The chosen styles come later in the style arrays, so they override colours while the chip keeps
 * its minimum touch size.
 */
const useStyles = makeStyles(({ h, sp }) => ({
  row: { flexDirection: 'row', flexWrap: 'wrap', gap: 2 * h },
  chip: {
    minHeight: MIN_TOUCH_SIZE,
    minWidth: MIN_TOUCH_SIZE,
    justifyContent: 'center',
    alignItems: 'center',
    paddingHorizontal: 3.5 * h,
    borderRadius: 999,
    borderWidth: 1,
    borderColor: BrandColors.grey400,
    backgroundColor: BrandColors.white,
  },
  chosen: { borderColor: BrandColors.blue, backgroundColor: BrandColors.blue },
  text: { fontSize: sp(13), color: BrandColors.grey800 },
  chosenText: { color: BrandColors.white, fontWeight: 'bold' },
}));
