/** Fills the "{name}" holes of a translated text; a hole without a value stays as written. */
export function fillText(template: string, values: Record<string, string | number>): string {
  return template.replace(/\{(\w+)\}/g, (hole, name: string) =>
    Object.prototype.hasOwnProperty.call(values, name) ? String(values[name]) : hole,
  );
}
