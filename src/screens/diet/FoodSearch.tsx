/**
 * Renders an empty full-height container; it runs no search and keeps no state.
 */
export function FoodSearch() {
  return <div className="min-h-dvh bg-page text-ink" />;
}
