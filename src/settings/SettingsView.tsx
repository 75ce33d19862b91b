/**
 * Renders an empty full-height container; it reads and changes no settings.
 */
export function SettingsView() {
  return <div className="min-h-dvh bg-page text-ink" />;
}
