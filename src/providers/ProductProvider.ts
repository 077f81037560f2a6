import { ApiError, failureText } from '../models/ApiError';
import type { ProductModel } from '../models/ProductModel';
import { ProductService } from '../services/ProductService';
import { StorageService } from '../services/StorageService';
import { ProviderDetector } from '../utils/ProviderDetector';
import { ChangeNotifier } from './ChangeNotifier';

type Catalogue = Pick<ProductService, 'getAllProviders' | 'getProductsByName'>;
type TokenSource = Pick<StorageService, 'getToken'>;

/** The catalogue list of the phone credit screen and the state of its loading. */
export class ProductProvider extends ChangeNotifier {
  products: ProductModel[] = [];
  isLoading = false;
  errorMessage?: string;
  selectedProvider?: string;
  selectedCategory?: string;

  /** Counts product loads, so that an answer overtaken by a newer load is not stored. */
  private _productLoads = 0;
  /** The newest product load while it runs; undefined once it ended or was called off. */
  private _runningLoad?: number;
  /** Whether the operator list is being loaded. */
  private _providersLoading = false;

  constructor(
    private readonly productService: Catalogue = ProductService.instance,
    private readonly storageService: TokenSource = StorageService.instance,
  ) {
    super();
  }

  /** Loads the operator list; no screen shows it, so only the loading state and errors remain. */
  async fetchProviders(): Promise<void> {
    this._providersLoading = true;
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    try {
      await this.productService.getAllProviders(await this._getToken());
    } catch (error) {
      this.errorMessage = failureText(error, 'Terjadi kesalahan: ');
    }
    this._providersLoading = false;
    this._settleLoading();
  }

  fetchAllByCategory(categoryName: string): Promise<void> {
    this.selectedProvider = undefined;
    this.selectedCategory = categoryName;
    return this._loadProducts(undefined, categoryName);
  }

  /** Shows the products of the typed number's operator, loading them unless they are on show. */
  async detectAndFetchProducts(phoneText: string, categoryName: string): Promise<void> {
    const operator = ProviderDetector.detectProvider(phoneText);
    if (operator === undefined) {
      // Any load still under way is for a number that is no longer typed.
      this._productLoads++;
      this._runningLoad = undefined;
      this.selectedProvider = undefined;
      this.products = [];
      this.errorMessage = undefined;
      this.notifyListeners();
      return;
    }
    if (
      operator === this.selectedProvider &&
      categoryName === this.selectedCategory &&
      this.products.length > 0
    ) {
      return;
    }
    this.selectedProvider = operator;
    this.selectedCategory = categoryName;
    await this._fetchProductsByName(operator, categoryName);
  }

  private _fetchProductsByName(providerName: string, categoryName: string): Promise<void> {
    return this._loadProducts(providerName, categoryName);
  }

  /**
   * One product load. When a newer one has started meanwhile, this one's outcome is dropped:
   * otherwise a slow answer for the previous number's operator could replace the list of the
   * operator now shown, and the agent could buy the wrong operator's product.
   */
  private async _loadProducts(
    providerName: string | undefined,
    categoryName: string,
  ): Promise<void> {
    const load = ++this._productLoads;
    this._runningLoad = load;
    this.isLoading = true;
    this.errorMessage = undefined;
    this.notifyListeners();
    let products: ProductModel[];
    let errorMessage: string | undefined;
    try {
      const token = await this._getToken();
      products = await this.productService.getProductsByName(categoryName, providerName, token);
    } catch (error) {
      products = [];
      errorMessage = failureText(error, 'Terjadi kesalahan: ');
    }
    if (load === this._productLoads) {
      this._runningLoad = undefined;
      this.products = products;
      // Only a load's start clears the message: an operator-list failure stays on show.
      if (errorMessage !== undefined) this.errorMessage = errorMessage;
    } else if (this._runningLoad !== undefined) {
      // Overtaken, and the newer load is still running: it owns the state.
      return;
    }
    this._settleLoading();
  }

  /**
   * A call that ends leaves `isLoading` set while another runs: the operator list's answer must
   * not end the spinner of a product load, or the empty list would show as "no products".
   */
  private _settleLoading(): void {
    this.isLoading = this._providersLoading || this._runningLoad !== undefined;
    this.notifyListeners();
  }

  private async _getToken(): Promise<string> {
    const token = await this.storageService.getToken();
    if (!token) throw ApiError.unauthorized();
    return token;
  }
}
