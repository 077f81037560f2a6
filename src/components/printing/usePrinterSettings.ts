import { useState } from 'react';

import type { ScreenHandle } from '../modal';
import { useScreenLoad } from '../useScreenLoad';
import { useSingleRun } from '../useSingleRun';
import { printReceipt } from './printReceipt';
import {
  DEFAULT_PAPER,
  forgetPrinter,
  loadPrinterSettings,
  setPaperWidth,
  type PrinterSettings,
} from './printerSettings';
import type { PaperWidth } from './receiptBytes';
import { sampleReceipt } from './sampleReceipt';

const UNREAD: PrinterSettings = { printer: null, paper: DEFAULT_PAPER };

/** The printer settings as stored, and what the settings dialog changes in them. */
export function usePrinterSettings(screen: ScreenHandle) {
  const load = useScreenLoad(() => loadPrinterSettings(), []);
  // The width the agent picked shows at once, before the store has answered.
  const [pickedPaper, setPickedPaper] = useState<PaperWidth>();
  const stored = load.data ?? UNREAD;
  return {
    settings: { ...stored, paper: pickedPaper ?? stored.paper },
    choosePaper: async (paper: PaperWidth) => {
      setPickedPaper(paper);
      await setPaperWidth(paper);
    },
    forget: async () => {
      await forgetPrinter();
      await load.reload();
    },
    // The print may remember the printer the agent chose for it.
    printTest: useSingleRun(async () => {
      await printReceipt(screen, sampleReceipt());
      await load.reload();
    }),
  };
}
