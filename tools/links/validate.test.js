const { loadSampleData } = require('../../scripts/emulator');
const {
  validateDataSet,
  validateImportFile,
  writeProblems,
} = require('../../src/operator/rules/validate');

/** @typedef {import('../../src/operator/rules/validate').DataSet} DataSet */
/** @typedef {import('../../src/operator/rules/validate').Problem} Problem */

/** @param {string} id @param {unknown} title @param {unknown} url */
const link = (id, title, url) => ({ id, title, url });
const server = link('1', 'ZORVIK Server 1', 'https://zorvik.example/');
const facebook = link('1', 'Facebook', 'https://www.facebook.com/zorvik');
const aTimestamp = { toDate: () => new Date(0), seconds: 0, nanoseconds: 0 };

describe('validateDataSet', () => {
  it.each(['default', 'channel-without-link', 'empty'])(
    'finds no error in sample set %s',
    (name) => {
      expect(validateDataSet(loadSampleData(name)).errors).toEqual([]);
    },
  );

  it('takes empty texts as text: none empties the list, though an empty server address opens nothing', () => {
    const { errors } = validateDataSet({ sites1: { a: link('', '', '') }, sosmed1: {} });
    expect(errors).toEqual([
      {
        collection: 'sites1',
        documentId: 'a',
        field: 'url',
        message: expect.stringContaining('so the app opens nothing'),
      },
    ]);
  });

  it.each([
    ['sites1', { title: 'A', url: 'https://a.example/' }, 'id', 'is missing'],
    ['sites1', { id: '1', title: null, url: 'https://a.example/' }, 'title', 'is null'],
    ['sites1', { id: '1', title: 'A', url: 42 }, 'url', 'is a number (42)'],
    ['sosmed1', { id: 5, title: 'Facebook', url: '' }, 'id', 'is a number (5)'],
    ['sosmed1', { id: '1', title: true, url: '' }, 'title', 'is a boolean (true)'],
    ['sosmed1', { id: '1', title: 'Telegram', url: ['https://t.me/x'] }, 'url', 'is a list'],
    ['sosmed1', { id: '1', title: 'Telegram', url: { href: 'x' } }, 'url', 'is a map'],
    ['sites1', { id: aTimestamp, title: 'A', url: 'https://a.example/' }, 'id', 'is a timestamp'],
  ])('in %s, a document whose field is wrong: %j -> %s', (collection, bad, field, found) => {
    /** @type {Record<string, Record<string, Record<string, unknown>>>} */
    const dataSet = { sites1: { good: server }, sosmed1: { good: facebook } };
    dataSet[collection] = { ...dataSet[collection], bad };
    expect(validateDataSet(dataSet).errors).toEqual([
      {
        collection,
        documentId: 'bad',
        field,
        kind: 'not-text',
        message: `${found}; it must be text`,
        breaksApp: true,
      },
    ]);
  });

  it('names every missing field of an empty document', () => {
    const { errors } = validateDataSet({ sites1: { blank: {} } });
    expect(errors.map(({ documentId, field }) => `${documentId}.${field}`)).toEqual([
      'blank.id',
      'blank.title',
      'blank.url',
    ]);
  });

  describe('warnings', () => {
    const warningsOf = (/** @type {DataSet} */ dataSet) =>
      validateDataSet(dataSet).warnings.map(({ collection, documentId, field, message }) => [
        `${collection}/${documentId}.${field}`,
        message,
      ]);

    /** @typedef {[string, Record<string, Record<string, unknown>>, unknown[]]} SosmedCase */
    /** @type {SosmedCase[]} */
    const sosmedCases = [
      [
        'a second Facebook record, naming the first',
        { a: facebook, b: link('2', 'Facebook', 'https://facebook.com/other') },
        [['sosmed1/b.title', 'a second "Facebook" record: only the first (sosmed1/a) is used']],
      ],
      [
        'a second DescSitus record',
        { d1: link('5', 'DescSitus', 'Situs A'), d2: link('6', 'DescSitus', 'Situs B') },
        [['sosmed1/d2.title', 'a second "DescSitus" record: only the first (sosmed1/d1) is used']],
      ],
      [
        'an empty first record winning over a later one with a link',
        { a: link('1', 'Telegram', ''), b: link('2', 'Telegram', 'https://t.me/zorvik') },
        [
          ['sosmed1/a.url', 'is empty: the Telegram button has no link'],
          ['sosmed1/b.title', 'a second "Telegram" record: only the first (sosmed1/a) is used'],
        ],
      ],
      [
        'later copies as seconds of the first, without judging the urls nobody uses',
        {
          a: facebook,
          b: link('2', 'Facebook', ''),
          c: link('3', 'Facebook', 'https://facebook.com/c'),
        },
        [
          ['sosmed1/b.title', 'a second "Facebook" record: only the first (sosmed1/a) is used'],
          ['sosmed1/c.title', 'a second "Facebook" record: only the first (sosmed1/a) is used'],
        ],
      ],
      [
        'a channel with an empty url',
        { l: link('3', 'LiveChat', '') },
        [['sosmed1/l.url', 'is empty: the LiveChat button has no link']],
      ],
      [
        'a channel url of spaces only',
        { i: link('4', 'Instagram', '  ') },
        [
          [
            'sosmed1/i.url',
            'holds only spaces, which is not "no link"; leave it empty if Instagram has no link',
          ],
        ],
      ],
      [
        'an empty site description',
        { d: link('5', 'DescSitus', '') },
        [['sosmed1/d.url', 'is empty: the app shows no site description']],
      ],
      ...['facebook', 'Facebook ', ' TELEGRAM', 'Livechat', 'instagram\t', 'descsitus'].map(
        (title) =>
          /** @type {SosmedCase} */ ([
            `the title ${JSON.stringify(title)}`,
            { x: link('1', title, 'https://x.example/') },
            [['sosmed1/x.title', expect.stringContaining(`${JSON.stringify(title)} is not "`)]],
          ]),
      ),
      [
        'nothing for exact titles, other channels and titles that differ in more than case',
        {
          a: facebook,
          b: link('2', 'WhatsApp', 'https://wa.me/1'),
          c: link('3', 'Live Chat', 'https://chat.example/'),
          d: link('4', 'DescSitus', 'Situs hiburan.'),
        },
        [],
      ],
    ];
    it.each(sosmedCases)('in sosmed1: %s', (_case, sosmed1, expected) => {
      expect(warningsOf({ sites1: {}, sosmed1 })).toEqual(expected);
    });

    it('names the near-miss title it was mistaken for', () => {
      expect(warningsOf({ sosmed1: { x: link('1', ' LIVECHAT ', '') } })).toEqual([
        [
          'sosmed1/x.title',
          '" LIVECHAT " is not "LiveChat": titles must match exactly (case and spaces count), ' +
            'so the app ignores this record',
        ],
      ]);
    });

    it('follows the order it is given when picking the first record of a title', () => {
      const sosmed1 = new Map([
        ['10', link('1', 'Facebook', 'https://facebook.com/a')],
        ['9', link('2', 'Facebook', 'https://facebook.com/b')],
      ]);
      expect(warningsOf({ sosmed1 })).toEqual([
        ['sosmed1/9.title', expect.stringContaining('only the first (sosmed1/10)')],
      ]);
    });

    // Addresses without a scheme open nothing at all: errors (address-check.test.js).
    it.each([['ftp://zorvik.example/'], ['tg://resolve?domain=x']])(
      'in sites1: the url %j is not an absolute http(s) address',
      (url) => {
        expect(warningsOf({ sites1: { s: link('1', 'Server', url) } })).toEqual([
          ['sites1/s.url', expect.stringContaining('is not an absolute http(s) address')],
        ]);
      },
    );

    it.each([
      ['https://zorvik.example/'],
      ['http://10.0.0.1:8080/masuk?ref=app#top'],
      ['HTTPS://ZORVIK.EXAMPLE'],
    ])('in sites1: the url %j passes', (url) => {
      expect(warningsOf({ sites1: { s: link('1', 'facebook', url) } })).toEqual([]);
    });
  });
});

