import { type PostRecord, wholeId } from '../templates/records/questionThread';

/** The ids of the answers a thread page has drawn; they only grow, so no answer is appended twice. */
export class KnownAnswers {
  private readonly ids = new Set<number>();

  /** Registers the whole-number id; false when it was known already or is not a whole number. */
  add(postid: unknown): boolean {
    const id = wholeId(postid);
    if (id === undefined || this.ids.has(id)) return false;
    this.ids.add(id);
    return true;
  }

  has(postid: unknown): boolean {
    const id = wholeId(postid);
    return id !== undefined && this.ids.has(id);
  }

  /** The answers not drawn yet, in list order, registering each as it is picked. */
  takeNew(answers: readonly PostRecord[]): PostRecord[] {
    return answers.filter((answer) => {
      if (wholeId(answer.postid) === undefined) return true;
      return this.add(answer.postid);
    });
  }
}
