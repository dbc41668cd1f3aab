import { AppConstants } from '../../../app/constants/app_constants';
import { QuizRecordSourceFilter } from '../../../core/utils/quiz_record_source_filter';

/** The type filter of the shelf-set detail page's question tabs. */
export const ShelfDetailListFilter = {
  /** The positions whose type code equals `source` exactly, ascending; all positions without a source. */
  filteredIndices(list: readonly { readonly source: string }[], source: string | null | undefined): number[] {
    return QuizRecordSourceFilter.indicesOfSource(list, source);
  },

  /** The distinct type codes: the known ones in their fixed order, then the others as they first appear. */
  presentSourceTypes(list: readonly { readonly source: string }[]): string[] {
    return AppConstants.presentQuizRecordSourceTypes(list.map((item) => item.source));
  },
};