describe('texts that would go live broken', () => {
  const problems = (/** @type {DataSet} */ dataSet) => {
    const { errors, warnings } = validateDataSet(dataSet);
    const line = (/** @type {string} */ level) => (/** @type {Problem} */ p) => [
      level,
      `${p.collection}/${p.documentId}.${p.field}`,
      p.kind,
    ];
    return [...errors.map(line('ERROR')), ...warnings.map(line('WARNING'))];
  };
  const servers = (/** @type {Record<string, unknown>[]} */ ...rows) => ({
    sites1: Object.fromEntries(rows.map((fields, index) => [`s${index + 1}`, fields])),
  });

  it.each([
    [
      'a trailing space',
      servers(link('1', 'A', 'https://mirror-b.zorvik.example/ ')),
      'url',
      'address-edge-space',
    ],
    ['a leading tab', servers(link('1', 'A', '\thttps://a.example/')), 'url', 'address-edge-space'],
    [
      'three addresses in one field',
      servers(link('1', 'A', 'https://a.example/ https://b.example/\nhttps://c.example/')),
      'url',
      'address-inner-space',
    ],
    [
      'a right-to-left override in a title',
      servers(link('1', 'A\u202eB', 'https://a.example/')),
      'title',
      'control-character',
    ],
    [
      'an isolate in an address',
      servers(link('1', 'A', 'https://a.example/\u2066x')),
      'url',
      'control-character',
    ],
    [
      'a control character in a title',
      servers(link('1', 'A\u0007', 'https://a.example/')),
      'title',
      'control-character',
    ],
    [
      'a line break in a channel address',
      { sosmed1: { c: link('1', 'Telegram', 'https://t.me/\nx') } },
      'url',
      'control-character',
    ],
    [
      'a zero-width space copied at the end of an address',
      servers(link('1', 'A', 'https://mirror-b.zorvik.example/\u200b')),
      'url',
      'control-character',
    ],
    [
      'a soft hyphen in a channel address',
      { sosmed1: { c: link('1', 'Telegram', 'https://t.me/zor\u00advik') } },
      'url',
      'control-character',
    ],
    [
      'half of a surrogate pair in a title',
      servers(link('1', 'A\ud83d', 'https://a.example/')),
      'title',
      'control-character',
    ],
  ])('%s is an error', (_, dataSet, field, kind) => {
    const [collection = ''] = Object.keys(dataSet);
    const documents = /** @type {Record<string, object | undefined>} */ (dataSet)[collection];
    const [documentId] = Object.keys(documents ?? {});
    expect(problems(dataSet)).toContainEqual([
      'ERROR',
      `${collection}/${documentId}.${field}`,
      kind,
    ]);
  });

  it('keeps the joiners that shape emoji in titles and the description', () => {
    const family = '\u{1f468}\u200d\u{1f469}\u200d\u{1f467}';
    expect(problems(servers(link('1', `${family} Server`, 'https://a.example/')))).toEqual([]);
    expect(problems({ sosmed1: { d: link('5', 'DescSitus', `Satu ${family}`) } })).toEqual([]);
  });

  it('takes the description as a paragraph: spaces and line breaks, but no bidi controls', () => {
    const description = (/** @type {string} */ url) => ({
      sosmed1: { d: link('5', 'DescSitus', url) },
    });
    expect(problems(description(' Satu paragraf.\nDua baris. '))).toEqual([]);
    expect(problems(description('Teks \u202ebalik'))).toEqual([
      ['ERROR', 'sosmed1/d.url', 'control-character'],
    ]);
  });

  it('names both rows of a duplicate address or id, as a warning', () => {
    const dataSet = servers(
      link('1', 'A', 'https://a.example/'),
      link('2', 'B', 'https://b.example/'),
      link('2', 'C', 'https://a.example/'),
    );
    const { errors, warnings } = validateDataSet(dataSet);
    expect(errors).toEqual([]);
    expect(warnings.map(({ documentId, other, kind }) => [kind, other, documentId])).toEqual([
      ['duplicate-address', 's1', 's3'],
      ['duplicate-id', 's2', 's3'],
    ]);
    expect(warnings[0]?.message).toContain('sites1/s1');
  });

  it('lets a channel without a link and plain addresses pass', () => {
    expect(
      problems({
        sites1: { s: link('1', 'ZORVIK Server 1', 'https://zorvik.example/masuk?a=1#top') },
        sosmed1: {
          a: link('1', 'Facebook', ''),
          b: link('2', 'Telegram', 'tg://resolve?domain=x'),
        },
      }).filter(([, , kind]) => kind !== undefined),
    ).toEqual([]);
  });
});

