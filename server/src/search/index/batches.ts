/** Consecutive slices of at most `size`: statements stay under the databases' parameter limits. */
export function* inBatches<T>(items: readonly T[], size: number): Generator<T[]> {
  for (let i = 0; i < items.length; i += size) yield items.slice(i, i + size);
}
