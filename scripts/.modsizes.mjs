/*
 * Prints how many gzipped kilobytes each source module adds to a built file, largest first, by
 * cutting the file at its source map's mappings. Modules are compressed one by one, so the sum
 * differs from the file's own gzipped size.
 */
import fs from 'node:fs'; import zlib from 'node:zlib';
import { SourceMapConsumer } from 'source-map-js';
const file = process.argv[2];
const map = JSON.parse(fs.readFileSync(file + '.map', 'utf8'));
const code = fs.readFileSync(file, 'utf8');
const c = new SourceMapConsumer(map);
const lines = code.split('\n');
const per = {};
let prev = null;
c.eachMapping((m) => {
  if (prev) {
    const src = prev.source || '?';
    let text;
    // Source map lines count from 1, columns from 0.
    if (prev.generatedLine === m.generatedLine) text = lines[prev.generatedLine-1].slice(prev.generatedColumn, m.generatedColumn);
    else text = lines[prev.generatedLine-1].slice(prev.generatedColumn);
    per[src] = (per[src] || '') + text;
  }
  prev = m;
});
const out = Object.entries(per).map(([k,v]) => [k.replace(/.*node_modules\//,'nm:').replace(/^\.\.\/\.\.\//,''), zlib.gzipSync(v,{level:9}).length]).sort((a,b)=>b[1]-a[1]);
let tot=0; for (const [,n] of out) tot+=n;
console.log('sum', (tot/1000).toFixed(1));
for (const [k,n] of out.slice(0, +process.argv[3]||40)) console.log((n/1000).toFixed(1), k);
