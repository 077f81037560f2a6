/*
 * Turns one JSON object of the catalogue into a read-only product and back into JSON. fromJson
 * checks the object, reads its members one by one and hands them to the constructor as a single
 * fields object, so a member that fails leaves no half-read product behind. An optional value that
 * is absent stays undefined in memory and becomes null in toJson. nominal is worked out from the
 * name at each call and is not part of the JSON.
 */
import { readAmount, readOptionalAmount } from '../utils/amount';
import { asObject, lenientWhole, optionalBoolean, optionalInteger, optionalText } from './fields';
import type { JsonObject, JsonValue } from './json';

const RECORD = 'ProductModel';

/** The fields of a product; optional ones are undefined where the catalogue gives none. */
export interface ProductFields {
  /**
   * Required here, yet fromJson fills in '' when the catalogue gives none, so products without an
   * id all share the empty one.
   */
  idProducts: string;
  idCategory?: number;
  nameCategory?: string;
  idProvider?: number;
  nameProvider?: string;
  idSupplier?: number;
  nameSupplier?: string;
  nameProduct: string;
  description?: string;
  validityDays?: number;
  quotaMb?: number;
  /**
   * The one price that must be a number: fromJson uses readAmount for it, while the prices and
   * margins below go through readOptionalAmount and may stay undefined.
   */
  price: number;
  recommendedPrice?: number;
  costPrice?: number;
  marginAmount?: number;
  marginPercentage?: number;
  requiresInquiry?: boolean;
  supplierProductCode?: string;
}

/** One product of the catalogue. Identifiers and prices are read leniently, the rest strictly. */
export class ProductModel implements Readonly<ProductFields> {
  readonly idProducts: string;
  readonly idCategory?: number;
  readonly nameCategory?: string;
  readonly idProvider?: number;
  readonly nameProvider?: string;
  readonly idSupplier?: number;
  readonly nameSupplier?: string;
  readonly nameProduct: string;
  readonly description?: string;
  readonly validityDays?: number;
  readonly quotaMb?: number;
  readonly price: number;
  readonly recommendedPrice?: number;
  readonly costPrice?: number;
  readonly marginAmount?: number;
  readonly marginPercentage?: number;
  readonly requiresInquiry?: boolean;
  readonly supplierProductCode?: string;

  /**
   * Copies each field by name. An optional field that is added to the interface and the class but
   * forgotten here stays undefined without a compile error, so a new field has to be entered here,
   * in fromJson and in toJson.
   */
  constructor(fields: ProductFields) {
    this.idProducts = fields.idProducts;
    this.idCategory = fields.idCategory;
    this.nameCategory = fields.nameCategory;
    this.idProvider = fields.idProvider;
    this.nameProvider = fields.nameProvider;
    this.idSupplier = fields.idSupplier;
    this.nameSupplier = fields.nameSupplier;
    this.nameProduct = fields.nameProduct;
    this.description = fields.description;
    this.validityDays = fields.validityDays;
    this.quotaMb = fields.quotaMb;
    this.price = fields.price;
    this.recommendedPrice = fields.recommendedPrice;
    this.costPrice = fields.costPrice;
    this.marginAmount = fields.marginAmount;
    this.marginPercentage = fields.marginPercentage;
    this.requiresInquiry = fields.requiresInquiry;
    this.supplierProductCode = fields.supplierProductCode;
  }

  /** Throws a TypeError for a value that is not an object or a member of the wrong type. */
  static fromJson(value: JsonValue): ProductModel {
    const json = asObject(RECORD, value);
    // The members are read from top to bottom, so when several have a wrong type the first one
    // listed decides the error.
    return new ProductModel({
      idProducts: optionalText(RECORD, json, 'idProducts') ?? '',
      idCategory: lenientWhole(json.idCategory),
      nameCategory: optionalText(RECORD, json, 'nameCategory'),
      idProvider: lenientWhole(json.idProvider),
      nameProvider: optionalText(RECORD, json, 'nameProvider'),
      idSupplier: lenientWhole(json.idSupplier),
      nameSupplier: optionalText(RECORD, json, 'nameSupplier'),
      nameProduct: optionalText(RECORD, json, 'nameProduct') ?? '',
      description: optionalText(RECORD, json, 'description'),
      validityDays: optionalInteger(RECORD, json, 'validityDays'),
      quotaMb: optionalInteger(RECORD, json, 'quotaMb'),
      price: readAmount(json.price),
      recommendedPrice: readOptionalAmount(json.recommendedPrice),
      costPrice: readOptionalAmount(json.costPrice),
      marginAmount: readOptionalAmount(json.marginAmount),
      marginPercentage: readOptionalAmount(json.marginPercentage),
      requiresInquiry: optionalBoolean(RECORD, json, 'requiresInquiry'),
      supplierProductCode: optionalText(RECORD, json, 'supplierProductCode'),
    });
  }

  /** The first run of digits in the name ("Pulsa 10.000" → 10, since the run stops at the dot). */
  get nominal(): number | undefined {
    // Without a global flag each call searches from the start of the name and stops at the first
    // run: "Data 5GB 30 Hari" gives "5", not "30". A name without digits gives null, which the
    // optional access turns into undefined.
    const digits = /(\d+)/.exec(this.nameProduct)?.[1];
    // Compared with undefined, so that a run of "0" gives the number 0 and is not mistaken for a
    // name without digits. Leading zeros are lost: "007" gives 7.
    return digits === undefined ? undefined : Number(digits);
  }

  /**
   * Writes the same member names that fromJson reads, and keeps every key present.
   */
  toJson(): JsonObject {
    // JSON.stringify would drop an undefined member, so null stands in for it. The fallback
    // replaces only null and undefined: a quotaMb of 0 stays 0 and a requiresInquiry of false
    // stays false.
    return {
      idProducts: this.idProducts,
      idCategory: this.idCategory ?? null,
      nameCategory: this.nameCategory ?? null,
      idProvider: this.idProvider ?? null,
      nameProvider: this.nameProvider ?? null,
      idSupplier: this.idSupplier ?? null,
      nameSupplier: this.nameSupplier ?? null,
      nameProduct: this.nameProduct,
      description: this.description ?? null,
      validityDays: this.validityDays ?? null,
      quotaMb: this.quotaMb ?? null,
      price: this.price,
      recommendedPrice: this.recommendedPrice ?? null,
      costPrice: this.costPrice ?? null,
      marginAmount: this.marginAmount ?? null,
      marginPercentage: this.marginPercentage ?? null,
      requiresInquiry: this.requiresInquiry ?? null,
      supplierProductCode: this.supplierProductCode ?? null,
    };
  }
}
