// Runs a phone bundle's JavaScript (an export with --no-bytecode) in a Node VM, to start modules of it
// by their source path as the bundle holds them. There is no phone here and no Hermes VM: the VM stands
// in for the phone's native side with the platform constants alone, and keeps what `fetch` would send.
import { Buffer } from 'node:buffer';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import vm from 'node:vm';

const require = createRequire(join(dirname(fileURLToPath(import.meta.url)), '..', '..', 'package.json'));
const { SourceMapConsumer } = require('source-map-js');

const PLATFORM_CONSTANTS = {
  reactNativeVersion: { major: 0, minor: 85, patch: 3 },
  isTesting: false,
  Version: 34,
  Release: '14',
  Model: 'vm',
  Brand: 'vm',
  Manufacturer: 'vm',
  uiMode: 'normal',
  Fingerprint: 'vm',
  ServerHost: '',
  Serial: '',
};

/** Defines the bundle's modules without starting the app; `load(source)` starts one module. */
export function loadBundle(file) {
  const code = readFileSync(file, 'utf8');
  const map = new SourceMapConsumer(JSON.parse(readFileSync(`${file}.map`, 'utf8')));
  // Each module is one `__d(factory, id, deps)` line; its source is the one most of the line maps to.
  const counts = new Map();
  map.eachMapping(({ generatedLine, source }) => {
    if (!source) return;
    const line = counts.get(generatedLine) ?? new Map();
    line.set(source, (line.get(source) ?? 0) + 1);
    counts.set(generatedLine, line);
  });
  const lines = code.split('\n');
  const ids = new Map();
  lines.forEach((line, index) => {
    const id = /^__d\(.*,(\d+),\[[\d,]*\]\);?$/.exec(line)?.[1];
    const sources = counts.get(index + 1);
    if (!id || !sources) return;
    const [source] = [...sources].sort((a, b) => b[1] - a[1])[0];
    ids.set(source.replace(/^\/+/, ''), Number(id));
  });

  const sent = [];
  const timers = { setTimeout, clearTimeout, setImmediate, clearInterval, queueMicrotask };
  const context = {
    console,
    ...timers,
    // The SDK's cleanup interval must not keep the test process alive.
    setInterval: (run, ms) => setInterval(run, ms).unref(),
    TextEncoder,
    TextDecoder,
    URL,
    URLSearchParams,
    performance,
    AbortController,
    fetch: async (url, init) => {
      sent.push({ url, body: typeof init.body === 'string' ? init.body : Buffer.from(init.body).toString() });
      return { status: 200, headers: { get: () => null } };
    },
    // No native modules but the platform's constants: the crash SDK finds no native half.
    nativeModuleProxy: {},
    __turboModuleProxy: (name) =>
      name === 'PlatformConstants' ? { getConstants: () => PLATFORM_CONSTANTS } : null,
  };
  context.global = context;
  vm.createContext(context);
  // Without the closing `__r(...)` calls, which would start the app.
  vm.runInContext(lines.filter((line) => !/^__r\(\d+\);$/.test(line)).join('\n'), context, {
    filename: file,
  });
  return {
    sent,
    load(source) {
      if (!ids.has(source)) throw new Error(`the bundle holds no ${source}`);
      return context.__r(ids.get(source));
    },
  };
}
