/*
 * Checks how products and providers are read from JSON that mixes numbers, numeric texts and
 * nulls. Both models sort their members into lenient ones, which parse or fall back, and strict
 * ones, which throw a TypeError on a wrong type. The product cases vary one full record, write it
 * back through toJson and derive a nominal from the name. The provider cases settle which of
 * several keys supplies the name and the visibility.
 */
import type { JsonObject, JsonValue } from '../json';
import { ProductModel } from '../ProductModel';
import { ProviderModel } from '../ProviderModel';

/**
 * The base record that the cases spread and override. Its costPrice is a text and its quotaMb is
 * null, so reading it already covers a parsed number and an absent one.
 */
const product: JsonObject = {
  idProducts: 'P-TSEL-10',
  idCategory: 1,
  nameCategory: 'Pulsa',
  idProvider: 3,
  nameProvider: 'Telkomsel',
  idSupplier: 9,
  nameSupplier: 'Digi',
  nameProduct: 'Pulsa 10000',
  description: 'Pulsa reguler',
  validityDays: 30,
  quotaMb: null,
  price: 10500,
  recommendedPrice: 12000,
  costPrice: '10250.5',
  marginAmount: 1500,
  marginPercentage: 12.5,
  requiresInquiry: false,
  supplierProductCode: 'TSEL10',
};

describe('ProductModel.fromJson', () => {
  it('reads a full record and writes the same 18 keys back in order', () => {
    const read = ProductModel.fromJson(product);
    expect(read.costPrice).toBe(10250.5);
    expect(read.quotaMb).toBeUndefined();
    const written = read.toJson();
    // The key order has its own check because the toEqual that follows ignores order. The written
    // record differs from the input only in costPrice, now a number; quotaMb is undefined in the
    // model and null again here.
    expect(Object.keys(written)).toEqual(Object.keys(product));
    expect(written).toEqual({ ...product, costPrice: 10250.5 });
  });

  it('gives the defaults of an empty object', () => {
    const read = ProductModel.fromJson({});
    // Builds the expected object by setting each of the 18 keys to null and then overriding three.
    // As toEqual does not accept a missing key for null, toJson has to write the optional keys
    // too.
    expect(read.toJson()).toEqual({
      ...Object.fromEntries(Object.keys(product).map((key) => [key, null])),
      idProducts: '',
      nameProduct: '',
      price: 0,
    });
  });

  // The fallbacks differ by kind. An unusable price or margin becomes 0, while an unusable id
  // becomes undefined, so that it is not mistaken for a real id. For recommendedPrice, null means
  // undefined but the text "n/a" means 0.
  it.each<[string, JsonObject, Partial<ProductModel>]>([
    ['price as a numeric text', { price: '1500' }, { price: 1500 }],
    ['price as a non-numeric text', { price: 'gratis' }, { price: 0 }],
    ['recommendedPrice null', { recommendedPrice: null }, { recommendedPrice: undefined }],
    [
      'recommendedPrice as a non-numeric text',
      { recommendedPrice: 'n/a' },
      { recommendedPrice: 0 },
    ],
    ['marginPercentage as a boolean', { marginPercentage: true }, { marginPercentage: 0 }],
    ['idCategory as a numeric text', { idCategory: '7' }, { idCategory: 7 }],
    ['idCategory as a non-numeric text', { idCategory: 'pulsa' }, { idCategory: undefined }],
    ['idProvider as a real number', { idProvider: 2.5 }, { idProvider: undefined }],
    ['idSupplier as a boolean', { idSupplier: true }, { idSupplier: undefined }],
  ])('reads %s leniently', (_name, members, expected) => {
    expect(ProductModel.fromJson({ ...product, ...members })).toMatchObject(expected);
  });

  it('leaves an absent recommendedPrice undefined', () => {
    // Destructuring drops the key altogether, which differs from the null row above.
    const { recommendedPrice: _dropped, ...withoutIt } = product;
    expect(ProductModel.fromJson(withoutIt).recommendedPrice).toBeUndefined();
  });

  // The strict members do not parse texts: validityDays refuses "30", although idCategory accepts
  // "7". For requiresInquiry this matters because the text "false" is truthy.
  it.each<[string, JsonValue]>([
    ['idProducts as a number', { ...product, idProducts: 12 }],
    ['nameProduct as a number', { ...product, nameProduct: 10000 }],
    ['validityDays as a numeric text', { ...product, validityDays: '30' }],
    ['validityDays as a real number', { ...product, validityDays: 1.5 }],
    ['quotaMb as a text', { ...product, quotaMb: '1024' }],
    ['requiresInquiry as a text', { ...product, requiresInquiry: 'false' }],
    ['nameProvider as an object', { ...product, nameProvider: { name: 'XL' } }],
    ['a list instead of an object', [product]],
    ['a text instead of an object', 'P-1'],
  ])('refuses %s', (_name, value) => {
    expect(() => ProductModel.fromJson(value)).toThrow(TypeError);
  });

  // The nominal is the first run of digits in the name. In "Pulsa 10.000" the dot ends the run,
  // giving 10 and not 10000, and in "Telkomsel 25rb (30 hari)" the later 30 is ignored. Without
  // digits it is undefined.
  it.each<[string, number | undefined]>([
    ['Pulsa 5000', 5000],
    ['Pulsa 10.000', 10],
    ['Telkomsel 25rb (30 hari)', 25],
    ['Pulsa Reguler', undefined],
    ['', undefined],
  ])('derives the nominal of %j as %s', (nameProduct, nominal) => {
    expect(ProductModel.fromJson({ nameProduct }).nominal).toBe(nominal);
  });
});

