// Preloaded into a command under test (`node --require`): once the command has printed a line
// holding ZORVIK_THROW_AFTER, an exception is thrown that nothing catches.
const marker = process.env.ZORVIK_THROW_AFTER;
const write = process.stdout.write.bind(process.stdout);
let thrown = false;
/** @typedef {(error?: Error | null) => void} Written */
/**
 * `write(chunk, done?)` or `write(chunk, encoding, done?)`, as the stream takes them.
 * @param {string | Uint8Array} chunk
 * @param {BufferEncoding | Written} [encodingOrDone]
 * @param {Written} [done]
 */
const writeAndThrow = (chunk, encodingOrDone, done) => {
  const written =
    typeof encodingOrDone === 'function'
      ? write(chunk, encodingOrDone)
      : write(chunk, encodingOrDone, done);
  if (!thrown && marker && String(chunk).includes(marker)) {
    thrown = true;
    setImmediate(() => {
      throw new Error('thrown by the test, after the emulator started');
    });
  }
  return written;
};
process.stdout.write = writeAndThrow;
