/** A named value of a small kit enum; its text form is the type name, ".", and the value's name. */
export class KitEnumValue<N extends string = string> {
  constructor(
    readonly typeName: string,
    readonly name: N,
    readonly index: number,
  ) {}

  toString(): string {
    return `${this.typeName}.${this.name}`;
  }
}
