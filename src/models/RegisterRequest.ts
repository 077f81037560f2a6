/*
 * Builds the registration body from four given values and five that have defaults, such as idRole
 * 2 and '-' for the address. A default replaces only undefined, so an empty text is sent as it is.
 */
import type { JsonObject } from './json';

export class RegisterRequest {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly phone: string,
    readonly fullName: string,
    readonly idRole = 2,
    readonly dateOfBirth = '2000-01-01',
    readonly placeOfBirth = '-',
    readonly domicile = '-',
    readonly address = '-',
  ) {}

  toJson(): JsonObject {
    return {
      email: this.email,
      password: this.password,
      phone: this.phone,
      idRole: this.idRole,
      dateOfBirth: this.dateOfBirth,
      placeOfBirth: this.placeOfBirth,
      fullName: this.fullName,
      domicile: this.domicile,
      address: this.address,
    };
  }
}
