/*
 * Runs service calls against generated answers and holds each result to the rule for that answer.
 * Each entry describes one call: how to make it, what a valid result looks like, which errors it
 * may raise and what the answer means. The table is handed to `fuzzEntryPoints`, which drives the
 * calls.
 */
import { PinStatus } from '../../models/PinStatus';
import { ProductModel } from '../../models/ProductModel';
import { ProviderModel } from '../../models/ProviderModel';
import { PurchaseRequest } from '../../models/PurchaseRequest';
import { PurchaseResponse } from '../../models/PurchaseResponse';
import {
  catalogueRule,
  pinMessageOf,
  pinRule,
  pinStatusOf,
  providerRule,
  purchaseRule,
} from '../../testing/answerMeanings';
import {
  FUZZ_SECRETS,
  fuzzEntryPoints,
  instanceOf,
  isText,
  listOf,
  orderAnswers,
  type EntryPoint,
} from '../../testing/fuzzing';
import { OrderService } from '../OrderService';
import { PinService } from '../PinService';
import { ProductService } from '../ProductService';

const { token, pin, password } = FUZZ_SECRETS;

// The services with answer rules of their own: purchase, PIN and catalogue.
const entryPoints: Record<string, EntryPoint> = {
  'OrderService.purchaseProduct': {
    // `o` holds the options supplied for the run, so a new service is built for every call and no
    // state carries over.
    call: (o) =>
      new OrderService(o).purchaseProduct(pin, new PurchaseRequest('P-1', '081234567890'), token),
    valid: instanceOf(PurchaseResponse),
    errors: ['ApiError', 'PinError'],
    meaning: purchaseRule,
    answers: orderAnswers,
  },
  'PinService.status': {
    call: (o) => new PinService(o).status(token),
    valid: instanceOf(PinStatus),
    errors: ['ApiError', 'PinError'],
    // The same PIN rule serves all four PIN calls; only the reader passed with it differs, a
    // status here and a message for the others.
    meaning: (answer) => pinRule(answer, pinStatusOf),
  },
  'PinService.create': {
    call: (o) => new PinService(o).create(token, password, pin),
    valid: isText,
    errors: ['ApiError', 'PinError'],
    meaning: (answer) => pinRule(answer, pinMessageOf),
  },
  'PinService.change': {
    // This call takes two PINs, so a literal stands beside the one from `FUZZ_SECRETS`.
    call: (o) => new PinService(o).change(token, pin, '918273'),
    valid: isText,
    errors: ['ApiError', 'PinError'],
    meaning: (answer) => pinRule(answer, pinMessageOf),
  },
  'PinService.reset': {
    call: (o) => new PinService(o).reset(token, password, pin),
    valid: isText,
    errors: ['ApiError', 'PinError'],
    meaning: (answer) => pinRule(answer, pinMessageOf),
  },
  'ProductService.getAllProviders': {
    // The catalogue calls send no PIN, so `PinError` is not among their permitted errors.
    call: (o) => new ProductService(o).getAllProviders(token),
    valid: listOf(ProviderModel),
    errors: ['ApiError'],
    meaning: providerRule,
  },
  'ProductService.getProductsByName': {
    call: (o) => new ProductService(o).getProductsByName('Pulsa', 'Telkomsel', token),
    valid: listOf(ProductModel),
    errors: ['ApiError'],
    meaning: catalogueRule,
  },
};

describe('the own answer rules on generated statuses, charsets and bodies', () => {
  fuzzEntryPoints(entryPoints);
});
