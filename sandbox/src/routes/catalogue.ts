/*
 * Lists operators and products for signed-in clients, and holds the product lookup and display
 * naming that purchases and the history reuse. One shared SELECT joins each product to its
 * category, operator and supplier; callers append their own WHERE to it. The filter route builds
 * that WHERE from the query string, then turns every row into the app's JSON shape.
 */
import type { FastifyInstance } from 'fastify';
import type { Db } from '../db.ts';
import { send } from '../http/answers.ts';
import type { Ctx } from '../http/context.ts';
import { authenticate } from '../http/sessions.ts';

/**
 * Shape of a PRODUCT_SELECT row: the product's own columns plus three names aliased from the
 * joined tables. Flags arrive as numbers, so requires_inquiry has to be compared with 1 before it
 * leaves as a boolean.
 */
export interface ProductRow {
  id: string;
  category_id: number;
  category_name: string;
  provider_id: number;
  provider_name: string;
  supplier_id: number;
  supplier_name: string;
  name: string;
  description: string | null;
  validity_days: number | null;
  quota_mb: number | null;
  price: number;
  recommended_price: number | null;
  cost_price: number;
  requires_inquiry: number;
  supplier_code: string;
}

/**
 * Ends without a WHERE so that callers can add one using the aliases p, c, v and s. It does not
 * filter on p.active, so each caller must. The joins are inner: a product without a matching
 * category, provider or supplier row drops out.
 */
export const PRODUCT_SELECT = `
  SELECT p.*, c.name AS category_name, v.name AS provider_name, s.name AS supplier_name
  FROM products p
  JOIN categories c ON c.id = p.category_id
  JOIN providers v ON v.id = p.provider_id
  JOIN suppliers s ON s.id = p.supplier_id`;

/**
 * An inactive product gives undefined just like an unknown id, so a purchase answers 404 for both.
 */
export function findProduct(db: Db, id: string): ProductRow | undefined {
  return db.prepare(`${PRODUCT_SELECT} WHERE p.id = ? AND p.active = 1`).get(id) as
    ProductRow | undefined;
}

/** The name shown on orders and in the history: the product name with its operator. */
export function orderProductName(productName: string, providerName: string): string {
  // Letter case is ignored, so the operator is not named twice: "ALFA 5GB" with "Alfa" stays as it
  // is, while "Data 5GB" becomes "Data 5GB Alfa".
  return productName.toLowerCase().includes(providerName.toLowerCase())
    ? productName
    : `${productName} ${providerName}`;
}

/** The product record with exactly the member names and JSON types the app reads. */
export function productJson(row: ProductRow) {
  // The percentage below is taken on the cost, not the price, and rounded to two decimals: price
  // 12000 and cost 11500 give 500 / 11500 * 10000 = 434.78, rounded to 435, then 4.35.
  const margin = row.price - row.cost_price;
  return {
    idProducts: row.id,
    idCategory: row.category_id,
    nameCategory: row.category_name,
    idProvider: row.provider_id,
    nameProvider: row.provider_name,
    idSupplier: row.supplier_id,
    nameSupplier: row.supplier_name,
    nameProduct: row.name,
    description: row.description,
    validityDays: row.validity_days,
    quotaMb: row.quota_mb,
    price: row.price,
    recommendedPrice: row.recommended_price,
    costPrice: row.cost_price,
    marginAmount: margin,
    marginPercentage: Math.round((margin / row.cost_price) * 10000) / 100,
    requiresInquiry: row.requires_inquiry === 1,
    supplierProductCode: row.supplier_code,
  };
}

const filterText = { type: 'string', maxLength: 100 } as const;

export function catalogueRoutes(app: FastifyInstance, ctx: Ctx) {
  const { db } = ctx;
  const auth = authenticate(ctx);

  app.get('/api/provider/allprovider', { preHandler: auth }, async (_request, reply) => {
    const rows = db
      .prepare('SELECT id, name, code, type, visible FROM providers ORDER BY id')
      .all() as { id: number; name: string; code: string; type: string; visible: number }[];
    // Hidden operators are listed too; isVisible leaves it to the client what to do with them.
    return send(reply, 200, {
      status: 200,
      message: 'Daftar provider',
      data: rows.map((row) => ({
        idProvider: row.id,
        providerName: row.name,
        code: row.code,
        type: row.type,
        isVisible: row.visible === 1,
      })),
    });
  });

  app.get<{ Querystring: { categoryName?: string; providerName?: string } }>(
    '/api/products/filter',
    {
      preHandler: auth,
      schema: {
        querystring: {
          type: 'object',
          properties: { categoryName: filterText, providerName: filterText },
        },
      },
    },
    async (request, reply) => {
      const { categoryName, providerName } = request.query;
      // Starting with one fixed condition means the join below never yields an empty WHERE. An
      // empty or absent filter adds nothing.
      const where = ['p.active = 1'];
      const params: string[] = [];
      if (categoryName) {
        where.push('c.name = ?');
        params.push(categoryName);
      }
      if (providerName) {
        // Matches the operator's own name or one of its other spellings, in any letter case.
        where.push(
          '(v.name = ? COLLATE NOCASE OR v.id IN (SELECT provider_id FROM provider_aliases WHERE alias = ?))',
        );
        // Pushed twice because the condition has two placeholders. Values must be pushed in the
        // same order as their conditions, since they are bound by position.
        params.push(providerName, providerName);
      }
      const rows = db
        .prepare(`${PRODUCT_SELECT} WHERE ${where.join(' AND ')} ORDER BY p.sort_order`)
        .all(...params) as ProductRow[];
      return send(reply, 200, {
        status: 200,
        message: 'Daftar produk',
        data: rows.map(productJson),
      });
    },
  );
}
