import { readPipe, type WebPipe } from './pipeData';

/** The page's data record, parsed once; every module shares (and the filter panel edits) this one record. */
export const pipe: WebPipe = readPipe(document);
