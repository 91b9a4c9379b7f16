// Server texts of enumerations. Members' own text forms are "<Enumeration>.<MEMBER>".

/** A fixed map from a server text to an enumeration member, with its reverse built at first use. */
export class EnumValues<T> {
  private readonly byText: ReadonlyMap<string, T>;
  private byMember: ReadonlyMap<T, string> | undefined;

  constructor(map: Readonly<Record<string, T>>) {
    this.byText = new Map(Object.entries(map));
  }

  /** Server text to member. */
  get map(): ReadonlyMap<string, T> {
    return this.byText;
  }

  /** Member to server text. */
  get reverse(): ReadonlyMap<T, string> {
    this.byMember ??= new Map([...this.byText].map(([text, member]) => [member, text]));
    return this.byMember;
  }

  /** The member of a server text; a text the map lacks, or no text at all, gives none. */
  lookup(text: unknown): T | null {
    return typeof text === 'string' ? (this.byText.get(text) ?? null) : null;
  }
}

/** The member name of a text form: "FleetFareType.PER_HOUR" gives "PER_HOUR". */
export function enumName(member: string): string {
  return member.slice(member.indexOf('.') + 1);
}
