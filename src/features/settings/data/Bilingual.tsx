/** "English / 中文", with the English part marked as English for screen readers. */
export function Bilingual({ en, zh }: { en: string; zh: string }) {
  return (
    <>
      <span lang="en">{en}</span> / {zh}
    </>
  );
}
