// A demo store as generated, before it is written in the store's JSON. Pictures are named, not addressed:
// the address depends on where the server is published.
import type { DemoBrand } from '../catalogue/brands.ts';
import type { Shape, Theme } from '../catalogue/theme.ts';

export interface DemoVariant {
  id: number;
  title: string;
  option1: string;
  sku: string;
  price: string;
  compareAtPrice: string | null;
  grams: number;
  available: boolean;
  position: number;
  createdAt: string;
  updatedAt: string;
}

export interface DemoImage {
  id: number;
  position: number;
  /** File name under the store's product pictures, without ".svg". */
  name: string;
  width: number;
  height: number;
  createdAt: string;
  updatedAt: string;
}

export interface DemoProduct {
  id: number;
  title: string;
  handle: string;
  bodyHtml: string;
  vendor: string | null;
  productType: string | null;
  tags: string[];
  publishedAt: string;
  createdAt: string;
  updatedAt: string;
  optionName: string;
  variants: DemoVariant[];
  images: DemoImage[];
  shape: Shape;
  hue: number;
}

export interface DemoCollection {
  id: number;
  title: string;
  handle: string;
  descriptionHtml: string | null;
  publishedAt: string;
  updatedAt: string;
  image: { id: number; createdAt: string; alt: string | null } | null;
  products: DemoProduct[];
}

export interface DemoStore {
  brand: DemoBrand;
  theme: Theme;
  collections: DemoCollection[];
  products: DemoProduct[];
  productByHandle: Map<string, DemoProduct>;
  collectionByHandle: Map<string, DemoCollection>;
}
