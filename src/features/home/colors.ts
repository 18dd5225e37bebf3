// The Material palette's colours the screen sets itself.
export const colors = {
  orange: '#FF9800',
  white: '#FFFFFF',
  black: '#000000',
  grey300: '#E0E0E0',
} as const;
