import { AppHome } from '../core/appHome';

/**
 * Placeholder until the question pages are built: their routes exist, and until then they show the home
 * area instead of leaving the page loader up.
 */
export const QuestionPages = {
  showQuestionPage(_id: string | null, _slug?: string | null, _queryString?: string | null): void {
    AppHome.showHome();
  },
  showNewQuestionPage(): void {
    AppHome.showHome();
  },
};
