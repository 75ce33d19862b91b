/**
 * Shows just a static bilingual heading, holding no state or data.
 */
export function TrainingPage() {
  return (
    <main className="mx-auto max-w-3xl px-4 pt-6 text-ink">
      <h1 className="text-2xl font-bold">训练 / Training</h1>
    </main>
  );
}
