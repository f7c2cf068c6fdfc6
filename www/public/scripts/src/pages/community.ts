import { fetchWithin } from '../lib/fetchWithin';
import { Page } from '../lib/page';
import { type DraftStore, sessionDrafts } from './drafts';

/** How long a form's status line shows its message. */
export const STATUS_MS = 2000;

export const COMMUNITY_TEXTS = {
  empty: 'Please write something first.',
  failed: 'We could not take your post right now. Please try again.',
  sending: 'Sending…',
} as const;

export interface PostAnswer {
  success: boolean;
  msg: string;
  postid?: number;
  /** The server took the poster for a visitor (never logged in, or the session ended). */
  loginNeeded?: boolean;
}

/** The JSON of a post answer as a typed record; anything else is a failure with the general message. */
export function readPostAnswer(body: unknown): PostAnswer {
  if (typeof body !== 'object' || body === null) return { success: false, msg: COMMUNITY_TEXTS.failed };
  const record = body as Record<string, unknown>;
  const question = record.questionData as Record<string, unknown> | undefined;
  const id = Number(record.postid ?? question?.postid);
  return {
    success: record.success === true,
    msg:
      typeof record.msg === 'string' && record.msg !== ''
        ? record.msg
        : record.success === true
          ? ''
          : COMMUNITY_TEXTS.failed,
    ...(Number.isInteger(id) && id > 0 ? { postid: id } : {}),
  };
}

/** Posts the fields within the site's wait; no answer in time, or no readable one, is a failure. */
export async function sendPost(url: string, fields: Record<string, string>): Promise<PostAnswer> {
  try {
    return await fetchWithin(
      url,
      {
        method: 'POST',
        credentials: 'same-origin',
        headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams(fields).toString(),
      },
      async (response) => {
        const answer = readPostAnswer(JSON.parse(await response.text()));
        return response.status === 401 ? { ...answer, loginNeeded: true } : answer;
      },
    );
  } catch {
    return { success: false, msg: COMMUNITY_TEXTS.failed };
  }
}

/** Opens the site header's login dialog (the Login button's own handler), where a visitor has one. */
function openLoginDialog(doc: Document): void {
  doc.getElementById('login-btn')?.click();
}

/**
 * The question and ask-for-advice pages: their forms post through the site's community answers.
 * Typed text is sent as plain text; the server turns it into markup.
 */
export class CommunityPage extends Page {
  private statusTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private readonly doc: Document = document,
    private readonly go: (url: string) => void = (url) => window.location.assign(url),
    private readonly drafts: DraftStore = sessionDrafts,
    private readonly offerLogin: () => void = () => openLoginDialog(doc),
  ) {
    super();
    this.bindAnswerForm();
    this.bindAskForm();
  }

  /** The draft of a form on this page: one per page address and form. */
  private draftKey(form: string): string {
    return `${this.doc.location.pathname}:${form}`;
  }

  private status(form: HTMLFormElement, text: string, keep = false): void {
    const line = form.querySelector('.form-status');
    if (!line) return;
    line.textContent = text;
    clearTimeout(this.statusTimer);
    if (!keep) this.statusTimer = setTimeout(() => (line.textContent = ''), STATUS_MS);
  }

  /** One post at a time per form: a second tap while one is under way sends nothing. */
  private async submit(
    form: HTMLFormElement,
    draft: string,
    fields: Record<string, string>,
    done: (answer: PostAnswer) => void,
  ) {
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button?.disabled) return;
    if (button) button.disabled = true;
    this.status(form, COMMUNITY_TEXTS.sending, true);
    const answer = await sendPost(form.getAttribute('action') ?? '', fields);
    if (button) button.disabled = false;
    if (answer.success) {
      this.drafts.drop(this.draftKey(draft));
      this.status(form, answer.msg, true);
      done(answer);
      return;
    }
    // A refusal stays in words until the next try; the typed text stays in the form and in its draft.
    this.status(form, answer.msg, true);
    if (answer.loginNeeded) this.offerLogin();
  }

  private bindAnswerForm(): void {
    const form = this.doc.querySelector<HTMLFormElement>('form.answer-form');
    if (!form) return;
    const box = form.querySelector<HTMLElement>('.content');
    // The rendered text keeps the line breaks a member typed in the box.
    // biome-ignore lint/performance/useDomNodeTextContent: line breaks of the editable box matter here
    const typed = () => box?.innerText ?? box?.textContent ?? '';
    const kept = this.drafts.read(this.draftKey('answer'))?.content;
    // Set as text, so the draft shows exactly as typed; line breaks come back as the box's own.
    // biome-ignore lint/performance/useDomNodeTextContent: innerText turns the kept line breaks into the box's own
    if (box && kept && typed().trim() === '') box.innerText = kept;
    box?.addEventListener('input', () => this.drafts.write(this.draftKey('answer'), { content: typed() }));
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const content = typed().trim();
      if (content === '') {
        this.status(form, COMMUNITY_TEXTS.empty);
        return;
      }
      void this.submit(form, 'answer', { content }, () => this.go(this.doc.location.pathname));
    });
  }

  private bindAskForm(): void {
    const form = this.doc.querySelector<HTMLFormElement>('form.ask-advice-form');
    if (!form) return;
    const controls = {
      category: form.querySelector<HTMLSelectElement>('.ask-category'),
      title: form.querySelector<HTMLInputElement>('.ask-title'),
      detail: form.querySelector<HTMLTextAreaElement>('.ask-detail'),
    };
    const current = () => ({
      category: controls.category?.value ?? '',
      title: controls.title?.value ?? '',
      detail: controls.detail?.value ?? '',
    });
    const kept = this.drafts.read(this.draftKey('ask'));
    if (kept) {
      for (const [name, control] of Object.entries(controls)) {
        const value = kept[name];
        if (!control || value === undefined) continue;
        // A category the page no longer offers leaves the choice as it is.
        if (control instanceof HTMLSelectElement && !Array.from(control.options).some((o) => o.value === value))
          continue;
        if (control.value === '' || control instanceof HTMLSelectElement) control.value = value;
      }
    }
    const keep = () => {
      const fields = current();
      // The category alone is no draft.
      this.drafts.write(this.draftKey('ask'), fields.title === '' && fields.detail === '' ? {} : fields);
    };
    form.addEventListener('input', keep);
    form.addEventListener('change', keep);
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const typed = current();
      const fields = { category: typed.category.trim(), title: typed.title.trim(), detail: typed.detail.trim() };
      if (fields.title === '' && fields.detail === '') {
        this.status(form, COMMUNITY_TEXTS.empty);
        return;
      }
      void this.submit(form, 'ask', fields, (answer) => {
        if (answer.postid !== undefined) this.go(`/question/${answer.postid}`);
      });
    });
  }
}
