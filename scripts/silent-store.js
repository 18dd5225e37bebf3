// A store that takes connections and never answers, on 127.0.0.1: the outage a client's
// deadline is for (a refused port fails at once and shows nothing of it).
const { createServer } = require('node:net');

/** Resolves { hostPort, stop }. */
async function silentStore() {
  /** @type {Set<import('node:net').Socket>} */
  const sockets = new Set();
  const server = createServer((socket) => {
    sockets.add(socket);
    socket.on('close', () => sockets.delete(socket));
  });
  await new Promise((listening) => server.listen(0, '127.0.0.1', () => listening(undefined)));
  const address = server.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const stop = () => {
    for (const socket of sockets) socket.destroy();
    return new Promise((closed) => server.close(() => closed(undefined)));
  };
  return { hostPort: `127.0.0.1:${port}`, stop };
}

module.exports = { silentStore };
