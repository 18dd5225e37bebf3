/** The brand title as the page's level-one heading: react-native-web draws it as an h1. */
export const PAGE_HEADING = { role: 'heading', 'aria-level': 1 } as const;
