import { PinStatus } from '../../models/PinStatus';
import { ProductModel } from '../../models/ProductModel';
import { ProviderModel } from '../../models/ProviderModel';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import { PurchaseResponse } from '../../models/PurchaseResponse';
import {
  FUZZ_SECRETS,
  fuzzEntryPoints,
  instanceOf,
  isText,
  listOf,
  type EntryPoint,
} from '../../testing/fuzzing';
import { OrderService } from '../OrderService';
import { PinService } from '../PinService';
import { ProductService } from '../ProductService';

const { token, pin, password } = FUZZ_SECRETS;

// The services with answer rules of their own: purchase, PIN and catalogue.
const entryPoints: Record<string, EntryPoint> = {
  'OrderService.purchaseProduct': {
    call: (o) =>
      new OrderService(o).purchaseProduct(pin, new PurchaseRequest('P-1', '081234567890'), token),
    valid: instanceOf(PurchaseResponse),
    errors: ['ApiError', 'PinError'],
  },
  'PinService.status': {
    call: (o) => new PinService(o).status(token),
    valid: instanceOf(PinStatus),
    errors: ['ApiError', 'PinError'],
  },
  'PinService.create': {
    call: (o) => new PinService(o).create(token, password, pin),
    valid: isText,
    errors: ['ApiError', 'PinError'],
  },
  'PinService.change': {
    call: (o) => new PinService(o).change(token, pin, '918273'),
    valid: isText,
    errors: ['ApiError', 'PinError'],
  },
  'PinService.reset': {
    call: (o) => new PinService(o).reset(token, password, pin),
    valid: isText,
    errors: ['ApiError', 'PinError'],
  },
  'ProductService.getAllProviders': {
    call: (o) => new ProductService(o).getAllProviders(token),
    valid: listOf(ProviderModel),
    errors: ['ApiError'],
  },
  'ProductService.getProductsByName': {
    call: (o) => new ProductService(o).getProductsByName('Pulsa', 'Telkomsel', token),
    valid: listOf(ProductModel),
    errors: ['ApiError'],
  },
};

describe('the own answer rules on generated statuses, charsets and bodies', () => {
  fuzzEntryPoints(entryPoints);
});
