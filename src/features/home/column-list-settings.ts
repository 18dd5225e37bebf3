// A page keeps every row it has drawn, and the list's default window is 21 screens tall: with
// thousands of links that is a few hundred buttons. One screen above and one below is plenty.
const WINDOW_SCREENS = 3;
// The first rows are never dropped again; about what the first screen shows below the header.
const FIRST_ROWS = 6;

/** How much of the web column's list is built ahead of what shows. */
export const COLUMN_LIST_SETTINGS = {
  windowSize: WINDOW_SCREENS,
  initialNumToRender: FIRST_ROWS,
} as const;
