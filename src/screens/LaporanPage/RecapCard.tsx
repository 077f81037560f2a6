/*
 * Wraps its children in a white rounded card and puts a heading above them when a title is given,
 * so the report's sections share one look.
 */
import type { ReactNode } from 'react';
import { Text, View } from 'react-native';

import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';

/** One white card of the recap, under its heading where it has one. */
export function RecapCard({
  title,
  testID,
  children,
}: {
  /**
   * Only `undefined` leaves the heading out; an empty string would still render one.
   */
  title?: string;
  testID?: string;
  children: ReactNode;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.card}>
      {title === undefined ? null : (
        <Text role="heading" style={styles.title}>
          {title}
        </Text>
      )}
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 3 * h,
    paddingHorizontal: 4 * h,
    paddingVertical: 1.5 * v,
    gap: v,
  },
  title: { fontSize: sp(15), fontWeight: 'bold', color: BrandColors.grey900 },
}));
