import { failureText } from '../models/ApiError';
import type { BalanceData } from '../models/BalanceData';
import { BalanceService } from '../services/BalanceService';
import { debugLog } from '../utils/debugLog';
import { ChangeNotifier } from './ChangeNotifier';

const STALE_AFTER_WHOLE_MINUTES = 5;

/** The agent's balance as last fetched. Fetches never fail to the caller: screens keep the last record. */
export class BalanceProvider extends ChangeNotifier {
  balanceData?: BalanceData;
  isLoading = false;
  lastFetchTime?: Date;

  constructor(
    readonly balanceService: Pick<BalanceService, 'getBalance'> = new BalanceService(),
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  /** Stale when never fetched, or from six whole minutes after the last successful fetch. */
  get isDataStale(): boolean {
    if (!this.lastFetchTime) return true;
    const minutes = Math.trunc((this.now().getTime() - this.lastFetchTime.getTime()) / 60_000);
    // A clock set back gives a negative count, which is fresh.
    return minutes > STALE_AFTER_WHOLE_MINUTES;
  }

  get formattedBalance(): string {
    return this.balanceData?.formattedBalance ?? 'Rp 0';
  }

  async fetchBalance(token: string): Promise<void> {
    this.isLoading = true;
    this.notifyListeners();
    try {
      this.balanceData = await this.balanceService.getBalance(token);
      this.lastFetchTime = this.now();
    } catch (error) {
      const text = failureText(error);
      debugLog(`Balance fetch error: ${text}`);
    }
    this.isLoading = false;
    this.notifyListeners();
  }

  async autoFetchBalance(token: string): Promise<void> {
    if (this.isDataStale) await this.fetchBalance(token);
  }
}
