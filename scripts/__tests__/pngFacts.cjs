// Child process of the asset test: decodes every PNG it is given exactly once,
// in plain Node (pngjs runs many times slower inside Jest's module sandbox),
// and prints what the test checks about each picture as JSON: its size, how
// many distinct colours its first pixels hold (up to 16), how many pixels are
// not fully transparent, the smallest alpha of every 997th pixel, and a digest
// of the decoded pixels so that the test can tell two pictures apart.
// Usage: node pngFacts.cjs <file>...
const { createHash } = require('node:crypto');
const { readFileSync } = require('node:fs');
const { PNG } = require('pngjs');

function facts(file) {
  const png = PNG.sync.read(readFileSync(file));
  const data = png.data;
  const seen = new Set();
  for (let i = 0; i < data.length && seen.size < 16; i += 4) seen.add(data.readUInt32BE(i));
  let opaque = 0;
  for (let i = 3; i < data.length; i += 4) if (data[i] > 0) opaque += 1;
  let sampledMinAlpha = 255;
  for (let i = 3; i < data.length; i += 4 * 997) sampledMinAlpha = Math.min(sampledMinAlpha, data[i]);
  return {
    width: png.width,
    height: png.height,
    distinctColours: seen.size,
    opaque,
    sampledMinAlpha,
    pixelDigest: createHash('sha256').update(data).digest('hex'),
  };
}

const out = {};
for (const file of process.argv.slice(2)) out[file] = facts(file);
process.stdout.write(JSON.stringify(out));
