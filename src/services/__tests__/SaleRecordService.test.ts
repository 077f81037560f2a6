/*
 * Checks a per-account list of sales kept as JSON text in a protected store, here an in-memory one
 * that is new for each test. Sales are recorded through one service and often read through another
 * over the same store, which proves that they were written and not just remembered. Recording
 * reads the stored list, changes it and writes it back, so the tests also cover overlapping calls,
 * the size limit, damaged text and a failing write.
 */
import { SaleRecord, type SaleFields } from '../../models/SaleRecord';
import { MemoryProtectedStore } from '../../platform/testing';
import { SALE_LIMIT, saleRecordsKey, SaleRecordService } from '../SaleRecordService';

/**
 * `changes` is spread last, so a test names only the fields it cares about. By default the sale
 * brings 12,000 for a cost of 10,150.
 */
const sale = (orderId: string, changes: Partial<SaleFields> = {}) =>
  new SaleRecord({
    orderId,
    sellingPrice: 12_000,
    cost: 10_150,
    productId: 'P10',
    productName: 'Telkomsel 10.000',
    category: 'pulsa',
    customerNumber: '081234567890',
    time: 1_767_400_000_000,
    status: 'SUCCESS',
    ...changes,
  });

const AGENT = 'agen@contoh.id';

describe('SaleRecordService', () => {
  let store: MemoryProtectedStore;
  // Without an argument the limit stays undefined and the service falls back to its own.
  const service = (limit?: number) => new SaleRecordService(() => store, limit);

  beforeEach(() => {
    store = new MemoryProtectedStore();
  });

  it('finds a sale by its order ID, also after a restart', async () => {
    await service().record(AGENT, sale('ZLT1', { sellingPrice: 11_500 }));
    const found = await service().byOrderId(AGENT, 'ZLT1');
    expect(found?.sellingPrice).toBe(11_500);
    expect(found?.cost).toBe(10_150);
    expect(await service().byOrderId(AGENT, 'ZLT2')).toBeUndefined();
  });

  it('keeps the last 5,000 sales and drops the oldest', async () => {
    const sales = Array.from({ length: SALE_LIMIT + 2 }, (_, i) => sale(`ZLT${i}`).toJson());
    // Fills the list to its limit in one write, oldest sale first. Two more calls of `record` then
    // pass the limit: with 5,000 stored as ZLT0 to ZLT4999, adding ZLT5000 and ZLT5001 pushes out
    // ZLT0 and ZLT1.
    await store.setItem(saleRecordsKey(AGENT), JSON.stringify(sales.slice(0, SALE_LIMIT)));
    const records = service();
    await records.record(AGENT, sale(`ZLT${SALE_LIMIT}`));
    await records.record(AGENT, sale(`ZLT${SALE_LIMIT + 1}`));
    // Counts the raw stored list, so the old sales must be gone from the store and not merely
    // hidden when reading.
    const kept = JSON.parse((await store.getItem(saleRecordsKey(AGENT)))!) as unknown[];
    expect(kept).toHaveLength(SALE_LIMIT);
    expect(await records.byOrderId(AGENT, 'ZLT0')).toBeUndefined();
    expect(await records.byOrderId(AGENT, 'ZLT1')).toBeUndefined();
    expect((await records.byOrderId(AGENT, 'ZLT2'))?.orderId).toBe('ZLT2');
    expect((await records.recent(AGENT, 1))[0]?.orderId).toBe(`ZLT${SALE_LIMIT + 1}`);
  });

  it('loses no sale when several are recorded at once', async () => {
    const records = service();
    // The four calls start without waiting for each other. If two of them read the same list
    // before either wrote, the later write would erase the other's sale, so the service has to run
    // them one after another. The result also shows that they keep the order of the calls, newest
    // first when read.
    await Promise.all(['A', 'B', 'C', 'D'].map((id) => records.record(AGENT, sale(id))));
    const ids = (await service().recent(AGENT)).map((kept) => kept.orderId);
    expect(ids).toEqual(['D', 'C', 'B', 'A']);
  });

  it('replaces a sale recorded again under the same order ID', async () => {
    const records = service();
    await records.record(AGENT, sale('ZLT1', { status: 'PENDING' }));
    // Takes the place of the pending sale: one entry is left, with the new price and the factory's
    // status SUCCESS.
    await records.record(AGENT, sale('ZLT1', { sellingPrice: 13_000, entered: true }));
    const kept = await records.recent(AGENT);
    expect(kept).toHaveLength(1);
    expect(kept[0]).toMatchObject({ sellingPrice: 13_000, entered: true });
  });

  // Three depths of damage: the text does not parse, it parses to an object, or it is a list whose
  // elements are no sales.
  it.each([
    ['text that is no JSON', '{"orderId":'],
    ['JSON that is no list', '{"orderId":"ZLT0"}'],
    ['a list of no sales', '[42, "ZLT0"]'],
  ])('starts empty from %s and keeps the other stored values', async (_name, raw) => {
    await store.setItem(saleRecordsKey(AGENT), raw);
    // A neighbouring value in the same store. Recovering from a damaged list must not clear
    // anything but that list.
    await store.setItem('auth_token', 'rahasia');
    const records = service();
    expect(await records.recent(AGENT)).toEqual([]);
    // The damaged text must not block recording; the new sale replaces it.
    await records.record(AGENT, sale('ZLT1'));
    expect((await service().recent(AGENT)).map((kept) => kept.orderId)).toEqual(['ZLT1']);
    expect(await store.getItem('auth_token')).toBe('rahasia');
  });

  it('leaves out an unreadable entry and keeps the rest', async () => {
    // The price of the second entry is a word, so that entry alone is dropped.
    const stored = [sale('ZLT1').toJson(), { orderId: 'ZLT2', sellingPrice: 'mahal' }];
    await store.setItem(saleRecordsKey(AGENT), JSON.stringify(stored));
    expect((await service().recent(AGENT)).map((kept) => kept.orderId)).toEqual(['ZLT1']);
  });

  it('keeps each account apart, under a key that does not show the e-mail', async () => {
    const records = service();
    await records.record(AGENT, sale('ZLT1'));
    await records.record('lain@contoh.id', sale('ZLT2'));
    // Spaces around the address and capitals in it must lead to the same account.
    expect((await records.recent(' AGEN@contoh.id ')).map((kept) => kept.orderId)).toEqual([
      'ZLT1',
    ]);
    expect((await records.recent('lain@contoh.id')).map((kept) => kept.orderId)).toEqual(['ZLT2']);
    // Both addresses contain this word, so one search through the joined keys covers both
    // accounts.
    expect([...store.values.keys()].join()).not.toContain('contoh');
  });

  it('keeps what was stored when a write fails', async () => {
    const records = service();
    await records.record(AGENT, sale('ZLT1'));
    // Only the next write is rejected, and it never reaches the stored values.
    const write = jest.spyOn(store, 'setItem').mockRejectedValueOnce(new Error('penuh'));
    await expect(records.record(AGENT, sale('ZLT2'))).rejects.toThrow('penuh');
    write.mockRestore();
    // Read through the same service, so the sale that failed to save must not linger in memory
    // either.
    expect((await records.recent(AGENT)).map((kept) => kept.orderId)).toEqual(['ZLT1']);
  });
});
