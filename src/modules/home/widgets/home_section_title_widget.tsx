import { SectionTitleWithAccentBar } from '../../../core/widgets/section_title_with_accent_bar';

/** The heading of a home tab section. */
export function HomeSectionTitleWidget({ title }: { title: string }) {
  return <SectionTitleWithAccentBar title={title} warning={false} />;
}