describe('ProviderModel.fromJson', () => {
  // An unusable idProvider becomes 0 here, unlike the product's, which becomes undefined.
  // Visibility defaults to true, so the false in the last row can only have come from "visible".
  // Null counts as absent when passing from one key to the next.
  it.each<[string, JsonObject, Partial<ProviderModel>]>([
    [
      'a full record',
      { idProvider: 4, providerName: 'XL', code: 'XL', type: 'GSM', isVisible: false },
      { idProvider: 4, name: 'XL', code: 'XL', type: 'GSM', isVisible: false },
    ],
    ['an empty object', {}, { idProvider: 0, name: '', isVisible: true }],
    ['idProvider as a numeric text', { idProvider: '12' }, { idProvider: 12 }],
    ['idProvider as a non-numeric text', { idProvider: 'x' }, { idProvider: 0 }],
    ['idProvider as a real number', { idProvider: 1.5 }, { idProvider: 0 }],
    ['the name under "name"', { name: 'Tri' }, { name: 'Tri' }],
    ['the name under "nameProvider"', { nameProvider: 'Axis' }, { name: 'Axis' }],
    ['"providerName" before "name"', { providerName: 'A', name: 'B' }, { name: 'A' }],
    [
      'a null "providerName" passing on to "name"',
      { providerName: null, name: 'B' },
      { name: 'B' },
    ],
    [
      '"visible" when "isVisible" is null',
      { isVisible: null, visible: false },
      { isVisible: false },
    ],
  ])('reads %s', (_name, json, expected) => {
    expect(ProviderModel.fromJson(json)).toMatchObject(expected);
  });

  // A wrong type under a fallback key is an error as well; it is not skipped in favour of the
  // default.
  it.each<[string, JsonValue]>([
    ['a numeric name', { providerName: 5 }],
    ['a numeric fallback name', { name: 5 }],
    ['a text isVisible', { isVisible: 'true' }],
    ['a numeric code', { code: 1 }],
    ['a numeric type', { type: 1 }],
    ['a list element that is not an object', 'Telkomsel'],
  ])('refuses %s', (_name, json) => {
    expect(() => ProviderModel.fromJson(json)).toThrow(TypeError);
  });
});
