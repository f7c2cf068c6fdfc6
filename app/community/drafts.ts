/**
 * Text typed into a reply or question box and not sent, kept per page while the app runs. The box a page
 * shows counts too, and all of it outlives the app's own reload.
 */
import { typedInput } from '../platform/typedInput';

const KEPT_KEY = 'drafts';

const drafts = new Map<string, string>();
const shownBoxes = new Map<string, () => string>();
let keptTaken = false;

/** Drafts an earlier run kept at its reload join those of this run (which win). */
function takeKept(): void {
  if (keptTaken) return;
  keptTaken = true;
  const kept = typedInput.take(KEPT_KEY);
  if (kept === null || typeof kept !== 'object' || Array.isArray(kept)) return;
  for (const [key, text] of Object.entries(kept)) {
    if (typeof text === 'string' && text !== '' && !drafts.has(key)) drafts.set(key, text);
  }
}

typedInput.watch(KEPT_KEY, () => {
  takeKept();
  const all: Record<string, string> = Object.fromEntries(drafts);
  for (const [key, read] of shownBoxes) {
    const text = read();
    if (text === '') delete all[key];
    else all[key] = text;
  }
  return all;
});

export function keepDraft(key: string, text: string): void {
  takeKept();
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
}

export function takeDraft(key: string): string {
  takeKept();
  const text = drafts.get(key) ?? '';
  drafts.delete(key);
  return text;
}

/** While the page shows its box, what the box holds is the page's draft should the app reload. */
export function watchDraftBox(key: string, read: () => string): () => void {
  shownBoxes.set(key, read);
  return () => {
    if (shownBoxes.get(key) === read) shownBoxes.delete(key);
  };
}

export function clearDraftsForTests(): void {
  drafts.clear();
  shownBoxes.clear();
  keptTaken = false;
}
