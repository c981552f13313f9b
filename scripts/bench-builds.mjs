// What the browser benchmarks share: the Chromium they drive, the web export
// of a tree or of a git revision, and the median of their samples.
import { execFileSync, spawnSync } from 'node:child_process';
import { readFileSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

/** Exports the web app in `dir` into `outDir` with the given environment (and further export flags). */
export function exportWeb(dir, outDir, env, flags = []) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear', ...flags],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`The web build in ${dir} failed.`);
}

/**
 * Exports revision `ref` into `outDir`, from a temporary worktree under `work`:
 * it shares this tree's node_modules where its lockfile is the same, and
 * installs its own (`npm ci`) where it is not.
 */
export function exportRevision(ref, work, outDir, env, flags = []) {
  const root = resolve('.');
  const tree = join(work, 'tree');
  execFileSync('git', ['worktree', 'add', '--detach', tree, ref], { stdio: 'ignore' });
  try {
    const lock = (dir) => readFileSync(join(dir, 'package-lock.json'), 'utf8');
    if (lock(tree) === lock(root)) {
      symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
    } else {
      const installed = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], {
        cwd: tree,
        stdio: ['ignore', 'ignore', 'inherit'],
      });
      if (installed.status !== 0) throw new Error(`npm ci failed for ${ref}.`);
    }
    exportWeb(tree, outDir, env, flags);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { stdio: 'ignore' });
  }
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
