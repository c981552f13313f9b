// How a screen tells what an operation that moves money did. A change that is
// made but still waiting for storage has moved the money all the same, so it
// is told as done and not saved yet, never as a failure to be tried again.
import { UNSAVED_ERROR } from '../store/core';
import type { ActionResult } from '../store/records';
import type { ToastRequest } from './toast';

/** The change is made and kept while the app is open, but not on disk yet. */
export const notSavedYet = (result: ActionResult) => !result.ok && result.error === UNSAVED_ERROR;

/**
 * The notice for an operation's answer: `done` when it succeeded, `done`'s
 * title over the store's not-saved text while its write waits, otherwise
 * `failedTitle` over the refusal.
 */
export function outcomeToast(
  result: ActionResult,
  done: ToastRequest,
  failedTitle: string,
  fallback?: string,
): ToastRequest {
  if (result.ok) return done;
  if (notSavedYet(result)) return { kind: 'info', title: done.title, message: UNSAVED_ERROR };
  return { kind: 'error', title: failedTitle, message: result.error || fallback };
}
