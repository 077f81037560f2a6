/*
 * Fills a sandbox database with its starting rows in two independent steps. The synchronous step
 * writes categories, one supplier, operators, products and deposit bank accounts in a single
 * transaction, and does nothing once products exist. The asynchronous step hashes a password and
 * then creates the demo agent, unless that account is already there. Both can therefore run at
 * every start on a database that is kept. The tables at the top are plain data, and prices,
 * product ids and supplier codes are derived from them during the insert.
 */
import { findUserByEmail, moveBalance, type Db } from './db.ts';
import { emailKey } from './identity.ts';
import { hashSecret } from './security.ts';

/**
 * The values apply only when the account is created: changing the balance or password here leaves
 * an agent that already exists as it was. The tests also expect this opening balance.
 */
export const DEMO_AGENT = {
  email: 'agen@zeltoka.id',
  /** The default of the SANDBOX_DEMO_PASSWORD setting. */
  password: 'agen123',
  phone: '081234567890',
  fullName: 'Agen Demo Zeltoka',
  balance: 500000,
};

/**
 * These numbers are written as the row ids of the categories and reused as category_id of the
 * products, so the two must stay in step.
 */
export const CATEGORY_PULSA = 1;
export const CATEGORY_DATA = 2;

interface OperatorSeed {
  id: number;
  name: string;
  code: string;
  /** Added to the agent price of every credit denomination: operators differ a little. */
  pulsaMarkup: number | null;
  /**
   * Other spellings under which the operator can be found; each becomes a row of its own pointing
   * to the same provider id.
   */
  aliases?: string[];
}

// The detection table's six names, plus ByU, which only sells data packages. "Three" is how the
// internet-package screen spells Tri.
const OPERATORS: OperatorSeed[] = [
  { id: 1, name: 'Telkomsel', code: 'TSEL', pulsaMarkup: 450 },
  { id: 2, name: 'Indosat', code: 'ISAT', pulsaMarkup: 350 },
  { id: 3, name: 'XL', code: 'XL', pulsaMarkup: 300 },
  { id: 4, name: 'Axis', code: 'AXIS', pulsaMarkup: 250 },
  { id: 5, name: 'Tri', code: 'TRI', pulsaMarkup: 200, aliases: ['Three'] },
  { id: 6, name: 'Smartfren', code: 'SMARTFREN', pulsaMarkup: 250 },
  { id: 7, name: 'ByU', code: 'BYU', pulsaMarkup: null },
];

/**
 * Whole thousands only, because the supplier code is built from the amount divided by 1000: 5000
 * gives "5K", whereas 5500 would give "5.5K".
 */
const DENOMINATIONS = [5000, 10000, 15000, 20000, 25000, 30000, 50000, 75000, 100000];

interface DataPackage {
  name: string;
  /**
   * Gigabytes are counted as 1024 MB, so 12 GB is 12288. The number also becomes part of the
   * supplier code.
   */
  quotaMb: number;
  days: number;
  price: number;
  description: string;
}

/**
 * Turns compact rows into objects and puts the brand before the name, so "Happy 2GB 7 Hari" under
 * Tri becomes "Tri Happy 2GB 7 Hari". Quota, days and price are all numbers, so the compiler will
 * not notice two of them swapped in a row.
 */
function packages(brand: string, list: [string, number, number, number, string][]): DataPackage[] {
  return list.map(([name, quotaMb, days, price, description]) => ({
    name: `${brand} ${name}`,
    quotaMb,
    days,
    price,
    description,
  }));
}

