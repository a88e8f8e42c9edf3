// The demo brands. Ids are the directory keys and the store path segment: lower case, words joined by "-",
// never "_" (the engagement service joins brand ids and handles with "_").

export interface DemoBrand {
  /**
   * Must be unique. It is also the name in the logo's address and the source of the logo's hue
   * shift, so a new id means both a new address and, most likely, a new colour. Sales in
   * promotions.ts refer to it as a plain string, which the compiler does not check, so rename it
   * there too.
   */
  id: string;
  /**
   * The logo's letters come from here: up to two initials, without words such as "&" or "Co".
   * "Moss & Marble" shows "MM". A new name can change the letters but not the logo's address, so
   * clients may go on showing the copy they kept.
   */
  name: string;
  /** A theme id, which is also the brand's "category_id". */
  theme: string;
  /**
   * Plays no part in the logo, which is drawn from the name and a hue, so it can be reworded
   * without touching that picture.
   */
  tagline: string;
}

/**
 * Keeps the table below to one line per brand. All four arguments are strings, so two swapped by
 * mistake still compile; mind the order.
 */
const b = (id: string, name: string, theme: string, tagline: string): DemoBrand => ({
  id,
  name,
  theme,
  tagline,
});

export { DEMO_DEFAULT_BRAND_ID } from '../../config/app-settings.ts';

/**
 * Each theme here must be the id of an entry in THEMES, since the logo takes its base hue from
 * that theme. For "kora" the letters are "KF", from "Kora Footwear", on the footwear hue moved by
 * up to 40 degrees according to the id.
 */
export const DEMO_BRANDS: readonly DemoBrand[] = [
  b('qelvora', 'Qelvora', 'fashion', 'Everyday clothing, thoughtfully made.'),
  b('linen-and-loom', 'Linen & Loom', 'fashion', 'Breathable linens woven on traditional looms.'),
  b('urban-thread', 'Urban Thread', 'fashion', 'Streetwear for the city that never slows down.'),
  b('saffron-lane', 'Saffron Lane', 'fashion', 'Festive and ethnic wear with a modern cut.'),
  b('northbay', 'Northbay Clothing', 'fashion', 'Coastal casuals for warm afternoons.'),
  b('indigo-rue', 'Indigo Rue', 'fashion', 'Hand-dyed denim and indigo prints.'),
  b('stride-co', 'Stride & Co', 'footwear', 'Shoes that keep up with you.'),
  b('pebble-step', 'Pebble Step', 'footwear', 'Soft soles for city walks.'),
  b('kora', 'Kora Footwear', 'footwear', 'Handcrafted leather, made to last.'),
  b('trailhead', 'Trailhead Outfitters', 'footwear', 'Built for the trail and back.'),
  b('solemate', 'Solemate', 'footwear', 'Comfort first, style always.'),
  b('carryall', 'Carryall', 'accessories', 'Bags for every kind of day.'),
  b('timberline', 'Timberline Watches', 'accessories', 'Field watches with a story.'),
  b('shade-studio', 'Shade Studio', 'accessories', 'Sunglasses for bright days.'),
  b('wanderpack', 'Wanderpack', 'accessories', 'Travel gear for light packers.'),
  b('silver-sparrow', 'Silver Sparrow', 'jewellery', 'Delicate silver, everyday shine.'),
  b('gilded-fern', 'Gilded Fern', 'jewellery', 'Nature-inspired gold pieces.'),
  b('opaline', 'Opaline', 'jewellery', 'Pearls and soft pastels.'),
  b('ruby-lane', 'Ruby Lane', 'jewellery', 'Heirlooms for a new generation.'),
  b('little-acorn', 'Little Acorn', 'kids', 'Organic basics for little ones.'),
  b('tumble-tots', 'Tumble Tots', 'kids', 'Play, learn and tumble.'),
  b('kite-kids', 'Kite Kids', 'kids', 'Bright clothes for brighter days.'),
  b('moss-and-marble', 'Moss & Marble', 'kids', 'Wooden toys that last a childhood.'),
  b('snugglebug', 'Snugglebug', 'kids', 'The softest plush in town.'),
  b('bloom-botanics', 'Bloom Botanics', 'beauty', 'Plant-powered skincare.'),
  b('dewdrop', 'Dewdrop Skin', 'beauty', 'Hydration, simplified.'),
  b('velvet-ritual', 'Velvet Ritual', 'beauty', 'Slow beauty for busy lives.'),
  b('amber-and-oak', 'Amber & Oak', 'beauty', 'Fragrances with a warm heart.'),
  b('purely-rose', 'Purely Rose', 'beauty', 'Rose-based care from Kannauj.'),
  b('hearth-house', 'Hearth House', 'home', 'Warm homes start here.'),
  b('clay-and-cane', 'Clay & Cane', 'home', 'Handmade ceramics and cane furniture.'),
  b('lumen-living', 'Lumen Living', 'home', 'Lighting that sets the mood.'),
  b('nook', 'Nook Home', 'home', 'Small things for cosy corners.'),
  b('terracotta-tales', 'Terracotta Tales', 'home', 'Earthenware from village potters.'),
  b('voltline', 'Voltline', 'electronics', 'Power for everything you carry.'),
  b('echo-grove', 'Echo Grove Audio', 'electronics', 'Sound, tuned by ear.'),
  b('pixelport', 'Pixelport', 'electronics', 'Smart accessories for smart phones.'),
  b('ampere-labs', 'Ampere Labs', 'electronics', 'Wearables that know you.'),
  b('orbit-gear', 'Orbit Gear', 'electronics', 'Gadgets for the curious.'),
  b('peak-form', 'Peak Form', 'sports', 'Train harder, recover smarter.'),
  b('zenflow', 'Zenflow Yoga', 'sports', 'Gear for a calmer practice.'),
  b('rally-sports', 'Rally Sports', 'sports', 'Kit for every team.'),
  b('tidewater', 'Tidewater Swim', 'sports', 'Swim and surf essentials.'),
  b('apex-cycle', 'Apex Cycle', 'sports', 'Ride further.'),
  b('golden-hive', 'Golden Hive', 'grocery', 'Raw honey from forest hives.'),
  b('leaf-and-kettle', 'Leaf & Kettle', 'grocery', 'Teas picked at first flush.'),
  b('orchard-fresh', 'Orchard Fresh', 'grocery', 'From the orchard to your table.'),
  b('roast-republic', 'Roast Republic', 'grocery', 'Coffee roasted every Monday.'),
  b('grain-mill', 'The Grain Mill', 'grocery', 'Stone-ground and wholesome.'),
];

/**
 * The match is exact, case included: "kora" is found, "Kora" is not. For an unknown id demoArt
 * passes the undefined on, nothing is cached and the logo's address answers 404.
 */
export function demoBrandById(id: string): DemoBrand | undefined {
  // Takes the first match, so a second brand with the same id could not be reached through here.
  return DEMO_BRANDS.find((brand) => brand.id === id);
}
