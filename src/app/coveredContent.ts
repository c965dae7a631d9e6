import type { ViewProps } from 'react-native';

/** Props of the view that holds the app's content; `inert` is the web's. */
export type ContentProps = ViewProps & { inert?: boolean };

const HIDDEN: ContentProps = {
  accessibilityElementsHidden: true,
  importantForAccessibility: 'no-hide-descendants',
};
const SHOWN: ContentProps = {};

/** While the busy overlay covers the content, screen readers skip it. */
export function useCoveredContent(covered: boolean): ContentProps {
  return covered ? HIDDEN : SHOWN;
}