const DATA_PACKAGES: Record<string, DataPackage[]> = {
  Axis: packages('Axis', [
    ['Bronet 2GB 7 Hari', 2048, 7, 12500, 'Kuota 2GB berlaku 24 jam di semua jaringan.'],
    ['Bronet 5GB 30 Hari', 5120, 30, 31000, 'Kuota 5GB 24 jam, cocok untuk media sosial.'],
    ['OWSEM 12GB 30 Hari', 12288, 30, 51500, 'Kuota utama 4GB + kuota game dan musik 8GB.'],
    ['Kuota Harian 1GB 1 Hari', 1024, 1, 4500, 'Kuota harian untuk kebutuhan mendadak.'],
  ]),
  Indosat: packages('Indosat', [
    [
      'Freedom Internet 3GB 30 Hari',
      3072,
      30,
      22000,
      'Kuota 3GB nasional tanpa batas waktu pemakaian.',
    ],
    [
      'Freedom Internet 9GB 30 Hari',
      9216,
      30,
      47500,
      'Kuota 9GB nasional, bonus aplikasi hiburan.',
    ],
    ['Freedom Harian 1.5GB 1 Hari', 1536, 1, 5500, 'Kuota harian 1.5GB hingga pukul 24.00.'],
    [
      'Freedom Unlimited 30 Hari',
      15360,
      30,
      85000,
      'Kuota 15GB lalu tetap internetan dengan kecepatan terbatas.',
    ],
  ]),
  Smartfren: packages('Smartfren', [
    ['Unlimited Harian 7 Hari', 7168, 7, 21000, 'Unlimited dengan batas wajar 1GB per hari.'],
    ['Kuota 6GB 28 Hari', 6144, 28, 30500, 'Kuota 6GB 24 jam di jaringan 4G.'],
    ['Kuota 30GB 28 Hari', 30720, 28, 76000, 'Kuota 30GB, cocok untuk modem dan hotspot.'],
  ]),
  Telkomsel: packages('Telkomsel', [
    ['Internet 1.5GB 7 Hari', 1536, 7, 15500, 'Kuota 1.5GB di semua jaringan Telkomsel.'],
    ['Internet 4GB 30 Hari', 4096, 30, 36000, 'Kuota 4GB nasional berlaku 30 hari.'],
    ['Internet 12GB 30 Hari', 12288, 30, 71000, 'Kuota 12GB nasional dan bonus kuota aplikasi.'],
    ['Internet 25GB 30 Hari', 25600, 30, 103000, 'Kuota 25GB untuk pemakaian berat.'],
    ['Harian 500MB 1 Hari', 500, 1, 3500, 'Kuota 500MB berlaku sampai pukul 24.00.'],
  ]),
  ByU: packages('ByU', [
    ['Kuota 3GB 7 Hari', 3072, 7, 11000, 'Kuota ByU 3GB untuk seminggu.'],
    ['Kuota 10GB 30 Hari', 10240, 30, 43500, 'Kuota ByU 10GB berlaku 30 hari.'],
    ['Kuota 20GB 30 Hari', 20480, 30, 69000, 'Kuota ByU 20GB, bisa dibagi ke hotspot.'],
  ]),
  Tri: packages('Tri', [
    ['Happy 2GB 7 Hari', 2048, 7, 10500, 'Kuota 2GB 24 jam di jaringan Tri.'],
    ['Happy 8GB 30 Hari', 8192, 30, 38000, 'Kuota 8GB 24 jam dan bonus kuota malam.'],
    ['Happy 30GB 30 Hari', 30720, 30, 82500, 'Kuota 30GB untuk streaming dan game.'],
    ['AlwaysOn 1GB', 1024, 30, 9000, 'Kuota 1GB tanpa masa hangus selama kartu aktif.'],
  ]),
  XL: packages('XL', [
    ['Xtra Combo 3GB 30 Hari', 3072, 30, 26000, 'Kuota 3GB 24 jam plus nelpon ke sesama XL.'],
    ['Xtra Combo 10GB 30 Hari', 10240, 30, 55500, 'Kuota 10GB 24 jam plus kuota YouTube.'],
    ['Xtra Harian 1GB 1 Hari', 1024, 1, 4000, 'Kuota harian 1GB berlaku 24 jam.'],
    ['Xtra Kuota 20GB 30 Hari', 20480, 30, 79000, 'Kuota 20GB untuk semua aplikasi.'],
  ]),
};

/**
 * Each row is bank, number, holder. Numbers are kept as text because some begin with a zero, and
 * the position in the list becomes the sort order.
 */
const BANK_ACCOUNTS: [string, string, string][] = [
  ['BCA', '8720153346', 'PT Zeltoka Digital Nusantara'],
  ['BRI', '034101000817305', 'PT Zeltoka Digital Nusantara'],
  ['Mandiri', '1370018826451', 'PT Zeltoka Digital Nusantara'],
  ['BNI', '0918273645', 'PT Zeltoka Digital Nusantara'],
];

/** Rounds up to the next thousand rupiah, as agents price their resale. */
const upToThousand = (amount: number) => Math.ceil(amount / 1000) * 1000;

/**
 * Makes no check for existing rows and opens no transaction itself; seedReferenceData supplies
 * both. The supplier is inserted with id 1 because the product statement has that id written into
 * it.
 */
