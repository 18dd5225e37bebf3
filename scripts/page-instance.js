// One instance of the page function as Cloud Run runs a 2nd-gen function: its bundle loaded once
// in one process, which takes many requests at a time (the Functions emulator gives each
// request a process of its own instead). For the bench; run under the function's Node with
// `node scripts/page-instance.js LIB_DIR`; prints `listening PORT` when ready.
const { createServer } = require('node:http');
const { join } = require('node:path');

const [libDir] = process.argv.slice(2);
if (!libDir) throw new Error('usage: node scripts/page-instance.js LIB_DIR');

// The express the function's own framework serves it with.
const express = require(
  require.resolve('express', {
    paths: [require.resolve('firebase-functions', { paths: [libDir] })],
  }),
);
const { page } = require(join(libDir, 'index.js'));

const app = express();
app.use((request, response) => page(request, response));
const server = createServer(app).listen(0, '127.0.0.1', () => {
  const address = server.address();
  console.log(`listening ${typeof address === 'object' && address ? address.port : ''}`);
});
