import { Fields } from './model_fields';

/** The publication state of a user's question set. */
export class PublishStatus {
  static readonly unpublished = new PublishStatus('unpublished', 0, '未公开');
  static readonly pendingReview = new PublishStatus('pendingReview', 1, '审核中');
  static readonly published = new PublishStatus('published', 2, '已公开');
  static readonly values: readonly PublishStatus[] = [
    PublishStatus.unpublished,
    PublishStatus.pendingReview,
    PublishStatus.published,
  ];

  readonly name: string;
  readonly code: number;
  readonly label: string;

  private constructor(name: string, code: number, label: string) {
    this.name = name;
    this.code = code;
    this.label = label;
  }

  /** 1 is under review, 2 is public, anything else (none included) is not public. */
  static fromCode(code: number | null | undefined): PublishStatus {
    if (code === 1) return PublishStatus.pendingReview;
    if (code === 2) return PublishStatus.published;
    return PublishStatus.unpublished;
  }

  toString(): string {
    return `PublishStatus.${this.name}`;
  }
}

/** A publication state read from its code (see `fromCode`) and stored as its code. */
export const publishStatusField = () =>
  Fields.custom(
    PublishStatus.unpublished,
    (r, key) => PublishStatus.fromCode(r.optionalNumber(key)),
    (status) => status.code,
  );
