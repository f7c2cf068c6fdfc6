import { Page } from '../lib/page';

/** Page controller; its page-specific behaviour is added with the page's own templates. */
export class Authenticate extends Page {}
