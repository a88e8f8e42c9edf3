/*
 * Draws the created, published and updated times of a generated product or collection and writes
 * them as store date-times. dateTrail takes one offset and three instants from the seeded
 * generator, and formatStoreDateTime turns each instant into text, so a trail shows a single
 * offset throughout.
 */
import type { Random } from '../random.ts';

// Store date-times carry the shop's own offset, "2024-03-05T14:07:09+05:00", never "Z" or a fraction.
const OFFSETS_MINUTES = [330, 300, 60, 120, 0, -240, -300, 240] as const;
const EARLIEST = Date.UTC(2019, 0, 1);
const LATEST = Date.UTC(2025, 5, 30);

const pad = (n: number) => String(n).padStart(2, '0');

export function formatStoreDateTime(utcMillis: number, offsetMinutes: number): string {
  // Shifting the instant lets the UTC getters read the shop's clock, whatever zone the machine is
  // in.
  const local = new Date(utcMillis + offsetMinutes * 60_000);
  const sign = offsetMinutes < 0 ? '-' : '+';
  // The sign is already taken, so -240 gives "-04:00" and 330 gives "+05:30".
  const abs = Math.abs(offsetMinutes);
  return (
    `${local.getUTCFullYear()}-${pad(local.getUTCMonth() + 1)}-${pad(local.getUTCDate())}` +
    `T${pad(local.getUTCHours())}:${pad(local.getUTCMinutes())}:${pad(local.getUTCSeconds())}` +
    `${sign}${pad(Math.floor(abs / 60))}:${pad(abs % 60)}`
  );
}

export interface DateTrail {
  createdAt: string;
  publishedAt: string;
  updatedAt: string;
}

/** Created, then published a little later, then updated some time after that. */
export function dateTrail(random: Random): DateTrail {
  const offset = random.pick(OFFSETS_MINUTES);
  const created = Math.floor(EARLIEST + random.next() * (LATEST - EARLIEST));
  const published = created + random.int(5, 60 * 60 * 48) * 1000;
  const updated = published + random.int(60, 60 * 60 * 24 * 400) * 1000;
  return {
    createdAt: formatStoreDateTime(created, offset),
    publishedAt: formatStoreDateTime(published, offset),
    updatedAt: formatStoreDateTime(Math.min(updated, LATEST + 86_400_000), offset),
  };
}
