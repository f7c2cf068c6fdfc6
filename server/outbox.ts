/**
 * The demo sends no mail. With the test facilities on, each mail waits in an outbox that people and tests
 * read at GET /__test/mail; otherwise the server prints the mail's link to its console.
 */
export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** The addresses the mail asks its reader to open. */
  links: string[];
  at: string;
}

const MAX_MAILS = 200;

export function createOutbox(options: { keep: boolean; print?: (line: string) => void }) {
  const mails: Mail[] = [];
  const print = options.print ?? ((line: string) => console.log(line));

  return {
    send(mail: Omit<Mail, 'at'>): void {
      if (options.keep) {
        mails.push({ ...mail, at: new Date().toISOString() });
        if (mails.length > MAX_MAILS) mails.splice(0, mails.length - MAX_MAILS);
      } else {
        print(`Mail to ${mail.to}: ${mail.subject}: ${mail.links.join(' ')}`);
      }
    },
    /** The mails sent, newest last. */
    mails(): readonly Mail[] {
      return mails;
    },
  };
}

export type Outbox = ReturnType<typeof createOutbox>;
