import type { Matcher } from '@testing-library/react';

/**
 * A getByText matcher for a text that a label shows split into its language parts
 * ("早餐 / Breakfast" as 早餐, " / ", Breakfast): the innermost element holding all of it.
 */
export function wholeText(text: string | RegExp): Matcher {
  const holds = (element: Element) =>
    typeof text === 'string' ? element.textContent === text : text.test(element.textContent ?? '');
  return (_content, element) => !!element && holds(element) && ![...element.children].some(holds);
}
