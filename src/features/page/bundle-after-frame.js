// The app's bundle runs once the frame has been drawn. As Expo's deferred script it ran as soon
// as the page was parsed: when it was in by then (a fast connection), its evaluation, about a
// quarter of a second on a slow phone, came before the frame's first layout, and the frame, all
// in the page already, showed only after it. Fetched as early (a preload), it now starts in the
// task after the first frame drawn once the whole page is parsed: it reads the links the page
// carries at its end.

// Expo's export names its one web bundle this way.
const DEFERRED_BUNDLE = /<script src="(\/_expo\/static\/js\/web\/[^"]+\.js)" defer><\/script>/g;

/**
 * The page's script that adds the bundle after the next frame once the page is parsed (at once
 * in a hidden page, which draws no frames).
 * @param {string} src
 */
function bundleStarter(src) {
  return `(function(){function run(){var script=document.createElement('script');script.src=${JSON.stringify(src)};document.body.appendChild(script)}function afterFrame(){if(document.visibilityState==='hidden')run();else requestAnimationFrame(function(){setTimeout(run)})}if(document.readyState==='loading')document.addEventListener('DOMContentLoaded',afterFrame);else afterFrame()})()`;
}

/**
 * The page with its deferred bundle preloaded in the head and started after the first frame.
 * @param {string} page
 * @returns {string}
 */
function withBundleAfterFirstFrame(page) {
  const found = [...page.matchAll(DEFERRED_BUNDLE)];
  if (found.length !== 1) throw new Error(`The page has ${found.length} deferred bundles, not one`);
  if (!page.includes('</head>')) throw new Error('The page has no </head>');
  const src = found[0]?.[1] ?? '';
  // At the low priority Chromium gives a deferred script, behind the page and its images.
  const preload = `<link rel="preload" href="${src}" as="script" fetchpriority="low" />`;
  const head = `${preload}<script>${bundleStarter(src)}</script>`;
  return page.replace(DEFERRED_BUNDLE, '').replace('</head>', () => `${head}</head>`);
}

module.exports = { withBundleAfterFirstFrame };
