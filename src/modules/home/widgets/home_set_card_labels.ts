import type { MySetWithProgress } from '../../../data/models/my_set_with_progress';

/** Tags whose sets open the sub-category page before practice. */
const subCategoryTags: ReadonlySet<string> = new Set(['真题', '模拟题']);

/** The tag line under a card's title. */
export function homeSetTagLine(tag: string, level: string): string {
  if (tag === '' && level === '') return '综合练习';
  if (tag !== '') return level === '' ? tag : `${tag} · ${level}`;
  return level;
}

/** The progress bar's filled share, 0..1. */
export function homeSetProgressFraction(entry: MySetWithProgress): number {
  const fraction = entry.progressPercent / 100;
  if (!Number.isFinite(fraction)) return 0;
  return Math.min(1, Math.max(0, fraction));
}

/** The label beside the bar: the whole percent once practice started, else "未开始". */
export function homeSetProgressLabel(entry: MySetWithProgress): { text: string; started: boolean } {
  if (entry.practicedCount < 1) return { text: '未开始', started: false };
  return { text: `${Math.trunc(entry.progressPercent)}%`, started: true };
}

/** The remaining questions: the number of references when there are any, else the count. */
export function homeSetRemainingCount(entry: MySetWithProgress): number {
  return entry.record.remainingCount;
}

export function homeSetPrimaryLabel(remaining: number): string {
  return remaining < 1 ? '答题' : `答题 · ${remaining}`;
}

export function homeSetSecondaryLabel(wrongCount: number): string {
  return wrongCount < 1 ? '错题' : `错题 ${wrongCount}`;
}

/** Whether answering opens the sub-category page ("真题", "模拟题") instead of the practice page. */
export function opensSubCategory(tag: string): boolean {
  return subCategoryTags.has(tag);
}

/** The removal question of the confirmation sheet. */
export function removeSetConfirmMessage(name: string): string {
  return `确定要将「${name}」移出吗？\n学习进度会保留。`;
}
