// What the browser benchmarks share: the Chromium they drive, the web export
// of a tree or of a git revision, and the median of their samples.
import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, symlinkSync } from 'node:fs';
import { join, resolve } from 'node:path';

export const chromiumPath =
  process.env.CHROMIUM_PATH ??
  execFileSync('sh', ['-c', 'command -v chromium || command -v chromium-browser'], {
    encoding: 'utf8',
  }).trim();

/** Exports the web app in `dir` into `outDir` with the given environment. */
export function exportWeb(dir, outDir, env) {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'],
    { cwd: dir, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, ...env } },
  );
  if (result.status !== 0) throw new Error(`The web build in ${dir} failed.`);
}

/** Exports revision `ref` into `outDir`, from a temporary worktree under `work` sharing node_modules. */
export function exportRevision(ref, work, outDir, env) {
  const root = resolve('.');
  const tree = join(work, 'tree');
  execFileSync('git', ['worktree', 'add', '--detach', tree, ref], { stdio: 'ignore' });
  try {
    if (!existsSync(join(tree, 'node_modules'))) {
      symlinkSync(join(root, 'node_modules'), join(tree, 'node_modules'));
    }
    exportWeb(tree, outDir, env);
  } finally {
    execFileSync('git', ['worktree', 'remove', '--force', tree], { stdio: 'ignore' });
  }
}

export const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
