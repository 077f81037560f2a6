/*
 * Describes, as a table, how the service calls must behave when the backend answers with generated
 * statuses, charsets and bodies. Each entry pairs a call, built afresh from the options it is
 * handed, with a check of its resolved value, the names of the errors it may reject with, and the
 * outcome that a given answer must lead to. Most outcomes come from sharedRule, so an entry spells
 * out only where its service departs from it. The table is handed to fuzzEntryPoints inside one
 * describe block, so covering another call means adding an entry.
 */
import { isHeaderValue } from '../../config/ApiConfig';
import { BalanceData } from '../../models/BalanceData';
import { DepositBankAccount } from '../../models/DepositBankAccount';
import { DepositHistoryResponse } from '../../models/DepositHistoryResponse';
import { DepositRequest } from '../../models/DepositRequest';
import { isJsonObject } from '../../models/json';
import { LoginResponse } from '../../models/LoginResponse';
import { RegisterRequest } from '../../models/RegisterRequest';
import { RegisterResponse } from '../../models/RegisterResponse';
import { TransactionData } from '../../models/TransactionData';
import { MemoryPreferences, MemoryProtectedStore } from '../../platform/testing';
import { balanceOf, loginOf, result, sharedRule } from '../../testing/answerMeanings';
import {
  balanceAnswers,
  FUZZ_SECRETS,
  fuzzEntryPoints,
  instanceOf,
  isNothing,
  listOf,
  readListOf,
  type EntryPoint,
} from '../../testing/fuzzing';
import { ApiService } from '../ApiService';
import { AuthService } from '../AuthService';
import { BalanceService } from '../BalanceService';
import { DepositService } from '../DepositService';
import type { BackendOptions } from '../http';
import { StorageService } from '../StorageService';
import { TransactionService } from '../TransactionService';

/**
 * Taken from the fuzzing helpers rather than written here, so the calls below send exactly the
 * values that those helpers know.
 */
const { token, password } = FUZZ_SECRETS;

/**
 * Builds a signed-in AuthService on new in-memory stores each time, so a login or logout in one
 * generated case cannot change the session that the next one starts from.
 */
const auth = async (options: BackendOptions) => {
  const storage = new StorageService(
    () => new MemoryPreferences(),
    () => new MemoryProtectedStore(),
  );
  // Awaited before the service is handed out: refreshToken and logout are called below without a
  // token argument, so the session has to be in storage by then.
  await storage.saveToken(token);
  return new AuthService(new ApiService(options), storage);
};

