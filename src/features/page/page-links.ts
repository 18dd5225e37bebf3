// On the web the page function's answer comes first (web-links.ts); the app reads the store.
export { pageLinks } from './web-links';
