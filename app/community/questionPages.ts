import { openNewQuestion } from './newQuestion';
import { openThread } from './questionThread';

/** The router's question handlers: a thread by its id, and the page to ask a new question. */
export const QuestionPages = {
  /** The query part is passed only by the routes with a slug; it tells whether the link came from an e-mail. */
  showQuestionPage(id: string | null, _slug?: string | null, queryString?: string | null): void {
    openThread(String(id ?? ''), queryString);
  },
  showNewQuestionPage(): void {
    openNewQuestion();
  },
};
