import { SERVER_LINK_ROW } from './server-link-list';

// A page keeps every row it has drawn, and the list's default window is 21 screens tall: with
// thousands of links that is a few hundred buttons. One screen above and one below is plenty.
const WINDOW_SCREENS = 3;
// The first rows are drawn in the page's frame, which knows no screen: enough for the tallest
// screen the page is laid out for (a tablet upright, 1024 high) below the shortest header (at
// 360 wide with a one-line description, 403 high). The list adds the rest after the first frame.
const TALLEST_SCREEN = 1024;
const SHORTEST_HEADER = 403;
export const FIRST_ROWS = Math.ceil((TALLEST_SCREEN - SHORTEST_HEADER) / SERVER_LINK_ROW);

/** How much of the web column's list is built ahead of what shows. */
export const COLUMN_LIST_SETTINGS = {
  windowSize: WINDOW_SCREENS,
  initialNumToRender: FIRST_ROWS,
} as const;
