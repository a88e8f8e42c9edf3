// Reading the server's environment variables: shared by every part of the settings.

export type Env = Readonly<Record<string, string | undefined>>;

/** The variable's text without surrounding spaces; undefined when it is unset or blank. */
export function value(env: Env, name: string): string | undefined {
  const trimmed = env[name]?.trim();
  return trimmed ? trimmed : undefined;
}

/** A whole number of at least `least`; `fallback` when the variable is unset, an error naming it when not. */
export function wholeNumber(env: Env, name: string, fallback: number, least = 1): number {
  const text = value(env, name);
  if (text === undefined) return fallback;
  const number = Number(text);
  if (!/^\d+$/.test(text) || number < least || !Number.isSafeInteger(number))
    throw new Error(`${name} must be a whole number of at least ${least}, got "${text}"`);
  return number;
}