describe('validateImportFile', () => {
  const problemsOf = (/** @type {unknown} */ value) =>
    validateImportFile(value).errors.map(({ collection, documentId, field, message }) =>
      [collection, documentId, field, message].filter((part) => part !== undefined).join(' | '),
    );

  it.each([
    ['an array', [], ['is a list, not an object { "sites1": {...} }']],
    ['null', null, ['is null, not an object { "sites1": {...} }']],
    ['a text', 'sites1', ['is text, not an object { "sites1": {...} }']],
    ['an object without collections', {}, ['names neither sites1 nor sosmed1']],
    [
      'an unknown collection',
      { sites1: {}, sosmed2: {} },
      ['sosmed2 | is not a collection the app reads'],
    ],
    [
      'a collection that is a list',
      { sites1: [server] },
      ['sites1 | is a list, not an object of documentId: document'],
    ],
    [
      'a document that is not an object',
      { sosmed1: { a: 'Facebook' } },
      ['sosmed1 | a | is text, not a document object'],
    ],
    [
      'a document without url',
      { sites1: { a: { id: '1', title: 'A' } } },
      ['sites1 | a | url | is missing; it must be text'],
    ],
    [
      'a list in a list',
      { sites1: { a: { ...server, tags: [['x']] } } },
      [
        'sites1 | a | tags | holds a list inside a list, which Firestore cannot store',
        'sites1 | a | tags | is not a field the app reads; the store takes only "id", "title", "url"',
      ],
    ],
    [
      'an empty field name deep in a map',
      { sites1: { a: { ...server, extra: { '': 1 } } } },
      [
        'sites1 | a | extra. | has an empty field name',
        'sites1 | a | extra | is not a field the app reads; the store takes only "id", "title", "url"',
      ],
    ],
    [
      'a reserved field name',
      { sites1: { a: { ...server, __meta__: 1 } } },
      [
        'sites1 | a | __meta__ | has the form __name__, which Firestore reserves',
        'sites1 | a | __meta__ | is not a field the app reads; the store takes only "id", "title", "url"',
      ],
    ],
  ])('refuses %s', (_case, value, expected) => {
    expect(problemsOf(value)).toEqual(expected);
  });

  it.each([
    ['', 'is empty'],
    ['a/b', 'contains "/"'],
    ['.', 'cannot be "." or ".."'],
    ['..', 'cannot be "." or ".."'],
    ['__x__', 'has the form __name__, which Firestore reserves'],
    ['x'.repeat(1501), 'is 1501 bytes long; Firestore allows at most 1500'],
    ['é'.repeat(751), 'is 1502 bytes long; Firestore allows at most 1500'],
  ])('refuses the document id %j', (documentId, problem) => {
    expect(problemsOf({ sites1: { [documentId]: server } })).toEqual([
      `sites1 | ${documentId} | document id ${problem}`,
    ]);
  });

  it.each([['_x_'], ['server-01_B'], ['x'.repeat(100)]])(
    'accepts the document id %j',
    (documentId) => {
      expect(problemsOf({ sites1: { [documentId]: server } })).toEqual([]);
    },
  );

  // Firestore would store these; the store's rules refuse them from the console.
  it.each([
    ['x'.repeat(101), 'document id is 101 characters long; at most 100 can be written'],
    ['...', 'document id may only hold letters, digits, - and _'],
    ['server 01', 'document id may only hold letters, digits, - and _'],
    ['😀', 'document id may only hold letters, digits, - and _'],
  ])('refuses the document id %j as the store rules would', (documentId, problem) => {
    expect(problemsOf({ sites1: { [documentId]: server } })).toEqual([
      `sites1 | ${documentId} | ${problem}`,
    ]);
  });

  it('accepts a file with one collection', () => {
    const value = { sosmed1: { a: facebook } };
    const { errors, dataSet } = validateImportFile(value);
    expect(errors).toEqual([]);
    expect(dataSet).toEqual({ sosmed1: new Map([['a', facebook]]) });
  });

  it('refuses each field the app does not read, the way a hand edit adds one', () => {
    const value = { sosmed1: { a: { ...facebook, titel: 'Facebook', note: null } } };
    expect(problemsOf(value)).toEqual([
      'sosmed1 | a | titel | is not a field the app reads; the store takes only "id", "title", "url"',
      'sosmed1 | a | note | is not a field the app reads; the store takes only "id", "title", "url"',
    ]);
  });

  it('orders documents as Firestore does, so the first record of a title is the right one', () => {
    // Firestore compares UTF-8 bytes: "10" before "9" (JavaScript puts integer keys first),
    // capitals before small letters, and U+FB00 before an emoji (UTF-16 order says otherwise).
    const sosmed1 = Object.fromEntries(
      ['😀', 'z', 'é', 'ﬀ', '9', 'B', '10'].map((id) => [id, facebook]),
    );
    const { dataSet, warnings } = validateImportFile({ sosmed1 });
    const order = ['10', '9', 'B', 'z', 'é', 'ﬀ', '😀'];
    expect([...(dataSet.sosmed1 ?? new Map()).keys()]).toEqual(order);
    const titles = warnings.filter((warning) => warning.field === 'title');
    expect(titles.map((warning) => warning.documentId)).toEqual(order.slice(1));
  });
});

