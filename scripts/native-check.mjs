// `npm run test:native`: what can be proven about the phone builds without a phone or a native toolchain.
// Generates both native projects offline (`expo prebuild`, into a temporary copy), builds the Android,
// iOS and web bundles once (`expo export`, Hermes bytecode for the phones; the Android one also as plain
// JavaScript), then runs the checks in
// scripts/native/ over the output. KEEP_NATIVE_OUT=1 keeps the temporary folder to look at.
import { spawnSync } from 'node:child_process';
import { cpSync, mkdirSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..');
// A build number other than the default, to see it reach both projects.
export const BUILD_NUMBER = '42';

const out = mkdtempSync(join(tmpdir(), 'kavira-native-'));
// A local build: no release settings leak in from the caller's shell.
const env = { ...process.env, EXPO_OFFLINE: '1', CI: '1', KAVIRA_BUILD_NUMBER: BUILD_NUMBER };
delete env.KAVIRA_RELEASE;

function run(label, command, args, cwd) {
  const started = Date.now();
  const result = spawnSync(command, args, { cwd, env, encoding: 'utf8', stdio: ['ignore', 'pipe', 'pipe'] });
  if (result.status !== 0) {
    process.stdout.write(result.stdout ?? '');
    process.stderr.write(result.stderr ?? '');
    throw new Error(`${label} failed (exit ${result.status})`);
  }
  console.log(`${label}: ${((Date.now() - started) / 1000).toFixed(1)} s`);
}

let status = 1;
try {
  // Prebuild writes ios/ and android/ beside the app config, so it runs in a copy holding only what the
  // config reads, with the project's packages linked in. The template is the one inside the installed
  // expo package, so nothing is fetched.
  const project = join(out, 'project');
  mkdirSync(project);
  for (const path of [
    'app.config.ts',
    'package.json',
    'tsconfig.json',
    'plugins',
    'assets/images',
    'assets/store',
    'src/config',
  ]) {
    cpSync(join(ROOT, path), join(project, path), { recursive: true });
  }
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const template = join(ROOT, 'node_modules', 'expo', 'template.tgz');
  run(
    'expo prebuild',
    'npx',
    ['expo', 'prebuild', '--no-install', '--clean', '--template', template],
    project,
  );

  run(
    'expo export (android, ios, web)',
    'npx',
    [
      'expo',
      'export',
      '-p',
      'android',
      '-p',
      'ios',
      '-p',
      'web',
      '--source-maps',
      '--output-dir',
      join(out, 'dist'),
    ],
    ROOT,
  );
  // The Android bundle's JavaScript before bytecode, which a Node VM can run (scripts/native/bundleVm.mjs).
  run(
    'expo export (android, no bytecode)',
    'npx',
    [
      'expo',
      'export',
      '-p',
      'android',
      '--no-bytecode',
      '--source-maps',
      '--output-dir',
      join(out, 'android-js'),
    ],
    ROOT,
  );

  const checks = spawnSync(
    process.execPath,
    ['--test', join(ROOT, 'scripts', 'native', 'output.check.mjs')],
    {
      env: { ...env, NATIVE_OUT: out, NATIVE_BUILD_NUMBER: BUILD_NUMBER },
      stdio: 'inherit',
    },
  );
  status = checks.status ?? 1;
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
} finally {
  if (process.env.KEEP_NATIVE_OUT === '1') console.log(`Output kept in ${out}`);
  else rmSync(out, { recursive: true, force: true });
}
process.exit(status);
