/**
 * Renders a full-height main element whose whole content is the text Zelvo.
 */
export function DietDashboard() {
  return <main className="min-h-dvh bg-page p-4 text-ink">Zelvo</main>;
}
