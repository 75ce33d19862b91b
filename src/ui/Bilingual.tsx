const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;

/** The language of a piece of the app's text: Chinese when it holds Chinese characters. */
export function langOf(text: string): 'zh-CN' | 'en' {
  return CJK.test(text) ? 'zh-CN' : 'en';
}

/**
 * A label made of parts joined by " / " ("早餐 / Breakfast", "Search / 搜索"), each part marked
 * with its own language, so each script takes its own font and punctuation and a screen reader
 * reads each part in its language, whatever the language around it.
 */
export function Bi({ text }: { text: string }) {
  const parts = text.split(' / ');
  if (parts.length === 1) return <span lang={langOf(text)}>{text}</span>;
  // The separators stay plain text between the parts, so every reader keeps their spaces. One
  // wrapping span keeps the label a single flex item, so it wraps between words in a flex row.
  return (
    <span>
      {parts.flatMap((part, index) => [
        index > 0 ? ' / ' : null,
        <span key={index} lang={langOf(part)}>
          {part}
        </span>,
      ])}
    </span>
  );
}
