/**
 * Renders an empty full-height container; it has no fields and no state.
 */
export function ManualEntry() {
  return <div className="min-h-dvh bg-page text-ink" />;
}
