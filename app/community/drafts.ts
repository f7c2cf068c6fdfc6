/** Text typed into a reply or question box and not sent, kept per page while the app runs. */
const drafts = new Map<string, string>();

export function keepDraft(key: string, text: string): void {
  if (text === '') drafts.delete(key);
  else drafts.set(key, text);
}

export function takeDraft(key: string): string {
  const text = drafts.get(key) ?? '';
  drafts.delete(key);
  return text;
}

export function clearDraftsForTests(): void {
  drafts.clear();
}
