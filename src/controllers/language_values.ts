/**
 * `text` (a looked-up text) with each `{name}` in it replaced by `values[name]`. The English
 * texts carry the names, so that a translation puts each value where its language wants it. A
 * name without a value stays as written.
 */
export function withValues(
  text: string,
  values: Readonly<Record<string, string | number>>,
): string {
  return text.replace(/\{(\w+)\}/g, (whole, name: string) => {
    const value = values[name];
    return value === undefined ? whole : String(value);
  });
}
