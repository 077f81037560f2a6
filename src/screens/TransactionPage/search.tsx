import { useState } from 'react';
import { FlatList, Text, TextInput, View } from 'react-native';
import { Button, Dialog } from 'react-native-paper';

import {
  DialogActions,
  DialogScrollArea,
  showBottomSheet,
  showDialog,
  type ScreenHandle,
} from '../../components/modal';
import type { TransactionData } from '../../models/TransactionData';
import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { MIN_TOUCH_SIZE } from '../../utils/touchTarget';
import { TransactionCard } from './TransactionCard';
import { SHEET_OPTIONS } from './TransactionDetail';

/** The trimmed query of "Cari"; undefined for "Batal", a tap outside, or only blanks. */
export async function _showSearchDialog(screen: ScreenHandle): Promise<string | undefined> {
  const typed = await showDialog<string>(screen, (close) => <SearchDialog onClose={close} />);
  const query = typed?.trim();
  return query ? query : undefined;
}

function SearchDialog({ onClose }: { onClose: (query?: string) => void }) {
  const styles = useStyles();
  const [text, setText] = useState('');
  return (
    <>
      <Dialog.Title>Cari Transaksi</Dialog.Title>
      <DialogScrollArea>
        <Dialog.Content>
          <TextInput
            testID="search-input"
            value={text}
            onChangeText={setText}
            onSubmitEditing={() => onClose(text)}
            placeholder="Masukkan nomor HP atau ID transaksi"
            placeholderTextColor={BrandColors.grey500}
            autoFocus
            returnKeyType="search"
            style={styles.input}
          />
        </Dialog.Content>
      </DialogScrollArea>
      <DialogActions>
        <Button textColor={BrandColors.grey600} onPress={() => onClose()}>
          Batal
        </Button>
        <Button
          testID="search-submit"
          mode="contained"
          buttonColor={BrandColors.blue}
          textColor={BrandColors.white}
          onPress={() => onClose(text)}
        >
          Cari
        </Button>
      </DialogActions>
    </>
  );
}

/** The matches as cards in a sheet; a tap opens the detail sheet above it. */
export function _showSearchResults(
  screen: ScreenHandle,
  transactions: TransactionData[],
  onOpen: (transaction: TransactionData) => void,
): Promise<void> {
  return showBottomSheet<void>(
    screen,
    () => <SearchResults transactions={transactions} onOpen={onOpen} />,
    SHEET_OPTIONS,
  ).then(() => undefined);
}

function SearchResults({
  transactions,
  onOpen,
}: {
  transactions: TransactionData[];
  onOpen: (transaction: TransactionData) => void;
}) {
  const styles = useStyles();
  return (
    <View style={styles.results} testID="search-results">
      <Text style={styles.title}>{`Hasil Pencarian (${transactions.length})`}</Text>
      <FlatList
        data={transactions}
        keyExtractor={(transaction, position) => `${transaction.id ?? 'x'}-${position}`}
        renderItem={({ item }) => <TransactionCard transaction={item} onPress={onOpen} />}
        contentContainerStyle={styles.list}
      />
    </View>
  );
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  input: {
    fontSize: sp(15),
    color: BrandColors.grey900,
    borderBottomWidth: 1,
    borderBottomColor: BrandColors.blue,
    paddingVertical: v,
    paddingHorizontal: 2 * h,
    minHeight: MIN_TOUCH_SIZE,
  },
  results: { flex: 1 },
  title: {
    fontSize: sp(18),
    fontWeight: 'bold',
    color: BrandColors.grey900,
    paddingHorizontal: 4 * h,
    paddingBottom: v,
  },
  list: { paddingHorizontal: 4 * h, paddingBottom: 2 * v, gap: 1.5 * v },
}));
