// The vocabulary a demo brand's catalogue is made from. A theme is also a directory category.

export type Shape =
  | 'shirt'
  | 'dress'
  | 'shoe'
  | 'bottle'
  | 'jar'
  | 'lamp'
  | 'vase'
  | 'mug'
  | 'headphones'
  | 'phone'
  | 'watch'
  | 'ball'
  | 'bear'
  | 'bag'
  | 'sunglasses'
  | 'ring';

export interface ProductKind {
  noun: string;
  productType: string;
  shape: Shape;
}

export interface VariantOption {
  name: string;
  values: readonly string[];
}

export interface Theme {
  /** Also the key and "id" of the category document. */
  id: string;
  name: string;
  /** Base hue of the category's art, 0-360. */
  hue: number;
  priceRange: readonly [number, number];
  kinds: readonly ProductKind[];
  adjectives: readonly string[];
  qualifiers: readonly string[];
  option: VariantOption;
  /** Collection titles typical of such a store; a brand carries a few of them. */
  collections: readonly string[];
  /** Phrases for descriptions, written as the store's own copy. */
  pitches: readonly string[];
}

export const COLOURS: readonly { name: string; hue: number }[] = [
  { name: 'Indigo', hue: 235 },
  { name: 'Sage', hue: 140 },
  { name: 'Terracotta', hue: 14 },
  { name: 'Mustard', hue: 45 },
  { name: 'Teal', hue: 180 },
  { name: 'Blush', hue: 345 },
  { name: 'Charcoal', hue: 220 },
  { name: 'Olive', hue: 75 },
  { name: 'Plum', hue: 290 },
  { name: 'Coral', hue: 5 },
  { name: 'Sky', hue: 200 },
  { name: 'Sand', hue: 35 },
];
