/**
 * A number as a person types it: space around it ignored, a comma read as the decimal point
 * (phone keyboards in many countries offer only it). Null for an empty text and for anything
 * that is not a plain decimal: "1,000.5", "1e3", "Infinity", "80.5 kg".
 */
export function readDecimal(text: string): number | null {
  const trimmed = text.trim().replace(',', '.');
  if (!/^[+-]?(\d+\.?\d*|\.\d+)$/.test(trimmed)) return null;
  const value = Number(trimmed);
  return Number.isFinite(value) ? value : null;
}
