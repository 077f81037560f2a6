/*
 * Draws the agent's deposit requests from the top-up hook's data and keeps no state of its own.
 * ListBody gets the load flags and the looks for a loading, an empty and a partly unreadable list,
 * and its `renderList` callback returns either a placeholder in a scroll view or the FlatList of
 * tiles. Both carry the same pull-to-refresh control, so an empty tab can still be reloaded. A tap
 * on a tile hands its request back to the hook's `_showInstructions`, and a successful cancel from
 * there reloads the list drawn here.
 */
import { mdiReceiptTextOutline } from '@mdi/js';
import { FlatList, Pressable, ScrollView, Text, View } from 'react-native';

import { ListBody } from '../../components/ListBody';
import { MoneyText } from '../../components/MoneyText';
import type { DepositRequest } from '../../models/DepositRequest';
import { PullToRefresh } from '../../platform/PullToRefresh';
import { BrandColors } from '../../utils/brand';
import { formatDepositTime } from '../../utils/dates';
import { makeStyles, type Units } from '../../utils/ScreenUtil';
import { useCardStyles } from './cardStyles';
import { _rupiah } from './format';
import { _statusChip } from './StatusChip';
import type { TopUpData } from './useTopUpData';

/** "Riwayat": the agent's requests, always pulled to reload; a tap opens a request's sheet. */
export function _buildRiwayatTab(data: TopUpData) {
  return <RiwayatTab data={data} />;
}

function RiwayatTab({ data }: { data: TopUpData }) {
  const own = useStyles();
  // The card styles come first, so on an equal key the entry of this file would win. The two sets
  // share no key now; a new one here named `card` or `row` would change the tiles.
  const styles = { ...useCardStyles(), ...own.styles };
  const { requests } = data;
  const refreshControl = (
    <PullToRefresh onRefresh={data._loadRequests} tintColor={BrandColors.white} />
  );
  return (
    <ListBody
      load={{
        // A reload keeps the requests shown; only a first load has nothing to show meanwhile.
        isLoading: data._loadingRequests && requests.length === 0,
        isEmpty: requests.length === 0,
        unreadable: data._unreadableRequests,
      }}
      loading={{
        testID: 'topup-requests-loading',
        colour: BrandColors.white,
        style: styles.centre,
      }}
      empty={{
        icon: mdiReceiptTextOutline,
        iconColour: BrandColors.white,
        iconSize: own.sizes.hugeIcon,
        title: 'Belum ada permintaan deposit',
        titleStyle: styles.emptyText,
        style: styles.gap,
      }}
      unreadableNote={{
        text: 'Beberapa permintaan deposit tidak dapat ditampilkan',
        colour: BrandColors.white,
      }}
      inList="empty"
      renderList={({ placeholder, note }) =>
        placeholder ? (
          <ScrollView contentContainerStyle={styles.centre} refreshControl={refreshControl}>
            {placeholder}
          </ScrollView>
        ) : (
          <FlatList
            testID="topup-requests"
            data={requests}
            keyExtractor={(request) => String(request.id)}
            renderItem={({ item }) => _buildRequestTile(data, item)}
            ListHeaderComponent={note}
            contentContainerStyle={styles.tabContent}
            refreshControl={refreshControl}
          />
        )
      }
    />
  );
}

/**
 * Binds the request into the press handler, so the tile itself needs nothing of the hook's data.
 */
function _buildRequestTile(data: TopUpData, request: DepositRequest) {
  return <RequestTile request={request} onPress={() => void data._showInstructions(request)} />;
}

function RequestTile({ request, onPress }: { request: DepositRequest; onPress: () => void }) {
  const own = useStyles();
  const styles = { ...useCardStyles(), ...own.styles };
  // The reason needs both the REJECTED status and a note with text. REJECTED with an empty or null
  // note gives undefined and no "Alasan" line, and so does PENDING with a note.
  const rejection = request.status === 'REJECTED' && request.note ? request.note : undefined;
  // A transfer amount of 50045 reads "Rp 50.045". A request without a bank account still gets its
  // line, with "-" after the time.
  return (
    <Pressable
      testID={`topup-request-${request.id}`}
      accessibilityRole="button"
      onPress={onPress}
      style={[styles.card, styles.row, styles.wrapRow]}
    >
      <View style={styles.details}>
        <MoneyText style={styles.tileAmount}>{`Rp ${_rupiah(request.transferAmount)}`}</MoneyText>
        <Text style={styles.caption}>
          {formatDepositTime(request.createdAt)} · {request.bankAccount?.bankName ?? '-'}
        </Text>
        {rejection !== undefined ? <Text style={styles.errorText}>Alasan: {rejection}</Text> : null}
      </View>
      {_statusChip(request)}
    </Pressable>
  );
}

/**
 * ListBody takes the icon's size as a number and not as a style, so it is kept among the sizes
 * that `makeStyles` returns beside the styles.
 */
const sizesFrom = ({ sp }: Units) => ({ hugeIcon: sp(64) });
const useStyles = makeStyles(sizesFrom, ({ v, sp }) => ({
  centre: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', gap: 2 * v },
  gap: { gap: 2 * v },
  emptyText: { fontSize: sp(14), color: BrandColors.white },
  tileAmount: { fontSize: sp(16), fontWeight: 'bold', color: BrandColors.grey900 },
  // With large text the status goes under the amount instead of squeezing it.
  wrapRow: { flexWrap: 'wrap' },
  details: { flexGrow: 1, flexShrink: 1, flexBasis: 'auto' },
}));
