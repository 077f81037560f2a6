import type { ReactNode } from 'react';
import { ScrollView, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { BrandColors } from '../utils/brand';
import { makeStyles } from '../utils/ScreenUtil';
import { ResponsiveAppBar } from './ResponsiveAppBar';
import { ResponsiveButton } from './ResponsiveButton';

/**
 * A settings screen of the agent's own: the title bar, the content that scrolls, and "SIMPAN"
 * under it, always in sight.
 */
export function SettingsLayout({
  title,
  children,
  onSave,
  saveTestID,
}: {
  title: string;
  children: ReactNode;
  /** Without it (while a save runs) the button is disabled. */
  onSave?: () => void;
  saveTestID?: string;
}) {
  const styles = useStyles();
  return (
    <View style={styles.page}>
      <ResponsiveAppBar title={title} />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        {children}
      </ScrollView>
      <SafeAreaView edges={['bottom', 'left', 'right']} style={styles.footer}>
        <ResponsiveButton
          testID={saveTestID}
          text="SIMPAN"
          action={onSave}
          backgroundColor={BrandColors.blue}
          textColor={BrandColors.white}
          isFullWidth
        />
      </SafeAreaView>
    </View>
  );
}

/** A white card of a settings screen, with its title. */
export function SettingsCard({
  title,
  children,
  testID,
}: {
  title: string;
  children: ReactNode;
  testID?: string;
}) {
  const styles = useStyles();
  return (
    <View testID={testID} style={styles.card}>
      <Text style={styles.cardTitle}>{title}</Text>
      {children}
    </View>
  );
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  page: { flex: 1, backgroundColor: BrandColors.grey100 },
  content: { padding: 4 * h, gap: 2 * v },
  card: {
    backgroundColor: BrandColors.white,
    borderRadius: 3 * h,
    padding: 4 * h,
    gap: 1.2 * v,
    boxShadow: BrandColors.shadow,
  },
  cardTitle: { fontSize: sp(16), fontWeight: 'bold', color: BrandColors.grey900 },
  footer: {
    paddingHorizontal: 4 * h,
    paddingVertical: 1.5 * v,
    alignItems: 'center',
    backgroundColor: BrandColors.white,
    boxShadow: BrandColors.shadowUp,
  },
}));