describe('warnings that hide a link', () => {
  const hiding = (/** @type {DataSet} */ dataSet) =>
    validateDataSet(dataSet)
      .warnings.filter((warning) => warning.hides)
      .map(({ collection, documentId, field, message }) => [
        `${collection}/${documentId}.${field}`,
        message,
      ]);

  it.each([
    [
      'a server without a title',
      { sites1: { s: link('1', '', 'https://a.example/') } },
      [['sites1/s.title', 'is empty: the server button has no label']],
    ],
    [
      'a second record of a channel title',
      { sosmed1: { a: facebook, b: facebook } },
      [['sosmed1/b.title', 'a second "Facebook" record: only the first (sosmed1/a) is used']],
    ],
    [
      'a misspelled channel title',
      { sosmed1: { a: link('1', 'facebook', 'https://facebook.com/z') } },
      [['sosmed1/a.title', expect.stringContaining('"facebook" is not "Facebook"')]],
    ],
    [
      'nothing for a channel without a link or a server address that is not http(s)',
      { sites1: { s: link('1', 'S', 'tg://x') }, sosmed1: { t: link('2', 'Telegram', '') } },
      [],
    ],
  ])('%s', (_case, dataSet, expected) => {
    expect(hiding(dataSet)).toEqual(expected);
  });
});

