const { withFirstFrame } = require('./server-bundle');

const PAGE = '<html><head><title>t</title></head><body><div id="root"></div></body></html>';

describe('the page with its first frame', () => {
  it('puts the frame in the root, its sheet and the word to hydrate in the head', () => {
    const page = withFirstFrame(PAGE, {
      html: '<link rel="preload" as="image" href="/a.png"/><div class="r-1">ZORVIK</div>',
      css: '.r-1{color:red}',
      sheetId: 'react-native-stylesheet',
    });
    expect(page).toBe(
      '<html><head><title>t</title><style id="react-native-stylesheet">.r-1{color:red}</style>' +
        '<script>window.__EXPO_ROUTER_HYDRATE__=true</script></head>' +
        '<body><div id="root"><div class="r-1">ZORVIK</div></div></body></html>',
    );
  });

  it('never lets the sheet end its own element', () => {
    const page = withFirstFrame(PAGE, { html: '', css: 'a{content:"</style>"}', sheetId: 's' });
    expect(page).toContain('a{content:"<\\/style>"}</style>');
  });

  it('refuses a page whose root is not empty', () => {
    expect(() =>
      withFirstFrame(PAGE.replace('<div id="root"></div>', '<div id="root">x</div>'), {
        html: '',
        css: '',
        sheetId: 's',
      }),
    ).toThrow('empty root');
  });
});