function seedCatalogue(db: Db) {
  db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)').run(CATEGORY_PULSA, 'Pulsa');
  db.prepare('INSERT INTO categories (id, name) VALUES (?, ?)').run(CATEGORY_DATA, 'Paket Data');
  db.prepare('INSERT INTO suppliers (id, name) VALUES (1, ?)').run('Sandbox Biller');
  const insertProvider = db.prepare(
    'INSERT INTO providers (id, name, code, type) VALUES (?, ?, ?, ?)',
  );
  const insertAlias = db.prepare('INSERT INTO provider_aliases (alias, provider_id) VALUES (?, ?)');
  const insertProduct = db.prepare(
    `INSERT INTO products (id, category_id, provider_id, supplier_id, name, description, validity_days, quota_mb,
       price, recommended_price, cost_price, requires_inquiry, supplier_code, sort_order)
     VALUES (?, ?, ?, 1, ?, ?, ?, ?, ?, ?, ?, 0, ?, ?)`,
  );
  // Runs on across operators instead of restarting, so products sort by operator, credit before
  // data. The first operator's nine credit products take 0 to 8 and its five packages 9 to 13; the
  // second operator starts at 14.
  let order = 0;
  for (const op of OPERATORS) {
    insertProvider.run(op.id, op.name, op.code, 'SELULER');
    for (const alias of op.aliases ?? []) insertAlias.run(alias, op.id);
    // Compared with null rather than tested for truth, so a markup of 0 would still list credit.
    if (op.pulsaMarkup !== null) {
      for (const nominal of DENOMINATIONS) {
        // For 5000 at the first operator: cost is 5000 + 150 + 10 = 5160, price is 5160 + 450 =
        // 5610, and the recommended price is 6610 rounded up to 7000. Rounding keeps the cost a
        // whole number of rupiah.
        const cost = nominal + 150 + Math.round(nominal * 0.002);
        const price = cost + op.pulsaMarkup;
        const code = `${op.code}-PULSA-${nominal / 1000}K`;
        insertProduct.run(
          code.toLowerCase(),
          CATEGORY_PULSA,
          op.id,
          `Pulsa ${nominal}`,
          `Pulsa reguler ${op.name} Rp ${nominal.toLocaleString('id-ID')}. Masuk otomatis dalam hitungan detik.`,
          null,
          null,
          price,
          upToThousand(price + 1000),
          cost,
          code,
          order++,
        );
      }
    }
    // The lookup uses the operator's name, so every operator needs an entry spelled exactly the
    // same; without one this throws, even for an operator that sells only credit.
    DATA_PACKAGES[op.name]!.forEach((pkg, index) => {
      // Built from quota and duration, so two packages of one operator with the same pair would
      // get the same code.
      const code = `${op.code}-DATA-${pkg.quotaMb}MB-${pkg.days}D`;
      // The id comes from the package's position, so reordering a list gives packages different
      // ids in a new database. A price of 22000 gives a recommended price of 23760 rounded up to
      // 24000, and a cost of 21400.
      insertProduct.run(
        `${op.code.toLowerCase()}-data-${index + 1}`,
        CATEGORY_DATA,
        op.id,
        pkg.name,
        pkg.description,
        pkg.days,
        pkg.quotaMb,
        pkg.price,
        upToThousand(pkg.price * 1.08),
        pkg.price - 600,
        code,
        order++,
      );
    });
  }
}

/** The catalogue and the deposit bank accounts: the reference data every sandbox has. */
export function seedReferenceData(db: Db) {
  // Products stand for the whole reference set. That holds because catalogue and bank accounts are
  // committed together, but it also means later edits to the tables do not reach a database that
  // already has products.
  const already = db.prepare('SELECT COUNT(*) AS n FROM products').get() as { n: number };
  if (already.n > 0) return;
  db.transaction(() => {
    seedCatalogue(db);
    BANK_ACCOUNTS.forEach(([bank, number, holder], index) => {
      db.prepare(
        'INSERT INTO bank_accounts (bank_name, account_number, account_holder, sort_order) VALUES (?, ?, ?, ?)',
      ).run(bank, number, holder, index);
    });
  })();
}

/** The demo agent, with its opening balance as a top-up entry so that the history adds up. */
export async function seedDemoAgent(db: Db, now: number, hashCost: number, password: string) {
  const exists = () => findUserByEmail(db, DEMO_AGENT.email);
  // Spares the deliberately slow hash when the agent is already there.
  if (exists()) return;
  const passwordHash = await hashSecret(password, hashCost);
  db.transaction(() => {
    // Checked again because other work, including a second call of this function, can run while
    // the hash is awaited. From here to the end of the transaction nothing is awaited.
    if (exists()) return;
    const { lastInsertRowid } = db
      .prepare(
        `INSERT INTO users (email, email_key, phone, full_name, password_hash, date_of_birth, place_of_birth, domicile, address, balance, created_at)
         VALUES (?, ?, ?, ?, ?, '1990-05-17', 'Bandung', 'Bandung', 'Jl. Merdeka No. 10, Bandung', 0, ?)`,
      )
      .run(
        DEMO_AGENT.email,
        emailKey(DEMO_AGENT.email),
        DEMO_AGENT.phone,
        DEMO_AGENT.fullName,
        passwordHash,
        now,
      );
    // The user row starts at 0 and this call adds the opening amount; inserting the amount there
    // as well would count it twice. Sharing the transaction means no agent is left without its
    // opening entry.
    moveBalance(db, {
      userId: Number(lastInsertRowid),
      delta: DEMO_AGENT.balance,
      type: 'TOPUP',
      description: 'Saldo awal akun demo',
      at: now,
    });
  })();
}
