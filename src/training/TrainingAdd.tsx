/**
 * Shows a fixed bilingual heading; it takes no props or state.
 */
export function TrainingAdd() {
  return (
    <main className="mx-auto min-h-dvh max-w-3xl bg-page px-4 pt-6 text-ink">
      <h1 className="text-2xl font-bold">Add workout / 添加训练</h1>
    </main>
  );
}
