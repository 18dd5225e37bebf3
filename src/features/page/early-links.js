// Links that work before the bundle has run: a small inline script opens a pressed server or
// contact button as the app's opener would (or shows a channel's missing-link message), until the app takes its presses over (its own
// handler stops the click, or marks it handled). Without JavaScript the page's <noscript>
// lists every link as a plain one, under the frame.
const { EARLY_LINK_DATA, MESSAGE_STRIP_MS } = require('../../../config/domain');

const EARLY_STRIP_ID = 'early-strip';

/** @param {string} key */
const attribute = (key) =>
  `data-${key.replace(/[A-Z]/g, (/** @type {string} */ letter) => `-${letter.toLowerCase()}`)}`;

function earlyLinksScript() {
  const address = JSON.stringify(attribute(EARLY_LINK_DATA.address));
  const opens = JSON.stringify(attribute(EARLY_LINK_DATA.opens));
  const missing = JSON.stringify(attribute(EARLY_LINK_DATA.missing));
  const strip = JSON.stringify(EARLY_STRIP_ID);
  // A channel without an address shows its message in a strip drawn as the app's (the page's
  // style sheet, #early-strip), replaced by the next and gone after the app's time.
  const showStrip = `function(words){var old=document.getElementById(${strip});if(old)old.remove();var box=document.createElement('div');box.id=${strip};box.setAttribute('role','status');var text=document.createElement('div');text.textContent=words;box.appendChild(text);document.body.appendChild(box);setTimeout(function(){box.remove()},${MESSAGE_STRIP_MS})}`;
  return `document.addEventListener('click',function(event){if(event.defaultPrevented||event.button!==0||!event.target.closest)return;var link=event.target.closest('['+${address}+'],['+${missing}+']');if(!link)return;event.preventDefault();var words=link.getAttribute(${missing});if(words!==null)return(${showStrip})(words);var to=link.getAttribute(${address});if(link.getAttribute(${opens})==='tab')window.open(to,'_blank','noopener,noreferrer');else window.location.assign(to)});`;
}

/** @param {unknown} text */
const escapeText = (text) =>
  String(text).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
/** @param {unknown} text */
const escapeAttribute = (text) => escapeText(text).replace(/"/g, '&quot;');

const NOSCRIPT = /<noscript\b[^>]*>[\s\S]*?<\/noscript>/;

// Without JavaScript the page scrolls as a whole, on past the frame's column to the list.
const SCROLLS_AS_A_WHOLE = '<style>body{overflow:auto}#root{height:auto}</style>';

/**
 * The page's <noscript> with these links, each { name, address, inTab }, as plain links in the
 * look of the server buttons (the addresses the app would open; none that it refuses). At the
 * end of the body, under the column, so it covers none of the frame: with thousands of links
 * it is much of the page, and the frame comes first. No links, no <noscript>.
 * @param {string} page
 * @param {readonly { name: string; address: string; inTab: boolean }[]} links
 * @returns {string}
 */
function withNoscriptLinks(page, links) {
  if (!NOSCRIPT.test(page)) throw new Error('The page has no <noscript>');
  if (!page.includes('</body>')) throw new Error('The page has no </body>');
  const without = page.replace(NOSCRIPT, '');
  if (links.length === 0) return without;
  const items = links
    .map(({ name, address, inTab }) => {
      const target = inTab ? ' target="_blank" rel="noopener noreferrer"' : '';
      return `<li><a href="${escapeAttribute(address)}"${target}>${escapeText(name)}</a></li>`;
    })
    .join('');
  const words = 'JavaScript tidak aktif. Semua link ZORVIK tetap bisa dibuka di sini:';
  const html = `<noscript lang="id">${SCROLLS_AS_A_WHOLE}<div class="more-links"><p>${words}</p><ul>${items}</ul></div></noscript>`;
  return without.replace('</body>', () => `${html}</body>`);
}

/**
 * @param {string} page
 * @returns {string}
 */
function withEarlyLinks(page) {
  if (!page.includes('</head>')) throw new Error('The page has no </head>');
  return page.replace('</head>', () => `<script>${earlyLinksScript()}</script></head>`);
}

module.exports = { earlyLinksScript, withEarlyLinks, withNoscriptLinks };
