// Preloaded into a command under test (`node --require`): once the command has printed a line
// holding ZORVIK_THROW_AFTER, an exception is thrown that nothing catches.
const marker = process.env.ZORVIK_THROW_AFTER;
const write = process.stdout.write.bind(process.stdout);
let thrown = false;
/** @type {typeof process.stdout.write} */
const writeAndThrow = (chunk, ...rest) => {
  const written = write(chunk, .../** @type {[BufferEncoding]} */ (rest));
  if (!thrown && marker && String(chunk).includes(marker)) {
    thrown = true;
    setImmediate(() => {
      throw new Error('thrown by the test, after the emulator started');
    });
  }
  return written;
};
process.stdout.write = writeAndThrow;