describe('writeProblems', () => {
  const x = (/** @type {number} */ length) => 'x'.repeat(length);
  it.each([
    ['sites1', 'server-01_B', link(x(100), x(200), x(2048)), []],
    ['sosmed1', 'd', link('1', 'DescSitus', x(5000)), []],
    ['sites1', 'server 1', server, ['-: document id may only hold letters, digits, - and _']],
    ['sites1', 'séver', server, ['-: document id may only hold letters, digits, - and _']],
    [
      'sites1',
      's',
      link(x(101), 'A', ''),
      ['id: is 101 characters long; at most 100 can be written'],
    ],
    [
      'sites1',
      's',
      link('1', x(201), ''),
      ['title: is 201 characters long; at most 200 can be written'],
    ],
    [
      'sites1',
      's',
      link('1', 'A', x(2049)),
      ['url: is 2049 characters long; at most 2048 can be written'],
    ],
    [
      'sosmed1',
      's',
      link('1', 'A', x(5001)),
      ['url: is 5001 characters long; at most 5000 can be written'],
    ],
    ['sites1', 's', { id: 1, title: 'A', url: '' }, []],
    [
      'sites1',
      's',
      { ...link('1', 'A', ''), titel: 'B', note: 'x' },
      [
        'titel: is not a field the app reads; the store takes only "id", "title", "url"',
        'note: is not a field the app reads; the store takes only "id", "title", "url"',
      ],
    ],
    [
      'sites1',
      x(101),
      server,
      [`-: document id is 101 characters long; at most 100 can be written`],
    ],
  ])('%s/%s %#', (collection, documentId, fields, expected) => {
    expect(
      writeProblems(collection, documentId, fields).map(
        ({ field, message }) => `${field ?? '-'}: ${message}`,
      ),
    ).toEqual(expected);
  });
});
