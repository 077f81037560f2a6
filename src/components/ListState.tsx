import { mdiAlertCircleOutline, mdiRefresh } from '@mdi/js';
import type { ReactNode } from 'react';
import { Text, View, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { ActivityIndicator, Button } from 'react-native-paper';

import { BrandColors } from '../utils/brand';
import { makeStyles, type Units } from '../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../utils/touchTarget';
import { Icon, iconSource } from './Icon';

/** The button of a failed load, which loads again. */
export interface RetryAction {
  /** Each screen's own words: "Coba lagi" or "Coba Lagi". */
  label: string;
  onPress: () => void;
  colour: string;
  /** A filled button (with the refresh mark when `withIcon`), else a text button. */
  filled?: boolean;
  withIcon?: boolean;
  /** The label's look, where a screen's differs from the button's own. */
  labelStyle?: StyleProp<TextStyle>;
  testID?: string;
}

/** What every state's column takes. */
interface StateLook {
  testID?: string;
  /** Lays out the column: centred in the space left, or padded from the top. */
  style?: StyleProp<ViewStyle>;
  /** The words' look, where a screen's differ from the quiet grey default. */
  titleStyle?: StyleProp<TextStyle>;
  messageStyle?: StyleProp<TextStyle>;
}

/** A spinner, with a line under it when `message` is given. */
export interface LoadingLook extends StateLook {
  colour: string;
  large?: boolean;
  message?: string;
}

/** A failed or empty list: its icon, its words, and for a failure the button that loads again. */
export interface NoticeLook extends StateLook {
  icon: string;
  iconColour: string;
  iconSize: number;
  title?: string;
  message?: string;
  retry?: RetryAction;
}

export type ListStateProps =
  ({ state: 'loading' } & LoadingLook) | ({ state: 'error' | 'empty' } & NoticeLook);

/** A list's place while it loads, after its load failed, or when it has nothing to show. */
export function ListState(props: ListStateProps) {
  const styles = useStyles();
  const { testID, style, titleStyle, messageStyle } = props;
  const message =
    props.message !== undefined ? (
      <Text style={[styles.message, messageStyle]}>{props.message}</Text>
    ) : null;
  if (props.state === 'loading') {
    return (
      <View testID={testID} style={[styles.column, style]}>
        <ActivityIndicator color={props.colour} size={props.large ? 'large' : 'small'} />
        {message}
      </View>
    );
  }
  const { icon, iconColour, iconSize, title, retry } = props;
  return (
    <View testID={testID} style={[styles.column, style]}>
      <Icon path={icon} size={iconSize} color={iconColour} />
      {title !== undefined ? <Text style={[styles.message, titleStyle]}>{title}</Text> : null}
      {message}
      {retry ? <RetryButton {...retry} /> : null}
    </View>
  );
}

/**
 * The line above a list some of whose records could not be read: those are left out, and the
 * agent is told so rather than shown a list that looks whole.
 */
export function UnreadableNote({
  unreadable,
  text,
  colour = BrandColors.grey600,
}: {
  /** How many were left out; none shows nothing. */
  unreadable: number;
  text: string;
  colour?: string;
}) {
  const { styles, sizes } = useNoteStyles();
  if (unreadable === 0) return null;
  return (
    <View testID="list-unreadable" style={styles.note}>
      <Icon path={mdiAlertCircleOutline} size={sizes.icon} color={colour} />
      <Text style={[styles.noteText, { color: colour }]}>{text}</Text>
    </View>
  );
}

function RetryButton(retry: RetryAction): ReactNode {
  const { label, onPress, colour, filled, withIcon, labelStyle, testID } = retry;
  const styles = useStyles();
  return (
    <Button
      testID={testID}
      mode={filled ? 'contained' : 'text'}
      icon={withIcon ? iconSource(mdiRefresh) : undefined}
      buttonColor={filled ? colour : undefined}
      textColor={filled ? BrandColors.white : colour}
      contentStyle={styles.retry}
      labelStyle={labelStyle}
      onPress={onPress}
    >
      {label}
    </Button>
  );
}

const useStyles = makeStyles(({ h, sp }) => ({
  column: { alignItems: 'center' },
  message: { fontSize: sp(14), color: BrandColors.grey600, textAlign: 'center' },
  retry: { minHeight: MIN_TOUCH_SIZE, paddingHorizontal: 2 * h },
}));

const noteSizesFrom = ({ sp }: Units) => ({ icon: sp(16), text: sp(13) });
const useNoteStyles = makeStyles(noteSizesFrom, ({ h, v }, sizes) => ({
  note: { flexDirection: 'row', alignItems: 'center', gap: h, paddingVertical: 0.5 * v },
  noteText: { flexShrink: 1, fontSize: sizes.text },
}));
