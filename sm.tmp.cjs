/**
 * Translates positions in the built, minified scripts back to source file, line and name through
 * their source maps, and prints one line for each entry of the table.
 */
const { SourceMapConsumer } = require("source-map-js");
const fs = require("fs");
const dir = "/work/main/dist-bench/assets/";
for (const [prefix, line, col] of [
  ["inventario_contagem_route", 0, 24323],
  ["use_records_load", 0, 662],
  ["inventario_contagem_route", 0, 23212],
  ["Box", 0, 21544],
  ["inventario_contagem_route", 0, 22503],
  ["measure_from_observer", 0, 21195],
  ["inventario_contagem_route", 0, 23194],
  ["inventario_contagem_route", 0, 23127],
]) {
  // The build puts a hash between name and extension, so the file is found by its two ends.
  const file = fs.readdirSync(dir).find((f) => f.startsWith(prefix + "-") && f.endsWith(".js.map"));
  const c = new SourceMapConsumer(JSON.parse(fs.readFileSync(dir + file, "utf8")));
  // The table counts lines from 0 but the consumer counts them from 1; columns start at 0 in both.
  const p = c.originalPositionFor({ line: line + 1, column: col });
  console.log(prefix, col, p.source, p.line, p.name);
}
