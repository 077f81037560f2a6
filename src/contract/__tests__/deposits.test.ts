/** @jest-environment ./jest/nodeEnvironment.js */
import { ApiError } from '../../models/ApiError';
import { failureOf } from '../../testing/failureOf';
import { loggedInAgent, sandboxForFile } from '../support';

const sandbox = sandboxForFile();

/**
 * Goes through a function because `sandbox` is still an empty object while the file loads. Its
 * `services` are assigned in a beforeAll hook, so a plain constant here would throw.
 */
const deposits = () => sandbox.services.deposits;

it('reads the accounts, a new request, the request list and, once approved, the balance history', async () => {
  const { token } = await loggedInAgent(sandbox);
  const banks = await deposits().getBankAccounts(token);
  expect(banks.length).toBeGreaterThan(0);
  const [bank] = banks;

  const created = await deposits().createRequest(token, 50000, bank!.id);
  expect(created).toMatchObject({ amount: 50000, status: 'PENDING', isPending: true });
  // The backend adds the unique code to the requested amount: with a code of 123 the agent would
  // transfer 50,123.
  expect(created.transferAmount).toBe(50000 + created.uniqueCode);
  expect(created.bankAccount).toEqual(bank);
  expect(created.createdAt?.fields.year).toBeGreaterThan(2000);
  // The difference of two instants does not depend on a time zone; it has to be exactly 86,400,000
  // ms.
  expect(created.expiresAt!.instant.getTime() - created.createdAt!.instant.getTime()).toBe(
    24 * 3600 * 1000,
  );
  const listed = await deposits().getMyRequests(token);
  // The agent is new, so the list holds this one request and nothing from other tests.
  expect(listed.items.map((request) => request.id)).toEqual([created.id]);
  expect(listed.unreadable).toBe(0);

  await sandbox.admin('POST', `/sandbox/deposits/${created.id}/approve`, {});
  const [approved] = (await deposits().getMyRequests(token)).items;
  expect(approved?.statusLabel).toBe('Berhasil');
  const history = await sandbox.services.balances.getDepositHistory(token, 0);
  expect(history.totalPages).toBeGreaterThan(0);
  // The balance history shows the credit as the transferred sum, unique code included, not the
  // 50,000 requested.
  expect(history.data[0]).toMatchObject({ type: 'TOPUP', amount: created.transferAmount });
});

it('cancels a pending request once, and the sandbox refusals reach the caller as ApiErrors', async () => {
  const { token } = await loggedInAgent(sandbox);
  const [bank] = await deposits().getBankAccounts(token);
  const { id } = await deposits().createRequest(token, 20000, bank!.id);
  expect((await deposits().cancel(token, id)).status).toBe('CANCELLED');

  const again = await failureOf(deposits().cancel(token, id), ApiError);
  expect([again.statusCode, again.message]).toEqual([
    400,
    'Hanya permintaan yang menunggu verifikasi yang dapat dibatalkan',
  ]);
  // 25,500 leaves 500 over a multiple of 1,000, while the 20,000 above was accepted.
  const step = await failureOf(deposits().createRequest(token, 25500, bank!.id), ApiError);
  expect([step.statusCode, step.message]).toEqual([
    400,
    'Nominal deposit harus kelipatan Rp 1.000',
  ]);
});
