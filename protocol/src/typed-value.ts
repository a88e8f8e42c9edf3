// Directory documents as they cross the wire between our directory API and the app: Firestore's REST
// encoding of values, so that integers stay apart from decimals (2 and 2.0 differ) and timestamps are typed.

export type TypedValue =
  | { stringValue: string }
  /** Decimal digits of a signed 64-bit integer, as Firestore's REST API writes them. */
  | { integerValue: string }
  | { doubleValue: number }
  | { booleanValue: boolean }
  | { nullValue: null }
  /** RFC 3339, UTC. */
  | { timestampValue: string }
  | { mapValue: { fields: Record<string, TypedValue> } }
  | { arrayValue: { values: TypedValue[] } };

export interface DirectoryDocument {
  key: string;
  fields: Record<string, TypedValue>;
}

export const DIRECTORY_COLLECTIONS = ['brands', 'category', 'sale', 'banners', 'home_page'] as const;
export type DirectoryCollection = (typeof DIRECTORY_COLLECTIONS)[number];
