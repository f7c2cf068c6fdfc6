import { Page } from '../lib/page';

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

export async function sendPost(url: string, fields: Record<string, string>): Promise<PostAnswer> {
  try {
    const response = await fetch(url, {
      method: 'POST',
      credentials: 'same-origin',
      headers: { Accept: 'application/json', 'Content-Type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams(fields).toString(),
    });
    return readPostAnswer(JSON.parse(await response.text()));
  } catch {
    return { success: false, msg: COMMUNITY_TEXTS.failed };
  }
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
  ) {
    super();
    this.bindAnswerForm();
    this.bindAskForm();
  }

  private status(form: HTMLFormElement, text: string, keep = false): void {
    const line = form.querySelector('.form-status');
    if (!line) return;
    line.textContent = text;
    clearTimeout(this.statusTimer);
    if (!keep) this.statusTimer = setTimeout(() => (line.textContent = ''), STATUS_MS);
  }

  /** One post at a time per form: a second tap while one is under way sends nothing. */
  private async submit(form: HTMLFormElement, fields: Record<string, string>, done: (answer: PostAnswer) => void) {
    const button = form.querySelector<HTMLButtonElement>('button[type="submit"]');
    if (button?.disabled) return;
    if (button) button.disabled = true;
    this.status(form, COMMUNITY_TEXTS.sending, true);
    const answer = await sendPost(form.getAttribute('action') ?? '', fields);
    if (button) button.disabled = false;
    if (answer.success) {
      this.status(form, answer.msg, true);
      done(answer);
    } else {
      this.status(form, answer.msg);
    }
  }

  private bindAnswerForm(): void {
    const form = this.doc.querySelector<HTMLFormElement>('form.answer-form');
    if (!form) return;
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const box = form.querySelector<HTMLElement>('.content');
      // The rendered text keeps the line breaks a member typed in the box.
      // biome-ignore lint/performance/useDomNodeTextContent: line breaks of the editable box matter here
      const content = (box?.innerText ?? box?.textContent ?? '').trim();
      if (content === '') {
        this.status(form, COMMUNITY_TEXTS.empty);
        return;
      }
      void this.submit(form, { content }, () => this.go(this.doc.location.pathname));
    });
  }

  private bindAskForm(): void {
    const form = this.doc.querySelector<HTMLFormElement>('form.ask-advice-form');
    if (!form) return;
    form.addEventListener('submit', (event) => {
      event.preventDefault();
      const value = (selector: string) =>
        (form.querySelector<HTMLInputElement | HTMLTextAreaElement | HTMLSelectElement>(selector)?.value ?? '').trim();
      const fields = { category: value('.ask-category'), title: value('.ask-title'), detail: value('.ask-detail') };
      if (fields.title === '' && fields.detail === '') {
        this.status(form, COMMUNITY_TEXTS.empty);
        return;
      }
      void this.submit(form, fields, (answer) => {
        if (answer.postid !== undefined) this.go(`/question/${answer.postid}`);
      });
    });
  }
}
