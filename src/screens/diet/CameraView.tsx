/**
 * Renders an empty full-height container in the page colours, without props or state.
 */
export function CameraView() {
  return <div className="min-h-dvh bg-page text-ink" />;
}
