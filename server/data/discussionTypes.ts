// The records of the demo's discussions: the questions of the category and comparison pages, and the
// community's threads. Post contents are markup as a member wrote it.

export interface CategoryAnswerRecord {
  userName: string;
  userSlug: string;
  created: string;
  /** Markup. */
  description: string;
}

export interface CategoryQuestionRecord {
  categorySlug: string;
  /** The question is about this brand of the category. */
  brandSlug?: string;
  /** The question is about this collection (by id). */
  collectionId?: number;
  userName: string;
  userSlug: string;
  created: string;
  title: string;
  /** Markup. */
  description: string;
  answers: CategoryAnswerRecord[];
}

export interface ComparisonAnswerRecord {
  userName: string;
  userSlug: string;
  created: string;
  /** Markup. */
  description: string;
}

export interface ComparisonQuestionRecord {
  /** The question concerns a comparison holding any of these products. */
  productIds: number[];
  userName: string;
  userSlug: string;
  created: string;
  title: string;
  /** Markup. */
  description: string;
  answers: ComparisonAnswerRecord[];
}

export interface TaggedItem {
  kind: 'PRODUCT' | 'COMPARISON' | 'LINK';
  /** Catalogue product ids: one for a product, two for a comparison. */
  productIds: number[];
  /** Title and path of a plain link. */
  title?: string;
  path?: string;
}

export interface SamplePost {
  postid: number;
  userid: number;
  /** Markup as written. */
  content: string;
  created: string;
  tagged?: TaggedItem[];
}

export interface SampleQuestion extends SamplePost {
  title: string;
  categorySlug: string;
  answers: SamplePost[];
}
