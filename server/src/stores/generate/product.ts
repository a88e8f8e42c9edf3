/*
 * Builds one demo product from the seeded generator. productTitle runs first, because the caller
 * makes the handle from its title with slugify; generateProduct then takes that name and handle
 * and adds dates, variants, pictures and description. Both draw from the same Random, whose state
 * moves on with each draw, so adding, dropping or reordering a draw changes what is generated
 * after it.
 */
import type { DemoBrand } from '../catalogue/brands.ts';
import { COLOURS, type Theme } from '../catalogue/theme.ts';
import type { Random } from '../random.ts';
import { dateTrail } from './dates.ts';
import { productDescription } from './description.ts';
import type { DemoImage, DemoProduct, DemoVariant } from './model.ts';

/**
 * The ampersand is spelled out before other characters collapse into dashes: "Linen & Silk"
 * becomes "linen-and-silk".
 */
export function slugify(text: string): string {
  return text
    .toLowerCase()
    .replace(/&/g, ' and ')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}

/** A shop price: a round amount ending in 99 or 00, written with two decimals. */
function shopPrice(amount: number, random: Random): number {
  // An amount of 1260 rounds to 13 hundreds and becomes 1299 or 1300. The minimum of 1 keeps
  // amounts under 50 from ending as 0 or -1.
  const hundreds = Math.max(1, Math.round(amount / 100));
  return random.chance(0.7) ? hundreds * 100 - 1 : hundreds * 100;
}

const money = (amount: number) => amount.toFixed(2);

/** None, equal, above (a markdown) and, rarely, below the price: stores write all four. */
function compareAtFor(price: number, mode: number, random: Random): string | null {
  if (mode < 0.4) return null;
  if (mode < 0.55) return money(price);
  // The floor of price + 50 matters at low prices: 99 times 1.1 is 108.9, which shopPrice brings
  // back to 99 or 100, so 149 is used.
  if (mode < 0.93) return money(Math.max(shopPrice(price * (1.1 + random.next() * 0.6), random), price + 50));
  return money(Math.min(Math.round((price * (0.85 + random.next() * 0.1)) / 10) * 10, price - 10));
}

export interface ProductSeed {
  brand: DemoBrand;
  brandIndex: number;
  theme: Theme;
  index: number;
  handle: string;
}

export interface ProductName {
  title: string;
  kindIndex: number;
  material: string;
}

export function productTitle(random: Random, theme: Theme): ProductName {
  const kindIndex = random.int(0, theme.kinds.length - 1);
  const noun = theme.kinds[kindIndex]?.noun ?? 'Piece';
  const material = random.pick(theme.qualifiers);
  const parts = [random.chance(0.75) ? random.pick(theme.adjectives) : '', material, noun];
  return { title: parts.filter(Boolean).join(' '), kindIndex, material };
}

export function generateProduct(random: Random, seed: ProductSeed, name: ProductName): DemoProduct {
  const { brand, theme } = seed;
  const kind = theme.kinds[name.kindIndex] ?? theme.kinds[0]!;
  const id = 7_100_000_000_000 + seed.brandIndex * 1_000_000 + seed.index * 100;
  const dates = dateTrail(random);
  const optionValues = random.chance(0.2)
    ? ['Default Title']
    : random.sample(theme.option.values, random.int(1, 4));
  const base = shopPrice(
    theme.priceRange[0] + random.next() * (theme.priceRange[1] - theme.priceRange[0]),
    random,
  );
  // Drawn once per product, so its variants all fall in the same case of compareAtFor, though
  // their amounts can differ.
  const compareMode = random.next();
  // Ids leave ten places per product and ten million per brand: brand index 2, product index 15,
  // second variant gives 41000020000151. Picture ids are spaced the same way, so neither list may
  // pass ten entries.
  const variants: DemoVariant[] = optionValues.map((value, v) => {
    // Only variants after the first can leave the base price: with a base of 1299, the third may
    // reach 1558.8 and so become 1599 or 1600.
    const price = v > 0 && random.chance(0.3) ? shopPrice(base * (1 + v * 0.1), random) : base;
    return {
      id: 41_000_000_000_000 + seed.brandIndex * 10_000_000 + seed.index * 10 + v,
      title: value,
      option1: value,
      sku: `${brand.id.slice(0, 3).toUpperCase()}-${String(seed.index).padStart(4, '0')}-${v + 1}`,
      price: money(price),
      compareAtPrice: compareAtFor(price, compareMode, random),
      grams: random.int(0, 9) * 100,
      available: random.chance(0.85),
      position: v + 1,
      createdAt: dates.createdAt,
      updatedAt: dates.updatedAt,
    };
  });
  const images: DemoImage[] = Array.from({ length: random.int(2, 5) }, (_, n) => ({
    id: 33_000_000_000_000 + seed.brandIndex * 10_000_000 + seed.index * 10 + n,
    position: n + 1,
    name: `${seed.handle}-${n + 1}`,
    width: 1000,
    height: 1000,
    createdAt: dates.createdAt,
    updatedAt: dates.updatedAt,
  }));
  const colour = random.pick(COLOURS);
  const typeRoll = random.next();
  return {
    id,
    title: name.title,
    handle: seed.handle,
    bodyHtml: productDescription(random, {
      title: name.title,
      brandName: brand.name,
      material: name.material,
      optionName: theme.option.name,
      optionValues,
      pitches: theme.pitches,
    }),
    vendor: random.chance(0.05) ? null : random.chance(0.1) ? `${brand.name} Studio` : brand.name,
    productType: typeRoll < 0.04 ? null : typeRoll < 0.12 ? '' : kind.productType,
    tags: [theme.name, kind.productType, colour.name],
    publishedAt: dates.publishedAt,
    createdAt: dates.createdAt,
    updatedAt: dates.updatedAt,
    optionName: optionValues[0] === 'Default Title' ? 'Title' : theme.option.name,
    variants,
    images,
    shape: kind.shape,
    hue: colour.hue,
  };
}