// The services on the shared answer rule of ApiService.
const entryPoints: Record<string, EntryPoint> = {
  'ApiService.get': {
    call: (o) => new ApiService(o).get('/api/x', token),
    valid: isJsonObject,
    errors: ['ApiError'],
    // A successful answer must come back as the same JSON object, compared by deep equality, so a
    // dropped or altered field fails the case.
    meaning: (answer) => sharedRule(answer, (json) => result((read) => expect(read).toEqual(json))),
  },
  'ApiService.post': {
    call: (o) => new ApiService(o).post('/api/x', { password: password }),
    valid: isJsonObject,
    errors: ['ApiError'],
    meaning: (answer) => sharedRule(answer, (json) => result((read) => expect(read).toEqual(json))),
  },
  'AuthService.login': {
    // A token in the result must pass isHeaderValue, because sendRequest throws on a header value
    // that does not; a missing token is accepted as undefined.
    call: async (o) => (await auth(o)).login('agen@zeltoka.id', password),
    valid: (result) =>
      result instanceof LoginResponse &&
      (result.token === undefined || isHeaderValue(result.token)),
    errors: ['ApiError'],
    meaning: (answer) => sharedRule(answer, loginOf),
  },
  'AuthService.register': {
    call: async (o) =>
      (await auth(o)).register(
        new RegisterRequest('agen@zeltoka.id', password, '081234567890', 'Agen'),
      ),
    valid: instanceOf(RegisterResponse),
    errors: ['ApiError'],
    meaning: (answer) => sharedRule(answer),
  },
  'AuthService.refreshToken': {
    // Undefined is a valid outcome here as well as a token, so a caller has to handle a refresh
    // that resolves without one.
    call: async (o) => (await auth(o)).refreshToken(),
    valid: (result) =>
      result === undefined || (typeof result === 'string' && isHeaderValue(result)),
    // Failures pass on unchanged: the holder tells an expired session from an unreadable answer.
    errors: ['ApiError', 'TypeError'],
    meaning: (answer) => sharedRule(answer),
  },
  'AuthService.forgotPassword': {
    call: async (o) => (await auth(o)).forgotPassword('agen@zeltoka.id'),
    valid: isNothing,
    errors: ['ApiError'],
    // The JSON argument is ignored: a success resolves to nothing, whatever fields its body holds.
    meaning: (answer) => sharedRule(answer, () => result()),
  },
  'AuthService.resetPassword': {
    call: async (o) => (await auth(o)).resetPassword('reset-token', password),
    valid: isNothing,
    errors: ['ApiError'],
    meaning: (answer) => sharedRule(answer, () => result()),
  },
  'AuthService.logout': {
    call: async (o) => (await auth(o)).logout(),
    valid: isNothing,
    errors: [],
    // The answer is not even looked at: with the empty error list this demands that logout
    // resolves for every generated answer, a 500 or an undecodable body included.
    meaning: () => result(),
  },
  'BalanceService.getBalance': {
    call: (o) => new BalanceService(new ApiService(o)).getBalance(token),
    valid: instanceOf(BalanceData),
    errors: ['ApiError'],
    meaning: (answer) => sharedRule(answer, balanceOf),
    answers: balanceAnswers,
  },
  'BalanceService.getDepositHistory': {
    call: (o) => new BalanceService(new ApiService(o)).getDepositHistory(token, 0),
    valid: instanceOf(DepositHistoryResponse),
    errors: ['ApiError'],
    meaning: (answer) => sharedRule(answer),
  },
  'DepositService.getBankAccounts': {
    call: (o) => new DepositService(new ApiService(o)).getBankAccounts(token),
    valid: listOf(DepositBankAccount),
    errors: ['ApiError', 'TypeError'],
    meaning: (answer) => sharedRule(answer),
  },
  'DepositService.createRequest': {
    call: (o) => new DepositService(new ApiService(o)).createRequest(token, 50_000, 1),
    valid: instanceOf(DepositRequest),
    errors: ['ApiError', 'TypeError'],
    meaning: (answer) => sharedRule(answer),
  },
  'DepositService.getMyRequests': {
    // This uses readListOf where getBankAccounts uses listOf: the result is an object with items
    // and an unreadable count, as in the transaction entry, and not a bare array.
    call: (o) => new DepositService(new ApiService(o)).getMyRequests(token),
    valid: readListOf(DepositRequest),
    errors: ['ApiError', 'TypeError'],
    meaning: (answer) => sharedRule(answer),
  },
  'DepositService.cancel': {
    call: (o) => new DepositService(new ApiService(o)).cancel(token, 7),
    valid: instanceOf(DepositRequest),
    errors: ['ApiError', 'TypeError'],
    meaning: (answer) => sharedRule(answer),
  },
  'TransactionService.getMyTransactions': {
    call: (o) => new TransactionService(new ApiService(o)).getMyTransactions(token),
    valid: readListOf(TransactionData),
    errors: ['ApiError'],
    // The two statuses are tested before the shared rule and their body is ignored: a 404 must
    // give no items and an unreadable count of 0, while a 401 or 500 still goes through
    // sharedRule.
    meaning: (answer) =>
      // A refused history is an empty one.
      answer.status === 403 || answer.status === 404
        ? result((list) => expect(list).toEqual({ items: [], unreadable: 0 }))
        : sharedRule(answer),
  },
};

describe('the shared answer rule on generated statuses, charsets and bodies', () => {
  fuzzEntryPoints(entryPoints);
});
