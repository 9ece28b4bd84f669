// A picture beside the text that names it (a platform's mark, a chevron glyph) is left out of
// what screen readers read, on the phones and in a browser.
export const decorative = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
  'aria-hidden': true,
} as const;
