/*
 * Asks for a search text and shows the transactions found for it, as two separate steps that the
 * caller joins: the dialog yields a query or undefined, the caller runs the search, and the sheet
 * takes the finished list. No request is made here, and opening a card is left to the callback.
 */
import { FlatList, Text, View } from 'react-native';

import { showBottomSheet, useModalTitle, type ScreenHandle } from '../../components/modal';
import { showTextPrompt } from '../../components/TextPromptDialog';
import type { TransactionData } from '../../models/TransactionData';
import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { TransactionCard } from './TransactionCard';
import { SHEET_OPTIONS } from './TransactionDetail';

/** The trimmed query of "Cari"; undefined for "Batal", a tap outside, or only blanks. */
export async function _showSearchDialog(screen: ScreenHandle): Promise<string | undefined> {
  const typed = await showTextPrompt(screen, {
    title: 'Cari Transaksi',
    placeholder: 'Masukkan nomor HP atau ID transaksi',
    confirmText: 'Cari',
    returnKeyType: 'search',
    inputTestID: 'search-input',
    confirmTestID: 'search-submit',
  });
  // A dismissed dialog gives undefined, which the optional call passes through; '  0812 ' becomes
  // '0812'.
  const query = typed?.trim();
  // Blanks trim down to an empty text, which is falsy, so the caller needs one test for both
  // cancelling and typing nothing.
  return query ? query : undefined;
}

/** The matches as cards in a sheet; a tap opens the detail sheet above it. */
export function _showSearchResults(
  screen: ScreenHandle,
  transactions: TransactionData[],
  onOpen: (transaction: TransactionData) => void,
): Promise<void> {
  // The promise settles when the sheet's does; the last step drops whatever result it carried.
  return showBottomSheet<void>(
    screen,
    () => <SearchResults transactions={transactions} onOpen={onOpen} />,
    SHEET_OPTIONS,
  ).then(() => undefined);
}

/**
 * A component of its own, because useStyles and useModalTitle are hooks and must run while the
 * sheet's content renders.
 */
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
      <Text
        style={styles.title}
        {...useModalTitle()}
      >{`Hasil Pencarian (${transactions.length})`}</Text>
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
