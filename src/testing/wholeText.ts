import type { Matcher } from '@testing-library/react';

/**
 * A getByText matcher for a text that a label shows split into its language parts
 * ("早餐 / Breakfast" as 早餐, " / ", Breakfast): the innermost element holding all of it.
 */
export function wholeText(text: string): Matcher {
  return (_content, element) =>
    element?.textContent === text &&
    ![...element.children].some((child) => child.textContent === text);
}
