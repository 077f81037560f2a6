import { useRoute, type RouteProp } from '@react-navigation/native';
import { createElement, useState } from 'react';

import { showErrorBar, showSuccessBar, useScreen } from '../../components/modal';
import { useOffscreenStage } from '../../components/OffscreenStage';
import { printReceipt } from '../../components/printing';
import { useAgentSettings } from '../../components/useAgentSettings';
import { useScreenLoad } from '../../components/useScreenLoad';
import { useSingleRun } from '../../components/useSingleRun';
import type { CustomerReceipt } from '../../models/CustomerReceipt';
import { SaleRecord } from '../../models/SaleRecord';
import { TransactionData } from '../../models/TransactionData';
import type { RootStackParamList } from '../../navigation';
import { laterPlatform } from '../../platform/later';
import { saleOrderId, SaleRecordService } from '../../services/SaleRecordService';
import { customerReceiptOf, receiptFileName } from './customerReceipt';
import { CustomerReceiptView } from './CustomerReceiptView';

/** Image pixels per layout pixel. */
const RECEIPT_PIXEL_RATIO = 3;

/** What the price field keeps of a change: digits only, at most ten. */
export const paidPriceInput = (typed: string): string => typed.replace(/\D/g, '').slice(0, 10);

/**
 * The customer's receipt of one successful transaction: the shop, the sale, and the price kept
 * with the sale when the order was accepted. Without a kept price the agent types the price the
 * customer paid, which is then kept as the sale's (marked as typed afterwards); the cost is never
 * put in its place. The receipt is shared as a PNG, or printed.
 */
export function useStrukPelanggan() {
  const { transaction: fields } =
    useRoute<RouteProp<RootStackParamList, 'StrukPelangganPage'>>().params;
  const [transaction] = useState(() => new TransactionData(fields));
  const screen = useScreen();
  const settings = useAgentSettings();
  const [stageHost, stage] = useOffscreenStage();
  const [paidText, setPaidText] = useState('');
  const orderId = saleOrderId(transaction);

  const sale = useScreenLoad(
    async () =>
      orderId && settings.email
        ? ((await SaleRecordService.instance.byOrderId(settings.email, orderId)) ?? null)
        : null,
    [orderId, settings.email],
  );
  const price = sale.data?.sellingPrice;
  const receipt =
    price === undefined ? undefined : customerReceiptOf(settings.shop, transaction, price);

  const _keepPaidPrice = useSingleRun(async () => {
    const paid = Number(paidText);
    if (!orderId || !Number.isSafeInteger(paid) || paid <= 0) {
      return showErrorBar(screen, 'Masukkan harga yang dibayar pelanggan');
    }
    try {
      await SaleRecordService.instance.record(
        settings.email,
        _enteredSale(transaction, orderId, paid),
      );
      if (screen.mounted) await sale.reload();
    } catch {
      if (screen.mounted) showErrorBar(screen, 'Harga gagal disimpan');
    }
  });

  const _sharePng = async (shown: CustomerReceipt) => {
    try {
      const png = await stage.capture(
        createElement(CustomerReceiptView, { receipt: shown }),
        RECEIPT_PIXEL_RATIO,
      );
      const text = `Struk ${shown.shopName || 'pembelian'} ${shown.orderId}`;
      const sharedTo = await laterPlatform.sharing.sharePng(
        png,
        receiptFileName(shown.orderId),
        text,
      );
      if (screen.mounted && sharedTo === 'download') showSuccessBar(screen, 'Struk diunduh');
    } catch {
      if (screen.mounted) showErrorBar(screen, 'Gagal membagikan struk');
    }
  };

  const _share = useSingleRun(async () => {
    if (receipt) await _sharePng(receipt);
  });

  // Where this build reaches no printer, the receipt is offered as the same image instead.
  const _print = useSingleRun(async () => {
    if (receipt) await printReceipt(screen, receipt, { shareImage: () => _sharePng(receipt) });
  });

  return {
    stageHost,
    receipt,
    loading: sale.loading,
    /** No price was kept for this order on this phone. */
    missingPrice: !sale.loading && sale.data === null,
    noShop: settings.shop.name === '',
    paidText,
    setPaidText: (typed: string) => setPaidText(paidPriceInput(typed)),
    keepPaidPrice: () => void _keepPaidPrice(),
    share: () => void _share(),
    print: () => void _print(),
  };
}

/** A sale kept afterwards, from the history's record and the price the agent typed. */
function _enteredSale(transaction: TransactionData, orderId: string, paid: number): SaleRecord {
  return new SaleRecord({
    orderId,
    sellingPrice: paid,
    cost: transaction.totalAmount ?? 0,
    productId: transaction.billerId ?? '',
    productName: transaction.displayDescription,
    category: transaction.categoryName === 'Paket Data' ? 'paketData' : 'pulsa',
    customerNumber: transaction.idCustomer ?? '',
    time: Date.now(),
    status: transaction.status ?? '',
    entered: true,
  });
}
