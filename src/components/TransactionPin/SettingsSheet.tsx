/*
 * Draws the two rows of the PIN settings sheet; a press on either closes the sheet with that row's
 * choice. The choice goes through `close` back to the flow that opened the sheet, which asks for
 * the PINs or password itself, so nothing is sent from here.
 */
import { mdiKeyVariant, mdiLockReset } from '@mdi/js';
import { StyleSheet, View } from 'react-native';
import { List } from 'react-native-paper';

import type { PinStatus } from '../../models/PinStatus';
import { BrandColors } from '../../utils/brand';
import { iconSource } from '../Icon';
import type { CloseModal } from '../modal';

/**
 * `TransactionPin.openSettings` tests for 'change' and takes the other value as a reset, so a
 * third choice would need its own branch there.
 */
export type SettingsChoice = 'change' | 'reset';

/** The PIN settings' two choices: change the PIN, or reset it with the account password. */
export function SettingsSheet({
  status,
  close,
}: {
  /**
   * Read for `locked` alone, which changes the reset row's description; both rows stay pressable.
   */
  status: PinStatus;
  close: CloseModal<SettingsChoice>;
}) {
  return (
    <View style={styles.sheet}>
      <List.Item
        testID="pin-settings-change"
        role="button"
        title="Ubah PIN"
        description="Masukkan PIN lama lalu PIN baru"
        left={(props) => (
          <List.Icon {...props} icon={iconSource(mdiKeyVariant)} color={BrandColors.blue} />
        )}
        onPress={() => close('change')}
      />
      <List.Item
        testID="pin-settings-reset"
        role="button"
        title="Lupa PIN"
        description={
          status.locked
            ? 'PIN sedang terkunci. Atur ulang dengan password akun.'
            : 'Atur ulang dengan password akun'
        }
        left={(props) => (
          <List.Icon {...props} icon={iconSource(mdiLockReset)} color={BrandColors.blue} />
        )}
        onPress={() => close('reset')}
      />
    </View>
  );
}

const styles = StyleSheet.create({ sheet: { paddingBottom: 8 } });
