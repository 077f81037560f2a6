/*
 * Reads an account's stored numbers, shows them in a bottom sheet and resolves with the row that
 * was tapped. The read comes before the sheet opens, so a failed one ends in an error bar and no
 * sheet. The open sheet keeps the lists in its own state; a star press goes to the service, and
 * the lists it answers with replace that state, so both sections redraw from one value.
 */
import { useState } from 'react';
import { ScrollView, Text, View } from 'react-native';

import { describeFailure } from '../../models/ApiError';
import type { SavedNumber } from '../../models/SavedNumber';
import {
  favouritesFull,
  FAVOURITE_LIMIT,
  isFavourite,
  SavedNumbersService,
  type SavedNumbers,
} from '../../services/SavedNumbersService';
import { BrandColors } from '../../utils/brand';
import { makeStyles } from '../../utils/ScreenUtil';
import { showBottomSheet, showErrorBar, type ScreenHandle } from '../modal';
import { askFavouriteName } from './FavouriteNameDialog';
import { NumberRow } from './NumberRow';

const SHEET_OPTIONS = {
  snapPoints: [0.5, 0.7, 0.9],
  initialSnapPoint: 0.7,
  label: 'Nomor tersimpan',
};

/** A number picked from the saved ones, with its favourite's name when it has one. */
export interface PickedNumber {
  number: string;
  name?: string;
}

/**
 * The account's favourite and recent numbers in a bottom sheet, where the star on each row stars
 * or unstars it. Settles with the number of the row tapped, undefined when closed otherwise.
 */
export async function showSavedNumbers(
  screen: ScreenHandle,
  email: string | undefined,
): Promise<PickedNumber | undefined> {
  // Without an email nothing is read and the sheet still opens, each section showing its line for
  // an empty list.
  let numbers: SavedNumbers = { recent: [], favourites: [] };
  try {
    if (email) numbers = await SavedNumbersService.instance.load(email);
  } catch (error) {
    showErrorBar(screen, `Gagal membuka nomor tersimpan: ${describeFailure(error)}`);
    return undefined;
  }
  // The screen may have closed during the read; opening the sheet then would put it over a screen
  // that is gone.
  if (!screen.mounted) return undefined;
  return showBottomSheet<PickedNumber>(
    screen,
    (close) => <SavedNumbersSheet screen={screen} email={email} initial={numbers} onPick={close} />,
    SHEET_OPTIONS,
  );
}

/**
 * Only the first render takes `initial`; from then on the lists change through the service's
 * answers alone.
 */
function SavedNumbersSheet({
  screen,
  email,
  initial,
  onPick,
}: {
  screen: ScreenHandle;
  email: string | undefined;
  initial: SavedNumbers;
  onPick: (picked: PickedNumber) => void;
}) {
  const styles = useStyles();
  const [numbers, setNumbers] = useState(initial);

  const _toggleFavourite = async (entry: SavedNumber) => {
    if (!email) return;
    const service = SavedNumbersService.instance;
    try {
      // Unstarring is tried before the limit is checked, so a full list can still be made shorter.
      if (isFavourite(numbers, entry.number)) {
        setNumbers(await service.removeFavourite(email, entry.number));
        return;
      }
      if (favouritesFull(numbers)) {
        showErrorBar(screen, `Maksimal ${FAVOURITE_LIMIT} nomor favorit`);
        return;
      }
      const name = await askFavouriteName(screen, entry.number);
      // Compared with undefined, not tested for truth: an empty name is a valid answer and goes on
      // to be saved, while undefined means the prompt was given up.
      if (name === undefined || !screen.mounted) return;
      setNumbers(await service.addFavourite(email, entry, name));
    } catch (error) {
      // The prompt and the save can both outlast the screen, and an error bar needs a mounted one.
      if (screen.mounted)
        showErrorBar(screen, `Gagal menyimpan favorit: ${describeFailure(error)}`);
    }
  };

  return (
    <View style={styles.sheet} testID="saved-numbers">
      <ScrollView contentContainerStyle={styles.content}>
        {_buildSection('Favorit', 'favourite', numbers.favourites, 'Belum ada nomor favorit')}
        {_buildSection('Terakhir', 'recent', numbers.recent, 'Belum ada nomor terakhir')}
      </ScrollView>
    </View>
  );

  // A number can stand in both sections at once. The keys do not clash, because each section maps
  // its own list, and the test ids differ by section, such as `saved-favourite-0` and
  // `saved-recent-0`.
  function _buildSection(title: string, id: string, entries: SavedNumber[], emptyText: string) {
    return (
      <View style={styles.section} testID={`saved-${id}`}>
        <Text style={styles.heading}>{title}</Text>
        {entries.length === 0 ? <Text style={styles.empty}>{emptyText}</Text> : null}
        {entries.map((entry, index) => (
          <NumberRow
            key={entry.number}
            testID={`saved-${id}-${index}`}
            number={entry.number}
            name={entry.name}
            detail={entry.operator}
            // A recent number that is starred too goes with its favourite's name.
            onPress={() =>
              onPick({
                number: entry.number,
                name: numbers.favourites.find((saved) => saved.number === entry.number)?.name,
              })
            }
            star={{
              starred: isFavourite(numbers, entry.number),
              // The promise can be dropped here because the handler catches the service's failures
              // itself.
              onPress: () => void _toggleFavourite(entry),
            }}
          />
        ))}
      </View>
    );
  }
}

const useStyles = makeStyles(({ h, v, sp }) => ({
  sheet: { flex: 1 },
  content: { paddingHorizontal: 5 * h, paddingBottom: 3 * v, gap: 3 * v },
  section: { gap: 0.5 * v },
  heading: { color: BrandColors.blue, fontWeight: 'bold', fontSize: sp(16) },
  empty: { color: BrandColors.grey600, fontSize: sp(14), paddingVertical: 1 * v },
}));
