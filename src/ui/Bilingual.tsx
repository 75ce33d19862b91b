const CJK = /[\u3400-\u9fff\uf900-\ufaff]/;

/** The language of a piece of the app's text: Chinese when it holds Chinese characters. */
export function langOf(text: string): 'zh-CN' | 'en' {
  return CJK.test(text) ? 'zh-CN' : 'en';
}

/**
 * Cuts a text at the spaces where its script changes: runs of one language at even places, and
 * between them the spaces, slashes and figures that belong to neither. A text in one script stays
 * whole. "早餐 / Breakfast" gives 早餐, " / ", Breakfast; "Removed 火锅 · 90 kcal" gives
 * Removed, " ", 火锅, " · 90 ", kcal.
 */
export function scriptParts(text: string): string[] {
  const parts = [''];
  let lang = '';
  let gap = '';
  for (const word of text.split(/(\s+)/)) {
    const wordLang = CJK.test(word) ? 'zh' : /[a-z]/i.test(word) ? 'en' : '';
    if (!wordLang) {
      gap += word;
      continue;
    }
    if (lang && wordLang !== lang) parts.push(gap, word);
    else parts[parts.length - 1] += gap + word;
    lang = wordLang;
    gap = '';
  }
  parts[parts.length - 1] += gap;
  return parts;
}

/**
 * A text whose parts are in Chinese and English ("早餐 / Breakfast", "Removed 火锅"), or a name
 * that may be in either, with each part marked with its own language, so each script takes its
 * own font and punctuation and a screen reader reads each part in its language, whatever the
 * language around it.
 */
export function Bi({ text }: { text: string }) {
  const parts = scriptParts(text);
  if (parts.length === 1) return <span lang={langOf(text)}>{text}</span>;
  // The gaps stay plain text between the parts, so every reader keeps their spaces. One wrapping
  // span keeps the label a single flex item, so it wraps between words in a flex row.
  return (
    <span>
      {parts.map((part, index) =>
        index % 2 ? (
          part
        ) : (
          <span key={index} lang={langOf(part)}>
            {part}
          </span>
        ),
      )}
    </span>
  );
}
